/*
 * Checks the search and pairing functions on their own, then the browser component opened as a
 * real sheet over a stubbed `CtaBrowserService`. The stub's list is a subject the tests can push
 * to, and its promises decide whether loading and opening succeed. Results are read from the drawn
 * tiles, from what `openCreator` emitted and from whether the sheet is still open. Awaiting
 * `whenStable` lets the zoneless rendering settle before the DOM is read.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { provideTranslations } from '../../shell/language/provide-translations';
import { provideFakePlatform } from '../../shell/settings/platform-providers';
import { openSheet } from '../../shell/sheets/testing/open-sheet.testing';
import { CtaBrowserService } from '../cta/cta-browser.service';
import type { CtaRecord, SavedCta } from '../cta/cta-record';
import { CtaBrowserComponent } from './cta-browser.component';
import { pairedItems, updatedAtText } from './cta-browser-grid';

const item = (id: string, name: string, updatedAt?: number): SavedCta => ({
  id,
  name,
  data: '{}',
  updatedAt,
});

describe('saved call-to-action grid', () => {
  // Five is odd on purpose: the last row has to hold a single item rather than be dropped or
  // padded.
  const five = ['Alpha', 'beta', 'Gamma', 'delta', 'EPSILON'].map((n, i) => item(`i${i}`, n));

  // Matching ignores case both ways: ALP finds Alpha and ps finds EPSILON. Filtering comes before
  // pairing, so hits are packed from the first row on, and no hit gives no rows instead of one
  // empty row.
  it.each([
    ['', [['Alpha', 'beta'], ['Gamma', 'delta'], ['EPSILON']]],
    ['ALP', [['Alpha']]],
    ['eta', [['beta']]],
    ['ps', [['EPSILON']]],
    ['zzz', []],
  ])('search %j gives rows %j', (query, rows) => {
    expect(pairedItems(five, query).map((r) => r.map((i) => i.name))).toEqual(rows);
  });

  it.each([
    [item('a', 'n', 1700000000000), '1700000000000'],
    [item('a', 'n'), ''],
  ])('colour key of %j is %j', (saved, text) => {
    expect(updatedAtText(saved)).toBe(text);
  });
});

/**
 * Opens the sheet with the given items already in the list. The list and `load` are independent,
 * so a test can let loading fail and still push items afterwards.
 */
function setUp(items: SavedCta[], load: () => Promise<void> = () => Promise.resolve()) {
  const list = new BehaviorSubject<readonly SavedCta[]>(items);
  const record = { target: 'banner' } as CtaRecord;
  const service = {
    getSavedWhiteboardsObservable: () => list,
    loadSavedCtas: vi.fn(load),
    getSavedCta: vi.fn((_: string) => Promise.resolve(record)),
    duplicateSavedCta: vi.fn((_: string) => Promise.resolve({})),
    deleteSavedCta: vi.fn((_: string) => Promise.resolve({})),
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslations(),
      provideRouter([]),
      { provide: CtaBrowserService, useValue: service },
    ],
  });
  const opened = openSheet(CtaBrowserComponent);
  // A function rather than a value, so the sheet instance is looked up at each use.
  const browser = () => opened.sheet() as CtaBrowserComponent;
  const emitted: unknown[] = [];
  // Subscribed before any test acts, so `emitted` holds everything sent to the creator, in order.
  browser().openCreator.subscribe((value) => emitted.push(value));
  return { ...opened, browser, service, list, record, emitted };
}

describe('CtaBrowserComponent', () => {
  it('draws five items in three rows, a second tile only when it has an id', async () => {
    const s = setUp([1, 2, 3, 4, 5].map((n) => item(`i${n}`, `Item ${n}`)));
    await s.fixture.whenStable();
    expect(s.element.querySelectorAll('[data-testid="cta-row"]')).toHaveLength(3);
    expect(s.element.querySelectorAll('[data-testid="cta-item"]')).toHaveLength(5);
    // Both items share one row. The second has no id and gets no tile, hence one tile from two
    // items; the pushed list must not cause another load either.
    s.list.next([item('a', 'A'), item('', 'No id')]);
    await s.fixture.whenStable();
    expect(s.element.querySelectorAll('[data-testid="cta-item"]')).toHaveLength(1);
    expect(s.service.loadSavedCtas).toHaveBeenCalledTimes(1);
  });

  it('shows the empty texts when the load fails or nothing matches', async () => {
    // The rejected load must not break the sheet: it shows the empty text and still accepts the
    // list pushed next.
    const s = setUp([], () => Promise.reject(undefined));
    await s.fixture.whenStable();
    expect(s.element.querySelector('[data-testid="cta-empty"]')).not.toBeNull();
    s.list.next([item('a', 'Spring sale')]);
    // The one item, Spring sale, does not contain winter, so the empty text returns although the
    // list is not empty. Clearing the search brings its tile back.
    s.browser().onSearchTextChange('WINTER');
    await s.fixture.whenStable();
    expect(s.element.querySelector('[data-testid="cta-empty"]')).not.toBeNull();
    s.browser().onClearSearchTap();
    await s.fixture.whenStable();
    expect(s.element.querySelectorAll('[data-testid="cta-item"]')).toHaveLength(1);
  });

  it.each([
    ['new tile', null],
    ['saved item', { id: 'a', name: 'A' }],
  ])('the %s opens the creator and closes the browser', async (_, opened) => {
    const s = setUp([item('a', 'A')]);
    await s.fixture.whenStable();
    if (opened) await s.browser().openSavedWhiteboard('a', 'A');
    else s.browser().createNewWhiteboard();
    // A new tile emits null; a saved one emits its loaded record together with its id and name.
    expect(s.emitted).toEqual([opened ? { data: s.record, ...opened } : null]);
    expect(s.ref.isOpen).toBe(false);
  });

  it('a failed open leaves the browser as it was', async () => {
    const s = setUp([item('a', 'A')]);
    // Rejects only the next call. Nothing may be emitted and the sheet has to stay open, so the
    // viewer can choose again.
    s.service.getSavedCta.mockImplementationOnce(() => Promise.reject(undefined));
    await s.browser().openSavedWhiteboard('a', 'A');
    expect(s.emitted).toEqual([]);
    expect(s.ref.isOpen).toBe(true);
  });

  it.each([
    ['duplicate', 'duplicateSavedCta'],
    ['delete', 'deleteSavedCta'],
  ] as const)('%s from the options sheet reloads the list', async (action, call) => {
    const s = setUp([item('a', 'A')]);
    await s.fixture.whenStable();
    // Goes through the tile's own options button, so the test also covers that the options sheet
    // is opened for item a.
    s.element.querySelector<HTMLElement>('[data-testid="cta-item-options"]')!.click();
    await s.fixture.whenStable();
    s.element.querySelector<HTMLElement>(`[data-testid="whiteboard-options"] .${action}`)!.click();
    await s.fixture.whenStable();
    expect(s.service[call]).toHaveBeenCalledWith('a');
    // The first load came from opening the browser and the second follows the action. It runs
    // after the action's promise, so the check is retried until it holds.
    await vi.waitFor(() => expect(s.service.loadSavedCtas).toHaveBeenCalledTimes(2));
  });
});
