/*
 * Runs the presenter's module panel against the module, question and breakout services, with a
 * fake event bus in place of the server. setUp configures the providers, starts the services,
 * opens the panel and returns the subjects, mocks and helpers a test works with. A test pushes
 * state in through the bus or a subject, waits with settle, and then reads the rendered sections
 * and tiles or the calls the bus recorded. Tests about delays switch to fake timers after setUp
 * has finished, and the shared afterEach switches back.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebRTCPublishDSService } from '../../audio-video/web-rtc/web-rtc-publish-ds.service';
import { QuestionAndAnswersService } from '../../room-chat/question-and-answers/question-and-answers.service';
import { BreakoutRoomsService } from '../../room-session/breakout/breakout-rooms.service';
import { ROOM_MODULE_KINDS } from '../../room-session/channels/module-kinds-port';
import { ShareModulesService } from '../../room-session/modules/share-modules.service';
import type { SharedViewRecord } from '../../room-session/modules/shared-view-record';
import { AttendeeVisitorService } from '../../room-session/people/attendee-visitor.service';
import { RoomInfoService } from '../../room-session/state/room-info.service';
import type { RoomLimits } from '../../room-session/state/room-limits';
import type { CtaEntry } from '../../room-wire/chat-backend/cta-entry';
import { HugeChatService } from '../../room-wire/chat-backend/huge-chat.service';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { FakeDataEventBus } from '../../room-wire/testing/fake-data-event-bus';
import { AlertDialogService } from '../../shell/alerts/alert-dialog.service';
import { provideTranslations } from '../../shell/language/provide-translations';
import { provideFakePlatform } from '../../shell/settings/platform-providers';
import { openSheet } from '../../shell/sheets/testing/open-sheet.testing';
import { OpenedModulesComponent } from './opened-modules.component';
import { BasicModulePreviewComponent } from './tiles/basic-module-preview.component';

/**
 * Names of incoming messages, played to the services with hear. Outgoing names such as
 * 'sharedView.changeActiveSharedView' are spelled out in the expectations instead.
 */
const ADDED = 'sharedView.imageSharedViewAdded';
const ACTIVE = 'sharedView.activeSharedViewChanged';
/**
 * Serves both as the visitor's attendeeData and as the attendee expected in the breakout move
 * message, so the two must stay the same data.
 */
const ME = { id: 'me', name: 'Pat Presenter', role: 'PRESENTER' };

/** Room limits with every named flag on and the others off (as "0" makes them). */
function limitsWith(...on: (keyof RoomLimits)[]): RoomLimits {
  const flags = [
    'presentationEnabled',
    'newWhiteboardEnabled',
    'youtubeEnabled',
    'pollsEnabled',
    'rivkoSurveysEnabled',
    'interactiveChatEnabled',
    'callToActionEnabled',
    'liveStreamingYoutubeEnabled',
    'liveStreamingFacebookEnabled',
    'multiStreamEnabled',
  ] as const;
  // A flag that is not named becomes an explicit false, not a missing key. The panel tells these
  // apart: newWhiteboardEnabled false adds a whiteboard directly, while undefined makes the tap do
  // nothing. The double cast is needed because the object holds just these flags, not a complete
  // RoomLimits.
  return Object.fromEntries(flags.map((f) => [f, on.includes(f)])) as unknown as RoomLimits;
}

/**
 * Builds a fresh bus, subjects and mocks for a test, so recorded calls and pushed state do not
 * carry over. The subjects are returned so that a test can change the room after the panel is on
 * screen.
 */
