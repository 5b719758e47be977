/*
 * Drives the custom streaming service through a fake event bus and checks what its streams give.
 * Each test calls setUp, which also attaches the status listener, then feeds in statuses, level
 * lists or sheet requests. Collected values are compared as whole arrays, so an extra value or a
 * wrong order fails just as a missing one does.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { FakeDataEventBus } from '../../room-wire/testing/fake-data-event-bus';
import { CustomStreamingAPIEvent } from './custom-streaming-api-event';
import { CustomStreamingService } from './custom-streaming.service';

/**
 * init has to run before a test uses the bus, because it attaches the listener that bus.hear
 * reaches.
 */
function setUp() {
  const bus = new FakeDataEventBus();
  TestBed.configureTestingModule({ providers: [{ provide: DataEventBus, useValue: bus }] });
  const service = TestBed.inject(CustomStreamingService);
  service.init();
  return { bus, service };
}

const LEVELS = [
  { id: 0, height: 360, label: '360p' },
  { id: 1, height: 720, label: '720p' },
];

describe('CustomStreamingService', () => {
  it('follows the transcoder status; only 122 is active, told once per change', () => {
    const { bus, service } = setUp();
    const statuses: unknown[] = [];
    const active: boolean[] = [];
    service.getStatus().subscribe((s) => statuses.push(s));
    service.getIsTranscoderActive().subscribe((a) => active.push(a));
    for (const status of [121, 123, 122, 122, 124, 125, 122]) {
      bus.hear(CustomStreamingAPIEvent.STATUS_CHANGED, status);
    }
    // The leading false is the value before the first status, and the repeated 122 appears once.
    // As activity, 121 and 123 add nothing to the first false, and 124 and 125 share one false.
    expect(statuses).toEqual([false, 121, 123, 122, 124, 125, 122]);
    expect(active).toEqual([false, true, false, true]);
  });

  // Vitest spreads each row into the parameters, so args is the list of event arguments: the first
  // row sends none, the last sends one array holding 122.
  it.each([[[]], [[null]], [['122']], [[NaN]], [[{ status: 122 }]], [[[122]]]])(
    'takes no status from the arguments %j',
    (args) => {
      const { bus, service } = setUp();
      bus.hear(CustomStreamingAPIEvent.STATUS_CHANGED, ...args);
      expect(service.statusValue).toBe(false);
    },
  );

  it('asks for the quality sheet on every open, also while the request is still set', () => {
    const { service } = setUp();
    service.openStreamingQualityPopup();
    const requests: boolean[] = [];
    service.streamingQualityPopupShowingObservable().subscribe((r) => requests.push(r));
    service.openStreamingQualityPopup();
    service.closeStreamingQualityPopup();
    service.openStreamingQualityPopup();
    // The first true is the flag already set at subscribe; the second comes from an open that
    // leaves the flag unchanged.
    expect(requests).toEqual([true, true, false, true]);
  });

  it('at teardown stops listening and returns to no status, no levels, level -1, no sheet request', () => {
    const { bus, service } = setUp();
    bus.hear(CustomStreamingAPIEvent.STATUS_CHANGED, 122);
    service.setAvailableQuality(LEVELS);
    service.changeStreamQuality(0);
    service.openStreamingQualityPopup();
    const old: unknown[] = [];
    service.getStatus().subscribe((s) => old.push(s));
    service.streamingQualityPopupShowingObservable().subscribe((r) => old.push(r));

    service.dispose();
    bus.hear(CustomStreamingAPIEvent.STATUS_CHANGED, 121);
    expect(bus.listenerCount(CustomStreamingAPIEvent.STATUS_CHANGED)).toBe(0);
    const now: unknown[] = [];
    service.getStatus().subscribe((s) => now.push(s));
    service.availableQualityObservable().subscribe((l) => now.push(l));
    service.streamingSelectedQualityObservable().subscribe((l) => now.push(l));
    service.streamingQualityPopupShowingObservable().subscribe((r) => now.push(r));
    expect(now).toEqual([false, [], -1, false]);

    service.setStatus(123);
    service.openStreamingQualityPopup();
    // dispose replaces the request subject and resets the state, so the early subscribers keep
    // only 122 and true, while the new ones also hear 123 and the open.
    expect(old).toEqual([122, true]);
    expect(now).toEqual([false, [], -1, false, 123, true]);
  });

  // In the second case the entries fail in turn for a missing label, a negative id and a
  // fractional id, which leaves LEVELS[0].
  it.each<[string, unknown]>([
    ['null entries, strings and numbers', [null, '720p', 3, LEVELS[0]]],
    [
      'entries missing a field or with a bad id',
      [
        { id: 1, height: 720 },
        { id: -2, height: 1, label: 'x' },
        { id: 0.5, height: 1, label: 'y' },
        LEVELS[0],
      ],
    ],
  ])('skips level entries that are not well formed: %s', (_name, levels) => {
    const { service } = setUp();
    const seen: unknown[] = [];
    service.availableQualityObservable().subscribe((list) => seen.push(list));
    service.setAvailableQuality(levels as never);
    expect(seen.at(-1)).toEqual([LEVELS[0]]);
  });

  it('takes anything but a list as no levels', () => {
    const { service } = setUp();
    service.setAvailableQuality(LEVELS);
    // Having a length does not make a list: the earlier LEVELS give way to an empty list.
    service.setAvailableQuality({ length: 2 } as never);
    const seen: unknown[] = [];
    service.availableQualityObservable().subscribe((list) => seen.push(list));
    expect(seen).toEqual([[]]);
  });
});
