/*
 * Checks how `AvModeService` turns mode announcements into a mode stream and translated notices.
 * `setUp` wires the service to a fake bus and a notification stub, records modes and banners, and
 * returns `hear`, which plays announcements into the bus; the tests then compare the two records.
 * No translations are loaded, so a notice's text is its own key and the expected banners are
 * spelled as keys. The presenter flag lives outside the test bed, so it is put back around each
 * test.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { AudioVideoModeTypes } from '../../room-wire/enums/audio-video-mode-types';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { AudioVideoAPIEvent } from '../../room-wire/events/audio-video-api-event';
import { FakeDataEventBus } from '../../room-wire/testing/fake-data-event-bus';
import { NotificationService } from '../../shell/notifications/notification.service';
import { AvModeService } from './av-mode.service';
import { presenterFlag } from './presenter-flag';

const { LISTEN_ONLY, DISCUSSION, QUESTION_AND_ANSWER, PRESENTERS_ONLY, TEACHERS } =
  AudioVideoModeTypes;
const KEY = 'room.avModes.mode.change.notification.';

function setUp() {
  const bus = new FakeDataEventBus();
  const banners: string[][] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      { provide: DataEventBus, useValue: bus },
      {
        provide: NotificationService,
        useValue: {
          showSuccessNotification: (title: string, text: string) => banners.push([title, text]),
        },
      },
    ],
  });
  const service = TestBed.inject(AvModeService);
  service.init();
  const modes: number[] = [];
  // The stream replays its current value on subscribing, so `modes` opens with LISTEN_ONLY before
  // anything is heard.
  service.avModeObservable().subscribe((m) => modes.push(m));
  const hear = (...values: unknown[]) =>
    values.forEach((v) => bus.hear(AudioVideoAPIEvent.MODE_CHANGED, v));
  return { bus, service, banners, modes, hear };
}

describe('AvModeService', () => {
  // The flag is process-wide: other files' tests may leave it set.
  beforeEach(() => {
    presenterFlag.isPresenter = false;
  });
  afterEach(() => {
    presenterFlag.isPresenter = false;
  });

  // After the name come the modes heard, the modes seen and the notice words. The first
  // announcement is silent unless it is PRESENTERS_ONLY, and it counts as the first even when it
  // changes nothing: LISTEN_ONLY then DISCUSSION gives a `discussion` notice, DISCUSSION alone
  // gives none.
  it.each([
    [
      'listen-only first, then discussion',
      [LISTEN_ONLY, DISCUSSION],
      [LISTEN_ONLY, DISCUSSION],
      ['discussion'],
    ],
    ['discussion first', [DISCUSSION], [LISTEN_ONLY, DISCUSSION], []],
    ['teachers first', [TEACHERS], [LISTEN_ONLY, TEACHERS], []],
    [
      'presenters-only first',
      [PRESENTERS_ONLY],
      [LISTEN_ONLY, PRESENTERS_ONLY],
      ['presentersOnly'],
    ],
    ['a repeat', [DISCUSSION, DISCUSSION, TEACHERS], [LISTEN_ONLY, DISCUSSION, TEACHERS], ['edu']],
    [
      'Q&A, which has no notice',
      [DISCUSSION, QUESTION_AND_ANSWER, LISTEN_ONLY],
      [LISTEN_ONLY, DISCUSSION, 3, 1],
      ['listenOnly'],
    ],
    [
      'Q&A first, then discussion',
      [QUESTION_AND_ANSWER, DISCUSSION],
      [LISTEN_ONLY, QUESTION_AND_ANSWER, DISCUSSION],
      ['discussion'],
    ],
    [
      'Q&A after presenters-only first',
      [PRESENTERS_ONLY, QUESTION_AND_ANSWER],
      [LISTEN_ONLY, PRESENTERS_ONLY, QUESTION_AND_ANSWER],
      ['presentersOnly'],
    ],
  ])('%s', (_name, heard, modes, notices) => {
    const { banners, modes: seen, hear } = setUp();
    hear(...heard);
    expect(seen).toEqual(modes);
    expect(banners).toEqual(
      notices.map((word) => [
        `${KEY}participant.${word}.title`,
        `${KEY}participant.${word}.description`,
      ]),
    );
  });

  it.each([
    [DISCUSSION, 'discussion'],
    [LISTEN_ONLY, 'listenOnly'],
    [PRESENTERS_ONLY, 'presentersOnly'],
    [TEACHERS, 'edu'],
  ])('announces mode %i with the presenter texts to a presenter only', (mode, word) => {
    // One round as participant, one as presenter. The flag can be set after `setUp` because the
    // service reads it at each announcement, not when it is created.
    const banners = [false, true].map((isPresenter) => {
      const { banners, hear } = setUp();
      presenterFlag.isPresenter = isPresenter;
      // Announced whatever the mode: not the first change, and a change from the one before.
      hear(mode === DISCUSSION ? TEACHERS : DISCUSSION, mode);
      // A test bed that has already created a service refuses new configuration, so it must be
      // reset before the next round's `setUp`.
      TestBed.resetTestingModule();
      return banners.at(-1);
    });
    expect(banners).toEqual([
      [`${KEY}participant.${word}.title`, `${KEY}participant.${word}.description`],
      [`${KEY}${word}.title`, `${KEY}${word}.description`],
    ]);
  });

  it('shows no banner at all for Q&A, to a presenter either', () => {
    const { banners, modes, hear } = setUp();
    presenterFlag.isPresenter = true;
    // DISCUSSION is silent as the first change, and QUESTION_AND_ANSWER has no notice word, so the
    // stream takes both while `banners` stays empty.
    hear(DISCUSSION, QUESTION_AND_ANSWER);
    expect(modes).toEqual([LISTEN_ONLY, DISCUSSION, QUESTION_AND_ANSWER]);
    expect(banners).toEqual([]);
  });

  it('starts over at listen-only with a fresh stream and a new first change after dispose', () => {
    const { service, banners, modes, hear } = setUp();
    // LISTEN_ONLY uses up the first change, so this DISCUSSION produces the one banner counted
    // below.
    hear(LISTEN_ONLY, DISCUSSION);
    service.dispose();
    expect(service.avMode).toBe(LISTEN_ONLY);
    service.init();
    // Heard as a first change again, so it adds no banner; `modes` does not grow either, since its
    // subscription belongs to the stream that `dispose` replaced.
    hear(DISCUSSION);
    expect(modes).toEqual([LISTEN_ONLY, DISCUSSION]);
    expect(banners).toHaveLength(1);
    expect(service.avModeValue()).toBe(DISCUSSION);
  });

  // Only finite numbers pass: '2' fails on its type although it looks like a mode, and NaN fails
  // although its type is number.
  it.each([[undefined], [null], ['2'], [NaN], [{ mode: 2 }]])('ignores the mode %j', (value) => {
    const { service, modes, hear } = setUp();
    expect(() => hear(value)).not.toThrow();
    expect([service.avMode, modes]).toEqual([LISTEN_ONLY, [LISTEN_ONLY]]);
  });

  it('asks the server for a mode and waits for its announcement', () => {
    const { bus, service } = setUp();
    service.changeActiveAvMode(TEACHERS);
    // The request alone leaves the mode untouched; only a MODE_CHANGED event moves it.
    expect(bus.callsOf(AudioVideoAPIEvent.CHANGE_MODE)).toEqual([[TEACHERS]]);
    expect(service.avMode).toBe(LISTEN_ONLY);
  });
});