async function setUp() {
  const bus = new FakeDataEventBus();
  const presenter = new BehaviorSubject(true);
  // Starts as null to play the time before the limits arrive; the panel filters null out and keeps
  // its own null until a test pushes real limits.
  const roomLimits = new BehaviorSubject<RoomLimits | null>(null);
  const ctas = new BehaviorSubject<CtaEntry[]>([]);
  // Must return a promise, because the panel attaches a catch handler to the result. The default
  // resolves, so a test of a failing capture replaces the implementation.
  const publish = vi.fn(() => Promise.resolve());
  const unpublish = vi.fn();
  // Collects just the titles of the alerts shown; the alert's callback is not run here.
  const alerts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslations(),
      provideRouter([{ path: 'room', children: [] }]),
      { provide: DataEventBus, useValue: bus },
      { provide: ROOM_MODULE_KINDS, useValue: new Map() },
      {
        provide: AttendeeVisitorService,
        useValue: {
          getPresenterPrivilegesObservable: () => presenter,
          attendeeInfoObservable: new BehaviorSubject(ME),
          attendeeData: ME,
          hasPresenterPrivileges: true,
        },
      },
      {
        provide: RoomInfoService,
        useValue: {
          getRoomLimitsObservable: () => roomLimits,
          getRoomDataObservable: () => new BehaviorSubject({ id: 5001 }),
        },
      },
      {
        provide: HugeChatService,
        useValue: { ctas, whiteboardClose: vi.fn(), closeCta: vi.fn(() => Promise.resolve()) },
      },
      { provide: WebRTCPublishDSService, useValue: { publish, unpublish } },
      {
        provide: AlertDialogService,
        useValue: { showAlert: (a: { title: string }) => alerts.push(a.title) },
      },
    ],
  });
  // The services are started before the panel opens, because the tests feed them through the bus
  // and the panel reads its lists from them.
  TestBed.inject(ShareModulesService).init();
  TestBed.inject(QuestionAndAnswersService).init();
  TestBed.inject(BreakoutRoomsService).init();
  await TestBed.inject(Router).navigateByUrl('/room');
  const opened = openSheet(OpenedModulesComponent);
  const settle = async () => {
    // Without zones nothing triggers a render on its own here, so changes are rendered explicitly
    // and pending work is then awaited. Assertions on the DOM after a pushed change depend on this
    // step.
    opened.fixture.detectChanges();
    await opened.fixture.whenStable();
  };
  await settle();
  // A function rather than a stored value, so the component is looked up at the time of use.
  const panel = () => opened.sheet()!;
  // Gives the section ids in document order, with "+" appended where an add mark is drawn:
  // 'whiteboard+' can be added to, 'whiteboard' is shown without the mark.
  const sections = () =>
    [...opened.element.querySelectorAll<HTMLElement>('[data-section]')].map((s) =>
      s.querySelector('.section-add') ? `${s.dataset['section']}+` : s.dataset['section'],
    );
  // Queries the document afresh on every call, so tiles drawn after an add are found. Indexes
  // follow document order, which for whiteboards is newest first.
  const tiles = (section: string) => [
    ...opened.element.querySelectorAll<HTMLElement>(
      `[data-section="${section}"] .modules-preview-background-icon`,
    ),
  ];
  // Delivers the records as one message, in the order given, and renders before returning. After
  // adding w1 and w2 the tiles read w2, w1.
  const add = async (...records: SharedViewRecord[]) => {
    bus.hear(ADDED, records);
    await settle();
  };
  return {
    bus,
    presenter,
    roomLimits,
    ctas,
    publish,
    unpublish,
    alerts,
    ...opened,
    settle,
    panel,
    sections,
    tiles,
    add,
  };
}

// Restores the real clock even when a test fails halfway. A leaked fake clock would stall later
// tests, for instance the tile test that waits on a real setTimeout.
afterEach(() => vi.useRealTimers());

