/*
 * Feeds each event that the room state services hear with malformed arguments and checks that
 * their public state keeps its types. `setUp` builds the services with the real module kind table,
 * `HEARD` pairs event names with channel ids, and `BAD_ARGUMENTS` supplies the payloads. The main
 * test sends each payload over the fake bus, lets timers run and then calls `checkConsistent` on
 * the whole set of services, not just on the one addressed. The channel ids in `HEARD` must match
 * the ids given to the registry in `setUp`, or an event would reach no service. A last test holds
 * the table equal to the names the bus reports as listened to.
 */
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { DesktopSharingService } from '../audio-video/desktop-sharing/desktop-sharing.service';
import type { ChatChannelService } from '../room-session/channels/chat-channel.service';
import { RoomEventProviderService } from '../room-session/channels/room-event-provider.service';
import type { SharePresentationService } from '../room-session/modules/share-presentation.service';
import { ShareModulesService } from '../room-session/modules/share-modules.service';
import type { ShareWhiteboardService } from '../room-session/modules/share-whiteboard.service';
import type { PaintService } from '../room-session/paint/paint.service';
import {
  SURFACE_WHITEBOARD_EVENTS,
  type SurfaceWhiteboardService,
} from '../room-session/paint/surface-whiteboard.service';
import type { ShareRemotePlayerService } from '../room-session/playback/share-remote-player.service';
import { RoomInfoService } from '../room-session/state/room-info.service';
import { RoomSettingsService } from '../room-session/state/room-settings.service';
import type { ShareSurveyService } from '../room-session/surveys/share-survey.service';
import type { ShareVbSurveyService } from '../room-session/surveys/share-vb-survey.service';
import { ROOM_MODULE_KINDS } from '../room-session/channels/module-kinds-port';
import { setUpRoomStateTestBed } from '../room-session/testing/room-state-testing';
import { MODULE_KINDS } from './module-kinds';

/** The current value of a current-value stream. */
function valueOf<T>(stream: Observable<T>): T {
  // Works only for a stream that emits during `subscribe`, since the subscription ends on the same
  // line. A stream that emits later would leave `value` undefined, and the cast would hide that
  // from the compiler, though a type check on the result would still fail.
  let value: T | undefined;
  stream.subscribe((v) => (value = v)).unsubscribe();
  return value as T;
}

const isBool = (v: unknown) => typeof v === 'boolean';
/**
 * NaN and the infinities fail here although their type is number. The payload 1e308 is itself
 * finite and passes, but a service that multiplied it by 1000 would store Infinity and be caught.
 */
const isFiniteNumber = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
/**
 * Arrays pass this test too; `isRecordList` rules them out itself for its entries.
 */
const isObject = (v: unknown) => typeof v === 'object' && v !== null;
/**
 * An empty list passes, so dropping junk entries is a valid outcome for a service, while keeping a
 * null, a number or a nested list is not.
 */
const isRecordList = (v: unknown) =>
  Array.isArray(v) && v.every((e) => isObject(e) && !Array.isArray(e));

/**
 * `JSON.parse` creates `__proto__` as an ordinary own key, as a payload off the wire would have
 * it. Written as an object literal, the same key would set the prototype instead, and code that
 * copies keys would never meet it.
 */
const hostile = JSON.parse(
  '{"__proto__": {"polluted": true}, "constructor": {"prototype": {"polluted": true}}}',
);

/** Missing, null, wrongly typed and oversized arguments. */
const BAD_ARGUMENTS: [string, unknown[]][] = [
  ['nothing', []],
  ['null', [null]],
  ['undefined', [undefined]],
  ['zero', [0]],
  ['negative', [-1]],
  ['NaN', [NaN]],
  ['huge number', [1e308]],
  ['text', ['x']],
  ['empty text', ['']],
  ['boolean', [true]],
  ['empty list', [[]]],
  ['list of junk', [[null, 1, 'x', [], undefined]]],
  ['empty object', [{}]],
  [
    'object of wrong types',
    [
      {
        id: null,
        type: 5,
        questions: 'no',
        answers: 7,
        page: {},
        likes: 'many',
        login: 5,
        owner: null,
        points: 'p',
        userId: {},
        x: 'a',
        settings: 3,
      },
    ],
  ],
  ['questions of junk', [{ questions: [null, 3, { id: {}, question_type: 'x', answers: 'no' }] }]],
  [
    'votes of junk',
    [
      [
        { login: 'a', voted: 'yes', answers: 'x' },
        { login: 'b', answers: { q: 'notalist' } },
      ],
    ],
  ],
  ['prototype keys', [hostile]],
  ['oversized text', ['x'.repeat(1_000_000)]],
  ['oversized list', [new Array(20_000).fill(null)]],
  ['extra arguments', [1, 'two', { three: 3 }, [4], null]],
];

