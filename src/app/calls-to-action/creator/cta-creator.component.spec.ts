/*
 * Drives the creator inside an opened sheet, with the library service and the notifications
 * replaced by fakes that record what they are given. setUp configures the test bed and opens the
 * sheet, and filled adds a form that passes the checks. The cases then call the component or click
 * its elements, wait for the fixture to settle, since change detection runs without zones, and
 * read signals, markup and recorded calls. The id answered by the fake library ties a first save
 * to the update that follows.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { provideTranslations } from '../../shell/language/provide-translations';
import { NotificationService } from '../../shell/notifications/notification.service';
import { provideFakePlatform } from '../../shell/settings/platform-providers';
import { openSheet } from '../../shell/sheets/testing/open-sheet.testing';
import { CtaBrowserService } from '../cta/cta-browser.service';
import type { CtaPublishRequest, CtaRecord } from '../cta/cta-record';
import { isSelectedSwatch } from './cta-color-picker.component';
import { CtaCreatorComponent } from './cta-creator.component';
import { newCtaRecord, type CtaCreatorInput } from './cta-creator-rules';
import { CTA_PICKER_PALETTE, CTA_SWATCH_NAME_KEYS } from './cta-creator.palette';

function setUp() {
  // Starts again with each setUp, so the first create in a case answers 'id-1'.
  let saved = 0;
  // A create answers with a fresh id and the record as JSON text. Nothing is stored, so the cases
  // look at the recorded calls instead.
  const library = {
    addSavedCta: vi.fn((name: string, record: CtaRecord) =>
      Promise.resolve({ id: `id-${++saved}`, name, data: JSON.stringify(record) }),
    ),
    updateSavedCta: vi.fn((_id: string, _name: string, _record: CtaRecord) => Promise.resolve({})),
    openCta: vi.fn((_: CtaPublishRequest) => Promise.resolve({})),
  };
  const banners: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslations(),
      provideRouter([]),
      { provide: CtaBrowserService, useValue: library },
      {
        provide: NotificationService,
        useValue: { showSuccessNotification: (title: string) => banners.push(title) },
      },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // The final argument, true, merges these texts into the language table instead of replacing it;
  // the assertions below compare with this exact wording.
  translate.setTranslation(
    'en_US',
    {
      'room.callToAction.duration.noTimeLimit': 'No time limit',
      'room.callToAction.duration.minutes': '{{time}} min',
      'room.colors.white': 'White',
      'room.colors.red': 'Red',
      'room.callToAction.color.buttonBackground': 'Button colour',
    },
    true,
  );
  translate.use('en_US');
  const opened = openSheet(CtaCreatorComponent);
  // A function, so the component is looked up at each use and not at the moment setUp returns.
  const creator = () => opened.sheet() as CtaCreatorComponent;
  return { ...opened, creator, library, banners };
}

async function filled() {
  const s = setUp();
  await s.fixture.whenStable();
  // setValue on a form group throws unless it gets a value for each control, so a control added to
  // the form has to be added here too.
  s.creator().form.setValue({
    name: 'Offer',
    message: 'Buy',
    button: 'Go',
    url: 'shop.example.com',
  });
  return s;
}

/**
 * The assertion only satisfies the type checker: a selector without a match still gives null, and
 * the case fails where the result is used.
 */
const el = (root: HTMLElement, selector: string) => root.querySelector<HTMLElement>(selector)!;