describe('OpenedModulesComponent sections', () => {
  // Each row gives a name, the limits and the expected section ids. The last row also turns on
  // pollsEnabled and the Facebook flag, yet expects no surveys, questions or socialStreaming
  // section, so it guards flags that hide a section as well as flags that show one.
  it.each<[string, RoomLimits | null, string[]]>([
    ['before the limits', null, ['avView+', 'whiteboard', 'screenSharing+', 'questions+']],
    ['no limits', limitsWith(), ['avView+', 'whiteboard+', 'screenSharing+', 'questions+']],
    [
      'a full room',
      limitsWith(
        'presentationEnabled',
        'youtubeEnabled',
        'pollsEnabled',
        'callToActionEnabled',
        'liveStreamingYoutubeEnabled',
      ),
      [
        'avView+',
        'presentation+',
        'whiteboard+',
        'screenSharing+',
        'youtube+',
        'surveys+',
        'questions+',
        'cta+',
        'socialStreaming+',
      ],
    ],
    [
      'the interactive chat, new surveys and multi-stream',
      limitsWith(
        'interactiveChatEnabled',
        'pollsEnabled',
        'rivkoSurveysEnabled',
        'liveStreamingFacebookEnabled',
        'multiStreamEnabled',
      ),
      ['avView+', 'whiteboard+', 'screenSharing+'],
    ],
  ])('%s', async (_name, limits, expected) => {
    const s = await setUp();
    // The null row skips the push, so the panel stays in its state from before the first limits.
    if (limits) s.roomLimits.next(limits);
    await s.settle();
    expect(s.sections()).toEqual(expected);
    expect(s.element.querySelector('app-av-settings')).not.toBeNull();
  });

  it('adds sections and hides add marks for what is open', async () => {
    const s = await setUp();
    s.roomLimits.next(limitsWith('newWhiteboardEnabled', 'presentationEnabled'));
    // Images and the presentation share one section, and three of the seven records land there.
    // The records also include kinds whose sections appear without any limit flag being set:
    // VB_SURVEY gives liveSurveys and LIVE gives customStreaming.
    await s.add(
      { id: 'i1', type: 'IMAGE' },
      { id: 'p1', type: 'PRESENTATION', presentationSlides: [] },
      { id: 'i2', type: 'IMAGE' },
      { id: 'w1', type: 'WHITEBOARD_NEW' },
      { id: 'v1', type: 'VB_SURVEY' },
      { id: 'l1', type: 'LIVE' },
      { id: 'TEXT_QUESTION_AND_ANSWER', type: 'TEXT_QUESTION_AND_ANSWER' },
    );
    expect(s.sections()).toEqual([
      'avView+',
      'presentation+',
      'whiteboard',
      'screenSharing+',
      'liveSurveys',
      'questions',
      'customStreaming',
    ]);
    const lefts = [
      ...s.element.querySelectorAll<HTMLElement>('[data-section="presentation"] .preview-grid'),
    ].map((g) => g.style.left);
    // The three tiles stand 129 px apart, starting at 50: 50 + 129 = 179 and 179 + 129 = 308.
    expect(lefts).toEqual(['50px', '179px', '308px']);
    const live = s.element.querySelector('[data-section="liveSurveys"]')!;
    // Live surveys have no entry in the panel's close table or its label table, so their tile must
    // show no close mark and their label must be a plain span instead of something to tap.
    expect(live.querySelector('.modules-preview-close-button-touch-area')).toBeNull();
    expect(live.querySelector('.section-label')!.tagName).toBe('SPAN');
  });

  it('lists the main room and the breakout rooms, the current one selected', async () => {
    const s = await setUp();
    s.bus.hear('breakoutRooms.dataUpdated', {
      duration: 60,
      startTime: 0,
      roomsData: [
        { name: 'Blue', cid: 7001, id: 'b1', vBraneChannelId: '', attendees: [], roomPin: 1 },
        { name: 'Red', cid: 7002, id: 'b2', vBraneChannelId: '', attendees: [], roomPin: 2 },
      ],
    });
    await s.settle();
    const rooms = s.element.querySelectorAll('app-breakout-module-preview');
    // The main room comes first and takes its name from a translation, so any string is accepted
    // there; the breakout rooms follow in the order of the message.
    expect([...rooms].map((r) => r.textContent!.trim())).toEqual([
      expect.any(String),
      'Blue',
      'Red',
    ]);
    // Index 2 is Red, because the main room takes index 0 and Blue index 1. The move must name the
    // room by its id 'b2', not by its cid 7002.
    s.tiles('breakoutRooms')[2].click();
    expect(s.bus.callsOf('breakoutRooms.moveToRoom')).toEqual([
      [{ fromId: 'breakout-attendee-panel', targetId: 'b2', attendees: [ME] }],
    ]);
  });
});