/**
 * A minimal well-formed survey: one question, `q1`, with one answer, `a1`, worth 1 point.
 */
const survey = { questions: [{ id: 'q1', question_type: 0, answers: [{ id: 'a1', point: 1 }] }] };

function setUp() {
  const { bus } = setUpRoomStateTestBed();
  // This has to run before the first `inject`, because the test bed accepts no more providers once
  // its injector exists. The registry then makes services from the same table as the application
  // code here, not from a stub.
  TestBed.configureTestingModule({
    providers: [{ provide: ROOM_MODULE_KINDS, useValue: MODULE_KINDS }],
  });
  const info = TestBed.inject(RoomInfoService);
  const settings = TestBed.inject(RoomSettingsService);
  const modules = TestBed.inject(ShareModulesService);
  const registry = TestBed.inject(RoomEventProviderService);
  info.init();
  settings.init();
  modules.init();
  // The type argument is only a promise to the compiler: the service that comes back depends on
  // `type` and the module kind table. A wrong pairing compiles and shows up later as a missing
  // member.
  const get = <T>(id: string, type: string) =>
    registry.getForShareModule({ id, type }) as unknown as T;
  // These ids are the channel ids used in `HEARD`. The presentation and the paint layer share `p`,
  // as a module and the drawing over it do, while the two chats use separate channels. A service
  // added here also needs its events in `HEARD`, or the last test fails.
  const s = {
    presentation: get<SharePresentationService>('p', 'PRESENTATION'),
    whiteboard: get<ShareWhiteboardService>('w', 'WHITEBOARD'),
    player: get<ShareRemotePlayerService>('v', 'VIDEO'),
    survey: get<ShareSurveyService>('s', 'SURVAY'),
    vb: get<ShareVbSurveyService>('vb', 'VB_SURVEY'),
    desktop: get<DesktopSharingService>('DESKTOP', 'DESKTOP'),
    paint: registry.getForPaintModule({ id: 'p', type: 'PRESENTATION' }) as PaintService,
    surface: registry.getForSurfaceModule({
      id: 'sw',
      type: 'WHITEBOARD_NEW',
    }) as SurfaceWhiteboardService,
    main: registry.getForChat('CC') as ChatChannelService,
    private: registry.getForChat('p-1') as ChatChannelService,
  };
  // Gives the survey service a real question before the malformed events arrive, so that votes and
  // results are handled against a prepared survey and not only against an empty state.
  bus.hear('survey.sessionPrepared', 's', survey);
  return { bus, info, settings, modules, s };
}

type Ctx = ReturnType<typeof setUp>;