describe('CtaCreatorComponent', () => {
  afterEach(() => vi.useRealTimers());

  it('saves twice: one new item, then an update of that item', async () => {
    const s = await filled();
    await s.creator().save();
    s.creator().form.controls.message.setValue('Buy more');
    await s.creator().save();
    expect(s.library.addSavedCta).toHaveBeenCalledTimes(1);
    expect(s.library.updateSavedCta).toHaveBeenCalledTimes(1);
    const [id, name, record] = s.library.updateSavedCta.mock.calls[0];
    // The id is from the answer to the first save and the title from the text set between the
    // saves, so the update has to carry the current form and not the record first sent.
    expect([id, name, record.content.title]).toEqual(['id-1', 'Offer', 'Buy more']);
    expect(s.banners).toHaveLength(2);
    expect(s.answers).toEqual([]);
  });

  it('draws the preview close and the clear buttons instead of typing a glyph', async () => {
    const s = await filled();
    s.fixture.detectChanges();
    await s.fixture.whenStable();
    const clears = [...s.element.querySelectorAll<HTMLElement>('button.clear')];
    // The name field is filled as well but has no clear button, so three are expected, in document
    // order.
    expect(clears.map((b) => b.dataset['clear'])).toEqual(['message', 'button', 'url']);
    for (const glyph of [el(s.element, '[data-testid="cta-preview"]'), ...clears]) {
      expect(glyph.querySelector('app-icon[data-glyph="icon-close"] svg path')).not.toBeNull();
    }
    // With a drawn icon and no text, the aria-label is what a screen reader can announce.
    expect(clears.map((b) => [b.textContent?.trim(), b.hasAttribute('aria-label')])).toEqual(
      clears.map(() => ['', true]),
    );
  });

  it('a failed first save shows nothing and the next save creates again', async () => {
    const s = await filled();
    // Only this one create is rejected; the next falls back to the fake that answers with an id.
    s.library.addSavedCta.mockImplementationOnce(() => Promise.reject(undefined));
    await s.creator().save();
    expect(s.banners).toEqual([]);
    await s.creator().save();
    // The failure gave no id, so the second save has to be another create.
    expect(s.library.addSavedCta).toHaveBeenCalledTimes(2);
    expect(s.library.updateSavedCta).not.toHaveBeenCalled();
  });

  // The id alone decides what the second save does: an empty one leads to a second create, while
  // 'id-9' leads to an update even though its data is not JSON.
  it.each([
    ['without an id', { id: '', name: 'Offer', data: '{}' }, 2, 0],
    ['with unreadable data', { id: 'id-9', name: 'Offer', data: 'not json' }, 1, 1],
  ])('a first save answered %s', async (_, answer, posts, puts) => {
    const s = await filled();
    s.library.addSavedCta.mockImplementation(() => Promise.resolve(answer));
    await s.creator().save();
    await s.creator().save();
    expect(s.library.addSavedCta).toHaveBeenCalledTimes(posts);
    expect(s.library.updateSavedCta).toHaveBeenCalledTimes(puts);
    if (puts) expect(s.library.updateSavedCta.mock.calls[0][0]).toBe('id-9');
  });

  it('a second tap while the first save is on its way sends nothing more', async () => {
    const s = await filled();
    // Neither call is awaited before the other is made, so the second starts while the create of
    // the first is still pending.
    const first = s.creator().save();
    const second = s.creator().save();
    await Promise.all([first, second]);
    expect(s.library.addSavedCta).toHaveBeenCalledTimes(1);
    expect(s.library.updateSavedCta).not.toHaveBeenCalled();
    expect(s.banners).toHaveLength(1);
  });

  it('sends nothing while the form fails its checks, and shows the errors', async () => {
    const s = await filled();
    // The label without a link marks url, and the empty name marks name. The empty message is
    // accepted because a label is there, which leaves the two alerts counted below.
    s.creator().form.setValue({ name: '', message: '', button: 'Go', url: '' });
    await s.creator().save();
    s.creator().onCreateTap();
    await s.fixture.whenStable();
    expect(s.library.addSavedCta).not.toHaveBeenCalled();
    expect(s.library.openCta).not.toHaveBeenCalled();
    // In CtaCreatorValidationState 1 is ERROR and 0 is NEUTRAL.
    expect(s.creator().nameValidationState()).toBe(1);
    expect(s.creator().urlValidationState()).toBe(1);
    expect(s.creator().buttonUrlValidationState()).toBe(0);
    expect(s.element.querySelectorAll('[role="alert"]').length).toBe(2);
  });

  it('publishes a new record on a fixed clock and closes at once', async () => {
    // Only Date is replaced, so real timers keep running while filled waits for the sheet to
    // settle.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.UTC(2026, 11, 31));
    const s = await filled();
    s.creator().onCreateTap();
    // Read without awaiting anything, so the request has to go out within the tap itself, and the
    // sheet checked below has to close without waiting for the answer.
    const request = s.library.openCta.mock.calls[0][0];
    expect(request.duration).toBe(120000);
    expect(request.cta.expires).toBe(Date.UTC(2026, 11, 31) + 120000);
    // The id is new for each publish, so only its shape is checked: 36 hexadecimal digits and
    // hyphens.
    expect(request.publishId).toMatch(/^[0-9a-f-]{36}$/);
    expect(s.library.addSavedCta).not.toHaveBeenCalled();
    expect(s.ref.isOpen).toBe(false);
  });

  it('a held plus adds a step per 500 ms and no extra one for the release', async () => {
    const s = await filled();
    // Faked after filled is done, so the sheet opens on real timers and only the hold runs on the
    // fake clock.
    vi.useFakeTimers();
    const plus = el(s.element, '[data-step="plus"]');
    plus.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    vi.advanceTimersByTime(2200);
    plus.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    // A browser sends a click after the pointer is released. Sent by hand here, it must not add a
    // fifth step to the four of the hold.
    plus.click();
    expect(s.creator().duration()).toBe(120000 + 4 * 60000);
    // No hold came before this click, so it counts as one step.
    plus.click();
    expect(s.creator().duration()).toBe(120000 + 5 * 60000);
  });

  it('without a time limit the controls do nothing and the value reads "no time limit"', async () => {
    const s = await filled();
    await s.fixture.whenStable();
    expect(el(s.element, '[data-testid="cta-duration"]').textContent?.trim()).toBe('2 min');
    // False switches the limit off; the argument says whether there is one.
    s.creator().onTimeLimitChange(false);
    await s.fixture.whenStable();
    el(s.element, '[data-step="plus"]').click();
    // Called directly as well, so the case does not depend on the button being disabled.
    s.creator().onIncreaseDurationTap();
    // The duration is kept while there is no limit; it is displayFor in the record that becomes 0.
    expect(s.creator().duration()).toBe(120000);
    expect(el(s.element, '[data-testid="cta-duration"]').textContent?.trim()).toBe('No time limit');
    expect(s.element.querySelector('[data-testid="cta-preview-time"]')).toBeNull();
  });

  it('has a name for every swatch of the palette', () => {
    // Filtering for colours without a key makes a failure list the ones that lack a name.
    expect(CTA_PICKER_PALETTE.filter((colour) => !CTA_SWATCH_NAME_KEYS[colour])).toEqual([]);
  });

  it('a colour square opens the picker with its colour, a swatch writes the slot', async () => {
    const s = await filled();
    el(s.element, '[data-color-slot="buttonBackground"]').click();
    await s.fixture.whenStable();
    const swatches = [...s.element.querySelectorAll<HTMLElement>('.swatch')];
    expect(swatches).toHaveLength(15);
    // Named by the colour's name from the language tables, never by its code.
    const name = (selector: string) => el(s.element, selector).getAttribute('aria-label');
    expect([name('[data-color="#ffffff"]'), name('[data-color="#dc2429"]')]).toEqual([
      'White',
      'Red',
    ]);
    expect(name('[data-color-slot="buttonBackground"]')).toBe('Button colour');
    // No swatch equals the slot's starting colour, so none is marked until the tap below.
    expect(s.element.querySelectorAll('.swatch.selected')).toHaveLength(0);
    el(s.element, '[data-color="#f55155"]').click();
    await s.fixture.whenStable();
    expect(s.creator().buttonBackgroundColor()).toBe('#f55155');
    expect(s.element.querySelectorAll('.swatch.selected')).toHaveLength(1);
    expect(s.creator().showColorPicker()).toBe(true);
  });
});