describe('OpenedModulesComponent actions', () => {
  it('activates at once and slides out 500 ms later; the active tile slides out at once', async () => {
    const s = await setUp();
    await s.add({ id: 'w1', type: 'WHITEBOARD' }, { id: 'w2', type: 'WHITEBOARD' });
    s.bus.hear(ACTIVE, 'w1');
    await s.settle();
    // Drops the calls made while the panel was being prepared, so that the empty list expected
    // below speaks for the tap alone.
    s.bus.clearCalls();
    // Installed after the last setup step but before the taps, since the panel's setTimeout must
    // be created on the fake clock for advanceTimersByTime to reach it.
    vi.useFakeTimers();
    // The real slideOut is stubbed out so the panel stays open and a second tile can be tapped in
    // the same test.
    const slideOut = vi.spyOn(s.panel(), 'slideOut').mockImplementation(() => undefined);
    // Newest first: the second tile is w1, the active one.
    s.tiles('whiteboard')[1].click();
    expect(s.bus.calls).toEqual([]);
    expect(slideOut).toHaveBeenCalledTimes(1);
    // Resets the count but keeps the stub, so the panel still does not close.
    slideOut.mockClear();

    s.tiles('whiteboard')[0].click();
    await s.settle();
    expect(s.bus.calls).toEqual([['sharedView.changeActiveSharedView', 'w2']]);
    // No ACTIVE message has been played for w2, so the selected mark proves that the panel marks
    // the tile itself without waiting for an answer.
    expect(s.tiles('whiteboard')[0].classList).toContain(
      'modules-preview-background-icon-selected',
    );
    // Checks both sides of the limit: nothing at 499 ms, one call at 499 + 1 = 500 ms.
    vi.advanceTimersByTime(499);
    expect(slideOut).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(slideOut).toHaveBeenCalledTimes(1);
  });

  it('does not slide out after it has gone', async () => {
    const s = await setUp();
    await s.add({ id: 'w1', type: 'WHITEBOARD' });
    vi.useFakeTimers();
    // No active id has been heard, so w1 counts as inactive and the tap starts the delayed
    // slide-out. Destroying the fixture must cancel that timer; 1000 ms is well past its 500 ms.
    s.panel().onActiveModuleTap('w1');
    const slideOut = vi.spyOn(s.panel(), 'slideOut');
    s.fixture.destroy();
    vi.advanceTimersByTime(1000);
    expect(slideOut).not.toHaveBeenCalled();
  });

  // Each row holds a record, the close method to run and the exact bus calls in order. The order
  // matters: the active view is cleared before the module is removed, and the question mode is
  // switched off before either.
  it.each<[string, SharedViewRecord, (p: OpenedModulesComponent, id: string) => void, unknown[][]]>(
    [
      [
        'the active streams module',
        { id: 'STREAMS', type: 'STREAMS' },
        (p, id) => p.onCloseModuleTap(id),
        [
          ['sharedView.changeActiveSharedView', ''],
          ['sharedView.removeSharedView', 'STREAMS'],
        ],
      ],
      [
        'the question module',
        { id: 'TEXT_QUESTION_AND_ANSWER', type: 'TEXT_QUESTION_AND_ANSWER' },
        (p, id) => p.onCloseQAModuleTap(id),
        [
          ['textQuestionAndAnswer.changeModeEnabled', 'false'],
          ['sharedView.changeActiveSharedView', ''],
          ['sharedView.removeSharedView', 'TEXT_QUESTION_AND_ANSWER'],
        ],
      ],
      [
        'a classic whiteboard',
        { id: 'w1', type: 'WHITEBOARD' },
        (p, id) => p.onCloseWhiteboardModuleTap(id),
        [
          ['sharedView.changeActiveSharedView', ''],
          ['sharedView.removeSharedView', 'w1'],
        ],
      ],
    ],
  )('closing %s', async (_name, record, close, calls) => {
    const s = await setUp();
    await s.add(record);
    // Makes the record the active one, which is why the expected calls begin by setting the active
    // view to ''.
    s.bus.hear(ACTIVE, record.id);
    s.bus.clearCalls();
    close(s.panel(), record.id);
    expect(s.bus.calls).toEqual(calls);
  });

  it('closes the screen share again when the capture fails, then shows the alert', async () => {
    const s = await setUp();
    s.publish.mockImplementation(() => Promise.reject(new Error('refused')));
    s.element.querySelector<HTMLElement>('[data-section="screenSharing"] .section-label')!.click();
    await s.settle();
    // Gives the rejection one more microtask turn, so the panel's catch handler has run before the
    // calls are compared.
    await Promise.resolve();
    expect(s.bus.calls).toEqual([
      ['sharedView.DesktopSharingSharedView', true],
      ['sharedView.removeSharedView', 'DESKTOP'],
    ]);
    // Cleanup goes through the normal close of the screen share, so unpublish runs although
    // publishing never succeeded.
    expect(s.unpublish).toHaveBeenCalledTimes(1);
    expect(s.alerts).toHaveLength(1);

    // With a DESKTOP module in the list the panel sees a screen share as open, and a further tap
    // must send nothing.
    await s.add({ id: 'DESKTOP', type: 'DESKTOP' });
    s.bus.clearCalls();
    s.panel().onOpenDesktopSharingModuleTap();
    expect(s.bus.calls).toEqual([]);
  });

  it('starts the question mode once, and adds the streams module on every tap', async () => {
    const s = await setUp();
    s.panel().onOpenQaModeTap();
    // Plays the answer that the mode is on. The second tap is ignored because of this message, not
    // because of the first tap.
    s.bus.hear('textQuestionAndAnswer.modeEnabledChanged', true);
    s.panel().onOpenQaModeTap();
    s.panel().onFullAvStreamsTap();
    s.panel().onFullAvStreamsTap();
    // Startup requests for lists and the chat channel are filtered out by name, leaving the calls
    // caused by the four taps.
    expect(s.bus.callNames().filter((n) => !/getList|initChatChannel/.test(n))).toEqual([
      'textQuestionAndAnswer.changeModeEnabled',
      'sharedView.addTextQuestionAndAnswerSharedView',
      'sharedView.addStreamsSharedView',
      'sharedView.addStreamsSharedView',
    ]);
  });

  it('slides out when the presenter privilege goes', async () => {
    const s = await setUp();
    const slideOut = vi.spyOn(s.panel(), 'slideOut');
    // The subject emits synchronously, so the effect can be checked without settling first.
    s.presenter.next(false);
    expect(slideOut).toHaveBeenCalled();
  });
});