/** What must hold whatever the server sent. */
function checkConsistent({ info, settings, modules, s }: Ctx): void {
  // Null is allowed, as no valid limits may have arrived yet; a limits object with a wrongly typed
  // field is not.
  const limits = info.getRoomLimits();
  expect(
    limits === null || (isBool(limits.qrEnabled) && typeof limits.whiteboardVersion === 'string'),
  ).toBe(true);
  expect(info.getRoomDataValue() === null || isObject(info.getRoomDataValue())).toBe(true);
  expect([typeof info.idValue, typeof info.lobbyUrl, typeof info.getRoomSessionId()]).toEqual([
    'number',
    'string',
    'string',
  ]);
  // Mixes streams held as properties with streams returned by methods; `valueOf` reads the current
  // value of each. A payload such as `'x'` or `[]` must therefore never be passed on as it came,
  // even if it would work as a truthy value.
  const switches = [
    settings.attendeeListEnabledForParticipantsObservable,
    settings.chatEnabledForParticipantsObservable,
    settings.chatModerationEnabledObservable,
    settings.isMainSecondLayoutEnabledObservable(),
    settings.isAvPodMinimizedSetObservable(),
    settings.isAutomatingRunningObservable(),
    settings.presentationLikesEnabledObservable(),
    settings.liveTranscriptionEnabled,
  ].map(valueOf);
  expect(switches.every(isBool)).toBe(true);
  expect(isRecordList(modules.modules)).toBe(true);
  expect(typeof modules.activeModuleId).toBe('string');
  expect(modules.activeModule === null || isObject(modules.activeModule)).toBe(true);
  expect(
    valueOf(modules.getCollaborateModulesObservable()).every((id) => typeof id === 'string'),
  ).toBe(true);

  // The index must stay a finite number after payloads such as NaN, text or an empty object, and
  // the slide's address must stay a text.
  const p = s.presentation;
  expect([
    isFiniteNumber(p.slideIndex),
    isBool(p.slideVisibility),
    typeof p.currentSlideUrl,
  ]).toEqual([true, true, 'string']);
  // Likes are kept per page in a map, so a single bad count such as `'many'` would fail here even
  // if the other pages are right.
  expect([...p.pagesLikes.values()].every(isFiniteNumber)).toBe(true);
  expect(isFiniteNumber(s.whiteboard.currentPageIndex)).toBe(true);
  const pl = s.player;
  expect([
    isBool(pl.playerStarted),
    isBool(pl.playerLoop),
    isFiniteNumber(pl.playerCurrentPosition),
  ]).toEqual([true, true, true]);

  expect(isFiniteNumber(valueOf(s.survey.getSurveyStateObservable()))).toBe(true);
  expect(isFiniteNumber(valueOf(s.survey.getSurveyTimeUntilEndObservable()))).toBe(true);
  expect(isBool(valueOf(s.survey.getSurveyVotedObservable()))).toBe(true);
  const prepared = s.survey.survey;
  expect(prepared === null || Array.isArray(prepared.questions)).toBe(true);
  const results = valueOf(s.survey.getSurveyResultsObservable());
  expect(results === null || isObject(results)).toBe(true);
  // Historical results and results without `usersTotal` are left out of the next check, which is
  // meant for computed totals.
  if (
    results &&
    !('isHistorical' in results && results.isHistorical === true) &&
    'usersTotal' in results
  ) {
    // `JSON.stringify` writes NaN and Infinity as `null`, so one text search covers the numbers at
    // every depth. For example, `{ usersTotal: NaN }` becomes `{"usersTotal":null}` and fails.
    expect(JSON.stringify(results)).not.toContain('null');
  }
  const vb = valueOf(s.vb.getSurveyShowResultObservable());
  expect([
    isBool(vb.show),
    isObject(vb.data),
    isBool(valueOf(s.vb.getSurveyFinishedObservable())),
  ]).toEqual([true, true, true]);
  const cursor = valueOf(s.desktop.getMouseCursorPositionObservable());
  expect([
    isBool(valueOf(s.desktop.getStreamIsPlaying())),
    isFiniteNumber(cursor.x),
    isFiniteNumber(cursor.y),
  ]).toEqual([true, true, true]);

  expect(isRecordList(valueOf(s.paint.getPaintDrawItemsObservable()))).toBe(true);
  expect(isRecordList(valueOf(s.paint.getPaintShapeItemsObservable()))).toBe(true);
  const paintCursor = valueOf(s.paint.getPaintCursorDataObservable());
  expect(
    paintCursor === null ||
      (isObject(paintCursor) && Array.isArray(paintCursor.positions) !== undefined),
  ).toBe(true);
  expect(isBool(valueOf(s.surface.getCollaborationEnabledObservable()))).toBe(true);

  // The main and the private chat hear partly different events, so both are checked after every
  // payload, whichever channel was addressed.
  for (const chat of [s.main, s.private]) {
    expect(isRecordList(chat.chatMessages)).toBe(true);
    const unread = valueOf(chat.getUnreadMessagesCountObservable());
    // The lower bound matters besides the type: a count that was lowered once too often would
    // still be a finite number.
    expect(isFiniteNumber(unread) && unread >= 0).toBe(true);
  }
}