describe('loading a saved item', () => {
  it('loads and keeps the item, then saves it under its id', async () => {
    const data = newCtaRecord({
      nameText: 'x',
      messageText: 'Old text',
      buttonText: 'Go',
      urlText: 'a.com',
      duration: 300000,
      noTimeLimit: false,
      messageBackgroundColor: '#000000',
      messageTextColor: '#ffffff',
      buttonBackgroundColor: '#6ebe3b',
      buttonTextColor: '#ffffff',
    });
    const s = setUp();
    s.fixture.detectChanges();
    // The panel sets the input before the sheet starts; here the sheet starts again with it.
    const creator = s.creator();
    (creator as unknown as { load(i: CtaCreatorInput): void }).load({
      data,
      id: 'legacy',
      name: 'Old',
    });
    expect(creator.form.getRawValue()).toEqual({
      name: 'Old',
      message: 'Old text',
      button: 'Go',
      url: 'https://a.com',
    });
    expect(creator.duration()).toBe(300000);
    // 2 is VALID: a loaded link is judged at once, without the field being left first.
    expect(creator.urlValidationState()).toBe(2);
    await creator.save();
    // The loaded id counts from the start, so even the first save is an update.
    expect(s.library.addSavedCta).not.toHaveBeenCalled();
    expect(s.library.updateSavedCta.mock.calls[0]?.[0]).toBe('legacy');
  });
});

describe('colour picker swatches', () => {
  // Case is ignored, but near colours do not match: '#6ebe3b' and '#6ebd3c' differ by one in green
  // and in blue and stay distinct.
  it.each([
    ['#F55155', '#f55155', true],
    ['#6ebe3b', '#6ebd3c', false],
    ['#000000', '#000000', true],
    [null, '#ffffff', false],
  ])('selected %j marks %s: %s', (selected, swatch, marked) => {
    expect(isSelectedSwatch(swatch, selected)).toBe(marked);
  });
});