describe('module preview tiles', () => {
  it('shrinks for 400 ms before reporting the close, also when the animation fails', async () => {
    const s = await setUp();
    await s.add({ id: 'w1', type: 'WHITEBOARD' }, { id: 'w2', type: 'WHITEBOARD' });
    const closes: (string | null)[] = [];
    // Both are assigned inside the mocked animations, so they can be called only after the
    // matching closeModuleTap has started its animation.
    let finish!: () => void;
    let fail!: () => void;
    const animate = vi.fn();
    // The grids share one mock: the first animation started, on whichever tile, can be finished
    // and the second can be failed.
    for (const grid of s.element.querySelectorAll('[data-section="whiteboard"] .preview-grid'))
      (grid as unknown as { animate: unknown }).animate = animate;
    animate
      .mockImplementationOnce(() => ({ finished: new Promise<void>((r) => (finish = r)) }) as never)
      .mockImplementationOnce(
        () =>
          ({ finished: new Promise<void>((_r, j) => (fail = () => j(new Error('x')))) }) as never,
      );
    const tiles = s.fixture.debugElement
      .queryAll((d) => d.componentInstance instanceof BasicModulePreviewComponent)
      .map((d) => d.componentInstance as BasicModulePreviewComponent);
    for (const t of tiles) t.closeModule.subscribe((id) => closes.push(id));
    tiles[0].closeModuleTap();
    expect(animate.mock.calls[0][1]).toMatchObject({ duration: 400, easing: 'ease-in' });
    // The animation is still pending, so no close may have been reported yet.
    expect(closes).toEqual([]);
    finish();
    await Promise.resolve();
    tiles[1].closeModuleTap();
    fail();
    // Waits for a full timer turn, which lets every promise step behind the failed animation
    // finish before the reported ids are compared.
    await new Promise((r) => setTimeout(r));
    expect(closes).toEqual(['w2', 'w1']);
  });
});
