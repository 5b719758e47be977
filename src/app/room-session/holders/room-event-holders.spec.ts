/*
 * Checks three services that translate between the room's event bus and observable streams, using
 * a fake bus in place of the real one. Each test calls `setUp`, subscribes to the streams it cares
 * about, then either plays incoming events with `bus.hear` or calls a command and reads what was
 * sent from `bus.calls`. Subscribing comes before the events because the expected arrays also hold
 * the start value that the state streams emit on subscription.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RecorderStatusTypes } from '../../room-wire/enums/recorder-status-types';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { RoomInfoService } from '../state/room-info.service';
import { FakeDataEventBus } from '../../room-wire/testing/fake-data-event-bus';
import { LiveStreamingAPIEvent } from './live-streaming-api-event';
import { LiveStreamsService } from './live-streams.service';
import { RecorderAPIEvent } from './recorder-api-event';
import { RecorderService } from './recorder.service';
import { WebcastApiEvent } from './webcast-api-event';
import { WebcastService } from './webcast.service';

/**
 * The fake bus has to be provided before the first `inject`, since the services take their bus
 * while they are being created. Calling `init` on each one registers its listeners; without that,
 * `bus.hear` would reach none of their handlers. `fullHd` fixes the room's answer that
 * `startRecording` turns into a quality.
 */
function setUp(fullHd = false) {
  const bus = new FakeDataEventBus();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: DataEventBus, useValue: bus },
      { provide: RoomInfoService, useValue: { getRecorderFullHdEnabled: () => fullHd } },
    ],
  });
  const recorder = TestBed.inject(RecorderService);
  const liveStreams = TestBed.inject(LiveStreamsService);
  const webcast = TestBed.inject(WebcastService);
  recorder.init();
  liveStreams.init();
  webcast.init();
  return { bus, recorder, liveStreams, webcast };
}

describe('RecorderService', () => {
  it.each([
    [true, 'fullhd'],
    [false, 'sd'],
  ])('records in full HD only where the room allows it (%s)', (fullHd, quality) => {
    const { bus, recorder } = setUp(fullHd);
    recorder.startRecording();
    recorder.stopRecording();
    // The number 2 is expected on the bus as the text '2', because `changeLayout` converts it with
    // `String`.
    recorder.changeLayout(2);
    expect(bus.calls).toEqual([
      [RecorderAPIEvent.REQUEST_START_RECORDING, { quality, hybrid: false }],
      [RecorderAPIEvent.REQUEST_STOP_RECORDING],
      [RecorderAPIEvent.CHANGE_LAYOUT, '2'],
    ]);
  });

  it('emits a status or layout only when it differs in value or type', () => {
    const { bus, recorder } = setUp();
    const statuses: unknown[] = [];
    const layouts: unknown[] = [];
    recorder.recorderStatusObservable.subscribe((s) => statuses.push(s));
    recorder.getRecorderLayoutObservable().subscribe((l) => layouts.push(l));
    // The second 3 equals the current value and emits nothing, while '3' differs in type and does
    // emit. `null`, `undefined` and the object are dropped by the type check in `apply`, so the
    // state is still '3' when 1 arrives.
    for (const status of [3, 3, '3', '3', null, undefined, { status: 3 }, 1]) {
      bus.hear(RecorderAPIEvent.STATUS_CHANGED, status);
    }
    // This 3 adds no entry: the 3 in the expected list is the default layout, emitted on
    // subscription, and only 0 differs from it.
    bus.hear(RecorderAPIEvent.LAYOUT_CHANGED, 3);
    bus.hear(RecorderAPIEvent.LAYOUT_CHANGED, 0);
    expect(statuses).toEqual([RecorderStatusTypes.STOPPED, 3, '3', 1]);
    expect(layouts).toEqual([3, 0]);
  });

  it('returns to the defaults on dispose and keeps the settings request', () => {
    const { bus, recorder } = setUp();
    const requests: boolean[] = [];
    recorder.showRecorderSettingsObservable().subscribe((r) => requests.push(r));
    bus.hear(RecorderAPIEvent.STATUS_CHANGED, 3);
    recorder.dispose();
    // Subscribes after `dispose` on purpose, so that the first value seen is the restored default
    // and not the 3 heard before.
    const statuses: unknown[] = [];
    recorder.recorderStatusObservable.subscribe((s) => statuses.push(s));
    recorder.showRecorderSettings();
    expect(statuses).toEqual([RecorderStatusTypes.STOPPED]);
    // The subscription made before `dispose` still receives the request, which shows that its
    // subject is not replaced by the reset.
    expect(requests).toEqual([true]);
  });
});

