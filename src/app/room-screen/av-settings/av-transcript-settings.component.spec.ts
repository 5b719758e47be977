/*
 * Tests the caption settings sheet against the real caption service, opened through the shared
 * sheet helper. Each test calls open, which builds the providers, moves to a route and returns the
 * opened sheet with helpers that read the marked buttons and tap others. Choices are checked on
 * both sides: the values the service emits and the buttons the sheet marks.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { TranscriptContrast } from '../../audio-video/transcript/transcript-contrast';
import { WebRTCTranscriptService } from '../../audio-video/transcript/web-rtc-transcript.service';
import { ChatFontSize } from '../../room-wire/enums/chat-font-size';
import { NavigationService } from '../../shell/device/navigation.service';
import { provideTranslations } from '../../shell/language/provide-translations';
import { provideFakePlatform } from '../../shell/settings/platform-providers';
import { openSheet } from '../../shell/sheets/testing/open-sheet.testing';
import { AvTranscriptSettingsComponent } from './av-transcript-settings.component';

/**
 * Opens one sheet in a fresh test module. The result adds the service and the query helpers to
 * what openSheet returns.
 */
async function open() {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslations(),
      provideRouter([{ path: 'room', children: [] }]),
    ],
  });
  // The router stands on the room route before the sheet opens, so the sheet starts from a settled
  // navigation.
  await TestBed.inject(Router).navigateByUrl('/room');
  const opened = openSheet(AvTranscriptSettingsComponent);
  await opened.fixture.whenStable();
  // Renders after a tap and waits, so that later queries see the updated marks.
  const settle = async () => {
    opened.fixture.detectChanges();
    await opened.fixture.whenStable();
  };
  // Returns the data attribute of each marked button as a list, so a test also fails when two
  // buttons are marked at once or none is.
  const current = (selector: string, data: string) =>
    [...opened.element.querySelectorAll<HTMLElement>(`${selector}.current`)].map(
      (b) => b.dataset[data],
    );
  return {
    ...opened,
    settle,
    service: TestBed.inject(WebRTCTranscriptService),
    sizes: () => current('button.size', 'size'),
    // Dataset values are strings, which is why the expectations wrap the contrast numbers in
    // String.
    contrasts: () => current('button.contrast', 'contrast'),
    tap: (selector: string) => opened.element.querySelector<HTMLElement>(selector)!.click(),
  };
}

describe('AvTranscriptSettingsComponent', () => {
  it('marks the service choices: DEFAULT and LOW at start', async () => {
    const s = await open();
    expect(s.sizes()).toEqual([ChatFontSize.DEFAULT]);
    expect(s.contrasts()).toEqual([String(TranscriptContrast.LOW)]);
  });

  // Null stands for the setting that a row leaves alone; the test then expects its default.
  it.each<[string, ChatFontSize | null, TranscriptContrast | null]>([
    ['[data-size="chat-font-large"]', ChatFontSize.LARGE, null],
    ['[data-size="chat-font-small"]', ChatFontSize.SMALL, null],
    ['[data-contrast="2"]', null, TranscriptContrast.HIGH],
    ['[data-contrast="1"]', null, TranscriptContrast.MEDIUM],
  ])(
    'a tap on %s hands the choice to the service and stays open',
    async (selector, size, contrast) => {
      const s = await open();
      const sizes: string[] = [];
      const contrasts: number[] = [];
      // Subscribing before the tap records what the tap makes the service emit.
      s.service.currentFontSize.subscribe((v) => sizes.push(v));
      s.service.currentContrast.subscribe((v) => contrasts.push(v));
      s.tap(selector);
      await s.settle();
      // Only the latest value counts. A tap on the large size must end with LARGE and an untouched
      // LOW, so a handler that changed both settings would fail here.
      expect(sizes.at(-1)).toBe(size ?? ChatFontSize.DEFAULT);
      expect(contrasts.at(-1)).toBe(contrast ?? TranscriptContrast.LOW);
      if (size) expect(s.sizes()).toEqual([size]);
      if (contrast !== null) expect(s.contrasts()).toEqual([String(contrast)]);
      expect(s.ref.isOpen).toBe(true);
    },
  );

  it('a second sheet shows the choices made before; the back button slides it out', async () => {
    const s = await open();
    s.tap('[data-size="chat-font-small"]');
    s.tap('[data-contrast="2"]');
    // Runs the registered back callback, as a press of the back button would.
    TestBed.inject(NavigationService).runCallback();
    expect(s.ref.isOpen).toBe(false);
    // The second sheet is a new component in the same test module, so it can know the earlier
    // choices only through the shared service.
    const again = openSheet(AvTranscriptSettingsComponent);
    await again.fixture.whenStable();
    const marked = [...again.element.querySelectorAll<HTMLElement>('button.current')].map(
      (b) => b.dataset['size'] ?? b.dataset['contrast'],
    );
    // The size line comes before the contrast line in the template, hence the order of the two
    // marks.
    expect(marked).toEqual([ChatFontSize.SMALL, '2']);
  });
});