/** Every event these services hear: [name, channel id or null for room-wide events]. */
const HEARD: [string, string | null][] = [
  ['room.infoPropertiesChanged', null],
  ['attendee.isAttendeeListEnabledForParticipants', null],
  ['chat.isChatEnabledForParticipantsChanged', null],
  ['layout.aVGridMainViewSet', null],
  ['layout.avPodMinimizedSet', null],
  ['automated.isAutomatedRunning', null],
  ['sharedViewLikeEvent.likesEnabled', null],
  ['chat.isChatModerationEnabledChanged', null],
  ['liveTranscriptionAPIEvent.isActiveSet', null],
  ['sharedView.activeSharedViewChanged', null],
  ['sharedView.sharedViewRemoved', null],
  ['sharedView.collaborateChanged', null],
  ['sharedView.imageSharedViewAdded', null],
  ['sharedView.videoSharedViewAdded', null],
  ['sharedView.liveStreamingSharedViewAdded', null],
  ['sharedView.musicSharedViewAdded', null],
  ['sharedView.presentationSharedViewAdded', null],
  ['sharedView.youtubeSharedViewAdded', null],
  ['sharedView.whiteboardShareViewAdded', null],
  ['sharedView.surveySharedViewAdded', null],
  ['sharedView.desktopSharingSharedViewAdded', null],
  ['sharedView.textQuestionAndAnswerSharedViewAdded', null],
  ['sharedView.StreamsSharedViewAdded', null],
  ['sharedView.vbSurveySharedViewAdded', null],
  ['presentation.currentSlideIndexChanged', 'p'],
  ['presentation.currentPageVisibilityChanged', 'p'],
  ['sharedViewLikeEvent.pageLikesSet', 'p'],
  ['sharedViewLikeEvent.allPagesLikesSet', 'p'],
  ['whiteboard.currentPageIndexChanged', 'w'],
  ['remotePlayback.started', 'v'],
  ['remotePlayback.paused', 'v'],
  ['remotePlayback.loopEnabled', 'v'],
  ['remotePlayback.loopDisabled', 'v'],
  ['remotePlayback.sought', 'v'],
  ['remotePlayback.currentPositionUpdated', 'v'],
  ['survey.stateChanged', 's'],
  ['survey.sessionPrepared', 's'],
  ['survey.shareResultsPrepared', 's'],
  ['survey.timeUntilEnd', 's'],
  ['survey.attendeeVote', 's'],
  ['vbSurvey.results', 'vb'],
  ['vbSurvey.finished', 'vb'],
  ['vbSurvey.resultsHidden', 'vb'],
  ['desktopSharing.setStreamPlaying', 'DESKTOP'],
  ['desktopSharing.mouseCursorPositionUpdated', 'DESKTOP'],
  ['desktopSharing.started', 'DESKTOP'],
  ['paint.itemAdded', 'p'],
  ['paint.itemUpdated', 'p'],
  ['paint.itemRemoved', 'p'],
  ['paint.currentItemModified', 'p'],
  ['paint.cursorUpdated', 'p'],
  ...SURFACE_WHITEBOARD_EVENTS.map((name): [string, string] => [name, 'sw']),
  ['chat.newMessages', 'CC'],
  ['chat.newHistoryMessages', 'CC'],
  ['chat.historyCleared', 'CC'],
  ['chat.newMessages', 'p-1'],
  ['chat.newHistoryMessages', 'p-1'],
  ['chat.userConnectedToChatChannel', 'p-1'],
  ['chat.userDisconnectedFromChatChannel', 'p-1'],
];

describe('room state listeners with malformed arguments', () => {
  // Runs after a failed test as well, so fake timers cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  // Each event gets fresh services, but all payloads of that event run against the same ones.
  // State left by one payload is thus the starting point of the next, and a failure may depend on
  // an earlier row.
  it.each(HEARD)('%s (channel %s) survives every malformed argument list', (name, channelId) => {
    // Comes before `setUp` so that timers started while the services are made are fake too.
    vi.useFakeTimers();
    const ctx = setUp();
    // An error that is caught and logged would not make `hear` throw; the spy lets the end of the
    // test reject that case as well.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    for (const [, args] of BAD_ARGUMENTS) {
      // Channel events carry their channel id first. For `p` and the payload `[null]` the bus
      // sends `p, null`; a room-wide event sends just `null`.
      const sent = channelId === null ? args : [channelId, ...args];
      expect(() => ctx.bus.hear(name, ...sent)).not.toThrow();
      // Sent again without the channel id, so the malformed value stands where the id belongs, or
      // there is no argument at all.
      if (channelId !== null) expect(() => ctx.bus.hear(name, ...args)).not.toThrow();
      // Lets work that a service delayed by up to five seconds run now, so its effect is part of
      // the state checked next.
      vi.advanceTimersByTime(5000);
      checkConsistent(ctx);
    }
    expect(errors).not.toHaveBeenCalled();
    // A fresh object has no own `polluted` key, so a value here could only come from
    // `Object.prototype`, written while the prototype keys payload was handled.
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    errors.mockRestore();
  });

  it('the table names exactly the events these services listen to', () => {
    const { bus } = setUp();
    // Sets are compared because a name may occur for two channels, as `chat.newMessages` does. The
    // check works both ways: a new listener missing from the table fails, and so does a row that
    // nothing listens to.
    expect(new Set(bus.listenedNames())).toEqual(new Set(HEARD.map(([name]) => name)));
  });
});