describe('LiveStreamsService', () => {
  it.each([
    [{ status: RecorderStatusTypes.STARTED, type: 1, layout: 0 }, true],
    [{ status: RecorderStatusTypes.STARTING, type: 1 }, true],
    [{ status: RecorderStatusTypes.STOPPED, type: -1 }, false],
    [{ status: '3' }, false],
    [undefined, false],
    [null, false],
    ['text', false],
  ])('reads %j as streaming %s, emitting both streams every time', (data, on) => {
    const { bus, liveStreams } = setUp();
    const flags: boolean[] = [];
    const records: unknown[] = [];
    liveStreams.getLiveStreamingEnabledObservable().subscribe((f) => flags.push(f));
    liveStreams.getLiveStreamingDataObservable().subscribe((d) => records.push(d));
    bus.hear(LiveStreamingAPIEvent.PROPERTY_CHANGED, data);
    bus.hear(LiveStreamingAPIEvent.PROPERTY_CHANGED, data);
    // `typeof null` is 'object', so `null` passes through as itself, while `undefined` and 'text'
    // are expected as `null`.
    const record = typeof data === 'object' ? data : null;
    // The same data is heard twice and must show up twice: unlike the recorder's streams, these do
    // not suppress repeats. The leading `false` and `null` are the start values.
    expect(flags).toEqual([false, on, on]);
    expect(records).toEqual([null, record, record]);
  });

  it('sends the commands with the caller data unchanged', () => {
    const { bus, liveStreams } = setUp();
    const data = { path: 'rtmp://x', key: 'k', type: 1, language: 'en_US' };
    liveStreams.startLiveStreaming(data);
    // The layout goes out as the number 2 here, whereas the recorder sends its layout as text.
    liveStreams.changeLiveStreamingLayout(2);
    liveStreams.stopLiveStreaming();
    expect(bus.calls).toEqual([
      [LiveStreamingAPIEvent.START, data],
      [LiveStreamingAPIEvent.CHANGE_LAYOUT, 2],
      [LiveStreamingAPIEvent.STOP],
    ]);
  });
});

describe('WebcastService', () => {
  it('follows the webcast events and ignores malformed ones', () => {
    const { bus, webcast } = setUp();
    const urls: string[] = [];
    const counts: number[] = [];
    const ended: boolean[] = [];
    webcast.getWebcastUrlObservable().subscribe((u) => urls.push(u));
    webcast.getWebcastUsersCountObservable().subscribe((c) => counts.push(c));
    webcast.getWebcastEndedObservable().subscribe((e) => ended.push(e));
    bus.hear(WebcastApiEvent.URL_SET, 'https://media/x.m3u8');
    bus.hear(WebcastApiEvent.URL_SET, null);
    bus.hear(WebcastApiEvent.PARTICIPANTS_COUNT_CHANGED, 12);
    bus.hear(WebcastApiEvent.PARTICIPANTS_COUNT_CHANGED, 'many');
    // The event carries no payload, yet the stream gives `true`.
    bus.hear(WebcastApiEvent.ENDED);
    // The '' and 0 are start values; `null` and 'many' leave no trace because the handlers check
    // the type first.
    expect([urls, counts, ended]).toEqual([['', 'https://media/x.m3u8'], [0, 12], [true]]);
  });
});
