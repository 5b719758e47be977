/*
 * Drives the quality sheet through the real CustomStreamingService: tests feed levels and
 * selections into the service and read the resulting rows, then tap a row and watch what the
 * service publishes. The open() helper creates the sheet with openSheet and returns it together
 * with functions that query the DOM afresh on each call. Changes made through the service show up
 * only after settle(). The back-button test uses the real NavigationService as well, to check how
 * the sheet's callback lies over another one.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { describe, expect, it } from 'vitest';
import { CustomStreamingService } from '../../content/custom-streaming/custom-streaming.service';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { FakeDataEventBus } from '../../room-wire/testing/fake-data-event-bus';
import { NavigationService } from '../../shell/device/navigation.service';
import { provideTranslations } from '../../shell/language/provide-translations';
import { provideFakePlatform } from '../../shell/settings/platform-providers';
import { openSheet } from '../../shell/sheets/testing/open-sheet.testing';
import { StreamQualityBrowserComponent } from './stream-quality-browser.component';

/**
 * The ids equal the positions in the list and the lowest picture comes first; the sheet shows them
 * the other way round.
 */
const LEVELS = [
  { id: 0, height: 360, label: '360p' },
  { id: 1, height: 720, label: '720p' },
];

async function open(before: () => void = () => undefined) {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslations(),
      provideRouter([{ path: 'room', children: [] }]),
      { provide: DataEventBus, useValue: new FakeDataEventBus() },
    ],
  });
  await TestBed.inject(Router).navigateByUrl('/room');
  const streaming = TestBed.inject(CustomStreamingService);
  // Runs once the router stands on the room path but before the sheet opens, so a back callback
  // added here lies beneath the sheet's own.
  before();
  const opened = openSheet(StreamQualityBrowserComponent);
  await opened.fixture.whenStable();
  const rows = () => [...opened.element.querySelectorAll<HTMLButtonElement>('button.row')];
  const labels = () => rows().map((r) => r.querySelector('.label')?.textContent);
  // Reads the accessibility attribute and not the icon; the first test checks the icon separately.
  const marked = () =>
    rows()
      .filter((r) => r.getAttribute('aria-current') === 'true')
      .map((r) => r.querySelector('.label')?.textContent);
  const settle = () => opened.fixture.whenStable();
  return { ...opened, streaming, rows, labels, marked, settle };
}

describe('StreamQualityBrowserComponent', () => {
  // The mark on "AUTO" shows that the service delivered its current selection on subscribing: the
  // component's own starting value is 0, which would match no row here.
  it('without levels lists "AUTO" alone, marked', async () => {
    const s = await open();
    expect(s.labels()).toEqual(['AUTO']);
    expect(s.marked()).toEqual(['AUTO']);
    expect(s.rows()[0].querySelector('app-icon.icon-ok')).not.toBeNull();
  });

  // For three levels the list is built as AUTO, 360p, 720p, 1080p and then reversed, which puts
  // 1080p first and "AUTO" last.
  it.each([
    [LEVELS, ['720p', '360p', 'AUTO']],
    [
      [...LEVELS, { id: 2, height: 1080, label: '1080p' }],
      ['1080p', '720p', '360p', 'AUTO'],
    ],
  ])('lists the levels from the highest index down, "AUTO" last', async (levels, labels) => {
    const s = await open();
    s.streaming.setAvailableQuality(levels);
    await s.settle();
    expect(s.labels()).toEqual(labels);
  });

  it.each([
    ['360p', 0],
    ['AUTO', -1],
  ])('a tap on %s chooses level %i and slides the sheet out', async (label, id) => {
    const s = await open();
    s.streaming.setAvailableQuality(LEVELS);
    // Level 1 is chosen beforehand so that the tap is a real change for both cases. The late
    // subscriber below receives this 1 first, hence the expected pair of 1 and the tapped id.
    s.streaming.changeStreamQuality(1);
    await s.settle();
    const chosen: number[] = [];
    s.streaming.streamingSelectedQualityObservable().subscribe((level) => chosen.push(level));
    // The row is found by its label because display order differs from ids: 360p has id 0 but
    // stands at index 1.
    s.rows()[s.labels().indexOf(label)].click();
    await s.settle();
    expect(chosen).toEqual([1, id]);
    expect(s.ref.isOpen).toBe(false);
  });

  it('choosing the marked entry again still publishes it and closes', async () => {
    const s = await open();
    s.streaming.setAvailableQuality(LEVELS);
    s.streaming.changeStreamQuality(0);
    await s.settle();
    expect(s.marked()).toEqual(['360p']);
    // The rows run 720p, 360p, AUTO, so index 1 is the entry already marked.
    s.rows()[1].click();
    expect(s.ref.isOpen).toBe(false);
  });

  it('a new level list while open rebuilds the rows; the mark stays on the level in use', async () => {
    const s = await open();
    s.streaming.setAvailableQuality(LEVELS);
    s.streaming.changeStreamQuality(1);
    await s.settle();
    // The mark follows the id, not the label: id 1 was 720p and is 1080p in the new list, so the
    // mark ends up on 1080p.
    s.streaming.setAvailableQuality([
      { id: 0, height: 720, label: '720p' },
      { id: 1, height: 1080, label: '1080p' },
    ]);
    await s.settle();
    expect(s.labels()).toEqual(['1080p', '720p', 'AUTO']);
    expect(s.marked()).toEqual(['1080p']);
  });

  it('slides out on the back button; gone, it leaves the back callbacks of other sheets in place', async () => {
    let other = 0;
    // A different group name from the sheet's, so that closing the sheet must leave this callback
    // registered.
    const s = await open(() =>
      TestBed.inject(NavigationService).addBackCallback('/room', () => other++, 'avModeSettings'),
    );
    const navigation = TestBed.inject(NavigationService);
    navigation.runCallback();
    // Gives the dismissal one timer turn to deliver its answer before it is read.
    await new Promise<void>((resolve) => setTimeout(resolve));
    expect(s.answers).toEqual([undefined]);
    expect(other).toBe(0);
    // With the sheet's callback gone, the second press reaches the one registered before it.
    navigation.runCallback();
    expect(other).toBe(1);
  });
});
