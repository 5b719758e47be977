/*
 * Checks the whiteboard page protocol from both ends, with a fake bridge standing for the hosted
 * page and a fake relay for the room's drawing service. A helper builds a session over subjects
 * that each test can push, attaches it, and returns functions that play the page's "loaded" event
 * and its configuration request. That order matters: loading runs the awaited set-up, and the
 * request then runs the synchronous configuration. The table-driven tests pin the setter and
 * message order per view. The later ones cover dropped and malformed traffic, repeated steps,
 * overlapping set-ups, disposal and the supervisor-only close request.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import type { WhiteboardPageMessage } from '../../room-session/paint/surface-whiteboard.service';
import { FakePageBridge, settle } from './testing/fake-page-bridge';
import {
  WhiteboardPageSession,
  type WhiteboardPageHooks,
  type WhiteboardRelay,
} from './whiteboard-page-session';
import type { WhiteboardPageViewKind } from './whiteboard-page-tables';

const ID = 'm1';
/**
 * The session appends the module id to each topic without a separator, so the topic used here is
 * "room.event.responsem1". Configuration messages go out on this topic and drawing events on the
 * room topic below.
 */
const RESPONSE = 'room.event.response' + ID;
const ROOM = 'socket.room' + ID;

/**
 * Records relay calls and lets a test feed the two streams. The drawings are a plain subject, so
 * an event raised before the session subscribes is lost, while the collaboration flag is a
 * behavior subject, which replays its latest value to a late subscriber.
 */
class FakeRelay implements WhiteboardRelay {
  readonly drawings = new Subject<WhiteboardPageMessage>();
  readonly collaboration = new BehaviorSubject(false);
  readonly sent: unknown[][] = [];
  getDrawingSocketEventObservable() {
    return this.drawings.asObservable();
  }
  getCollaborationEnabledObservable() {
    return this.collaboration.asObservable();
  }
  emit(type: unknown, data: unknown) {
    // Commands are stored as a pair of type and data and the two state requests as one-element
    // arrays, so a single comparison of the array checks calls of either sort and their order.
    this.sent.push([type, data]);
  }
  initialize() {
    this.sent.push(['initialize']);
  }
  initializeWB() {
    this.sent.push(['initializeWB']);
  }
}

/**
 * Starting values of the room's streams. An omitted flag counts as false, and an omitted organizer
 * becomes "org-1".
 */
interface Room {
  presenter?: boolean;
  guest?: boolean;
  list?: boolean;
  organizer?: string;
  attendee?: { name: string } | null;
}

/**
 * Returns a session that is attached but not set up: nothing has been called on the bridge until
 * loaded() or runSetUp() is used. The subjects are returned as well, so a test can change the room
 * before or after the set-up.
 */
function setUp(kind: WhiteboardPageViewKind, room: Room = {}, hooks: WhiteboardPageHooks = {}) {
  const bridge = new FakePageBridge();
  const relay = new FakeRelay();
  const presenter = new BehaviorSubject(room.presenter ?? false);
  const guest = new BehaviorSubject(room.guest ?? false);
  const list = new BehaviorSubject(room.list ?? false);
  const language = new BehaviorSubject<{ code: string } | null>({ code: 'en_US' });
  // Undefined and null mean different things here: leaving the attendee out gives "Ann", while an
  // explicit null stays null and stands for a missing record. Using ?? would merge the two cases.
  const attendee = new BehaviorSubject<{ name: string } | null>(
    room.attendee === undefined ? { name: 'Ann' } : room.attendee,
  );
  const session = new WhiteboardPageSession(
    kind,
    ID,
    relay,
    {
      language,
      attendee,
      presenter,
      guestSpeaker: guest,
      attendeeListForParticipants: list,
      // The ?? keeps an empty string, so a test can pass '' to stand for a room without organizer
      // data.
      organizerId: () => room.organizer ?? 'org-1',
      translationsUrl: 'http://cdn.test/tr',
      chat: {
        // The value holds a double quote and a backslash, so the setter table also proves that the
        // session passes a token on unchanged, without escaping it.
        getToken: () => 'tok"\\1',
        getRefreshToken: () => 'ref',
        getHost: () => 'http://chat',
      },
    },
    hooks,
  );
  // No onLoaded callback is given, so the "loaded" event runs the set-up directly, for the new
  // whiteboard too. A test that cares about the whiteboard id must therefore set it before calling
  // loaded().
  session.attach(bridge);
  // The listener discards the promise of runSetUp, so there is nothing to await directly. Settling
  // lets the awaited forwarding and setters finish before the test looks at the results.
  const loaded = async () => {
    bridge.raise('WhiteboardNewEvent.initialize');
    await settle();
  };
  // Needs no settling, because configure() sends its messages synchronously within the listener.
  const request = () =>
    bridge.publish('room.event.request' + ID, { type: 'WhiteboardNewEvent.initialize' });
  return { bridge, relay, session, presenter, guest, list, language, attendee, loaded, request };
}

const short = (type: string) => type.replace('WhiteboardNewEvent.', '');

describe('WhiteboardPageSession set-up (table A)', () => {
  // Each row gives the view, the drawing flag expected in the forwarding call, and the setters as
  // "name value" in call order. The pubsub id leads in every row because the session puts
  // FIRST_SETTER before the view's own setters.
  it.each<[WhiteboardPageViewKind, boolean, string[]]>([
    [
      'newWhiteboard',
      false,
      [
        'setPubsubId m1',
        'setInfiniteSpace true',
        'setOrganizerId org-1',
        'setWhiteboardId wb-9',
        'setNewBackend true',
        'setAuthToken tok"\\1',
        'setAuthRefreshToken ref',
        'setPellaxUrl http://chat',
      ],
    ],
    ['oldWhiteboard', true, ['setPubsubId m1', 'setInfiniteSpace true', 'setOrganizerId org-1']],
    [
      'image',
      true,
      [
        'setPubsubId m1',
        'setInfiniteSpace false',
        'setGridDisabled true',
        'setFollowMeDisabled true',
        'setOrganizerId org-1',
      ],
    ],
    [
      'screenShare',
      true,
      [
        'setPubsubId m1',
        'setInfiniteSpace false',
        'setGridDisabled true',
        'setBackGroundColor transparent',
        'setFollowMeDisabled true',
        'setZoomDisabled true',
        'setOrganizerId org-1',
      ],
    ],
    [
      'presentation',
      true,
      [
        'setPubsubId m1',
        'setInfiniteSpace false',
        'setGridDisabled true',
        'setBackGroundColor #FFFFFF', // colour-literal-ok
        'setFollowMeDisabled true',
        'setOrganizerId org-1',
      ],
    ],
    [
      'video',
      true,
      [
        'setPubsubId m1',
        'setInfiniteSpace false',
        'setGridDisabled true',
        'setBackGroundColor transparent',
        'setFollowMeDisabled true',
        'setZoomDisabled true',
        'setOrganizerId org-1',
      ],
    ],
    [
      'youtube',
      true,
      [
        'setPubsubId m1',
        'setInfiniteSpace false',
        'setGridDisabled true',
        'setBackGroundColor transparent',
        'setZoomDisabled true',
        'setFollowMeDisabled true',
        'setOrganizerId org-1',
      ],
    ],
  ])(
    '%s: forwarding (drawing topic %s) first, then the setters in order',
    async (kind, drawing, setters) => {
      const { bridge, session, loaded } = setUp(kind);
      // Set for every view, but it reaches the page only where the row has a setter that reads the
      // whiteboard id, here the new whiteboard.
      session.setWhiteboardId('wb-9');
      await loaded();
      expect(bridge.steps[0]).toEqual({ call: 'forward', args: [ID, drawing] });
      expect(bridge.setterCalls.map(([name, value]) => `${name} ${String(value)}`)).toEqual(
        setters,
      );
    },
  );

  it('gives setOrganizerId the empty text while there are no organizer data', async () => {
    const { bridge, loaded } = setUp('image', { organizer: '' });
    await loaded();
    expect(bridge.setterCalls).toContainEqual(['setOrganizerId', '']);
  });

  it('ends the set-up at a failed setter: no later setter, no messages, no state request', async () => {
    const shown = vi.fn();
    const { bridge, relay, loaded } = setUp('oldWhiteboard', {}, { shown });
    // The failure must be armed before loaded(). The rejected call is itself recorded, so the list
    // below ends with the setter that failed, and the session's catch then skips the rest.
    bridge.failing.add('setInfiniteSpace');
    await loaded();
    expect(bridge.calls).toEqual(['forward', 'setPubsubId', 'setInfiniteSpace']);
    expect(bridge.published).toEqual([]);
    // The relay's state request and the shown hook both belong to the steps after the setters, so
    // neither may happen when the set-up is cut short.
    expect([relay.sent, shown.mock.calls.length]).toEqual([[], 0]);
  });

  it('a failed forwarding ends the set-up before any setter', async () => {
    const { bridge, loaded } = setUp('image');
    bridge.failing.add('forward');
    await loaded();
    expect(bridge.calls).toEqual(['forward']);
  });
});

describe('WhiteboardPageSession messages (table B)', () => {
  // Each row lists the message types sent by the set-up and then those sent by the request. In the
  // old whiteboard the three cursor-owner messages come from the first privilege value, from the
  // attendee list (false differs from the session's starting copy, true), and from the explicit
  // cursor-owner step. The image view's copy starts false, so its list sends nothing and two
  // remain. Views with an empty first list hold everything back until the request sets the ready
  // flag.
  it.each<[WhiteboardPageViewKind, string[], string[]]>([
    [
      'newWhiteboard',
      [
        'languageCHanged',
        'userNameSet',
        'isSupervisor',
        'isCursorOwnerEnabled',
        'isCursorOwnerEnabled',
        'isCursorOwnerEnabled',
      ],
      ['canDraw', 'isUserInterfaceEnabled'],
    ],
    [
      'oldWhiteboard',
      [
        'languageCHanged',
        'userNameSet',
        'isSupervisor',
        'isCursorOwnerEnabled',
        'isCursorOwnerEnabled',
        'isCursorOwnerEnabled',
      ],
      ['canDraw', 'isUserInterfaceEnabled'],
    ],
    [
      'image',
      [
        'languageCHanged',
        'userNameSet',
        'isSupervisor',
        'isCursorOwnerEnabled',
        'isCursorOwnerEnabled',
      ],
      ['bgImageSelected', 'canDraw', 'isUserInterfaceEnabled', 'canShowFollowMeFrame'],
    ],
    [
      'screenShare',
      [],
      [
        'languageCHanged',
        'userNameSet',
        'isSupervisor',
        'isCursorOwnerEnabled',
        'canDraw',
        'isUserInterfaceEnabled',
        'canvasSizeSet',
      ],
    ],
    [
      'presentation',
      [],
      [
        'languageCHanged',
        'userNameSet',
        'isSupervisor',
        'isCursorOwnerEnabled',
        'isCursorOwnerEnabled',
        'isCursorOwnerEnabled',
        'canDraw',
        'isUserInterfaceEnabled',
        'canShowFollowMeFrame',
        'bgImageSelected',
      ],
    ],
    [
      'video',
      [],
      [
        'languageCHanged',
        'userNameSet',
        'isSupervisor',
        'isCursorOwnerEnabled',
        'canvasSizeSet',
        'canDraw',
        'isUserInterfaceEnabled',
      ],
    ],
    [
      'youtube',
      [],
      [
        'languageCHanged',
        'userNameSet',
        'isSupervisor',
        'isCursorOwnerEnabled',
        'canvasSizeSet',
        'canDraw',
        'isUserInterfaceEnabled',
      ],
    ],
  ])('%s: at set-up %j, at the request %j', async (kind, atSetUp, atRequest) => {
    // Attendee list hidden: the views whose copy starts true send one more cursor-owner message.
    const { bridge, session, loaded, request } = setUp(
      kind,
      {},
      {
        // Every view is given both a background and a canvas size, so a row without one of these
        // messages shows that the view has no step for it, not that the value was absent.
        backgroundUrl: () => 'http://img/1.png',
        canvasSize: { width: 640, height: 360 },
      },
    );
    session.setWhiteboardId('wb');
    await loaded();
    expect(bridge.typesOn(RESPONSE).map(short)).toEqual(atSetUp);
    // Emptying the record separates the two phases, so the second comparison sees only what the
    // request caused.
    bridge.clear();
    request();
    expect(bridge.typesOn(RESPONSE).map(short)).toEqual(atRequest);
  });

  it('sends the exact records of the user and configuration messages', async () => {
    const { bridge, loaded, request } = setUp(
      'image',
      { presenter: true },
      {
        backgroundUrl: () => 'http://img/a.png',
      },
    );
    await loaded();
    request();
    // The order is part of the check. The user messages subscribe to language, attendee and
    // privileges in turn, and each behavior subject replays at once, so they arrive in that
    // sequence. The first cursor-owner message follows the privilege value and the second comes
    // from the explicit step.
    expect(bridge.published.filter(([topic]) => topic === RESPONSE)).toEqual([
      [
        RESPONSE,
        'WhiteboardNewEvent.languageCHanged',
        { language: 'en_US', url: 'http://cdn.test/tr' },
      ],
      [RESPONSE, 'WhiteboardNewEvent.userNameSet', { name: 'Ann' }],
      [RESPONSE, 'WhiteboardNewEvent.isSupervisor', { isSupervisor: true }],
      [RESPONSE, 'WhiteboardNewEvent.isCursorOwnerEnabled', { isCursorOwnerEnabled: true }],
      [RESPONSE, 'WhiteboardNewEvent.isCursorOwnerEnabled', { isCursorOwnerEnabled: true }],
      [RESPONSE, 'WhiteboardNewEvent.bgImageSelected', { url: 'http://img/a.png' }],
      [RESPONSE, 'WhiteboardNewEvent.canDraw', { isCanDraw: true }],
      [RESPONSE, 'WhiteboardNewEvent.isUserInterfaceEnabled', { isUserInterfaceEnabled: true }],
      [RESPONSE, 'WhiteboardNewEvent.canShowFollowMeFrame', { canShow: false }],
    ]);
  });

  // The image view's stored copy of the switch starts false, so a list that is on counts as a
  // change: one message for the privileges, one for the list and one for the explicit step make
  // three.
  it('image surface with the attendee list on: three cursor-owner messages at set-up', async () => {
    const { bridge, loaded } = setUp('image', { list: true });
    await loaded();
    expect(bridge.typesOn(RESPONSE).filter((t) => t.endsWith('isCursorOwnerEnabled'))).toHaveLength(
      3,
    );
  });

  it('the old whiteboard with the list on: two at set-up, one more when the list goes off', async () => {
    const { bridge, list, loaded } = setUp('oldWhiteboard', { list: true });
    await loaded();
    const owners = () =>
      bridge.published
        .filter(([, type]) => type.endsWith('isCursorOwnerEnabled'))
        .map(([, , d]) => d);
    // Without presenter privileges the flag is false || true, so the shown list alone makes it
    // true. The list stream adds no message here because its value equals the stored copy.
    expect(owners()).toEqual([{ isCursorOwnerEnabled: true }, { isCursorOwnerEnabled: true }]);
    list.next(false);
    // Repeats the value on purpose: the session filters a flag equal to its stored copy, so the
    // two calls together add a single message.
    list.next(false);
    expect(owners()).toHaveLength(3);
    expect(owners()[2]).toEqual({ isCursorOwnerEnabled: false });
  });

  it('skips a missing attendee record and a missing language', async () => {
    const { bridge, language, loaded } = setUp('image', { attendee: null });
    // Replaces the initial "en_US" before the set-up subscribes, so the first language value the
    // session sees is null.
    language.next(null);
    await loaded();
    // With language and name filtered out, the privilege messages move to the front of the list.
    expect(bridge.typesOn(RESPONSE).map(short).slice(0, 2)).toEqual([
      'isSupervisor',
      'isCursorOwnerEnabled',
    ]);
    // A skipped null does not end the subscription: the next real language is sent as soon as it
    // arrives.
    language.next({ code: 'de_DE' });
    expect(bridge.published.at(-1)?.[2]).toEqual({ language: 'de_DE', url: 'http://cdn.test/tr' });
  });

  // A guest speaker without the presenter privilege, attendee list hidden or shown.
  it.each<[WhiteboardPageViewKind, boolean, boolean, boolean]>([
    ['newWhiteboard', false, true, true],
    ['oldWhiteboard', false, false, false],
    ['oldWhiteboard', true, false, true],
    ['image', false, true, false],
    ['image', true, true, true],
    ['screenShare', false, false, false],
    ['presentation', false, true, true],
    ['video', false, true, false],
    ['youtube', false, true, false],
  ])(
    '%s guest speaker (list %s): supervisor %s, cursor owner %s',
    async (kind, list, sup, owner) => {
      // The guest is never a presenter here, so a true supervisor flag means that the view's rule
      // counts guest speakers. The two rules are separate: in the image view with the list hidden,
      // the guest is supervisor but gets no cursor-owner flag, and showing the list turns that
      // flag on.
      const { bridge, loaded, request } = setUp(kind, { guest: true, list });
      await loaded();
      request();
      // Takes the latest message, because earlier ones can hold a passing value. For the old
      // whiteboard with the list hidden, the privilege value first sends false || true = true from
      // the starting copy, then the list stream corrects it to false.
      const last = (type: string) =>
        bridge.published
          .filter(([, t]) => t === type)
          .map(([, , data]) => data)
          .at(-1);
      expect(last('WhiteboardNewEvent.isSupervisor')).toEqual({ isSupervisor: sup });
      expect(last('WhiteboardNewEvent.isCursorOwnerEnabled')).toEqual({
        isCursorOwnerEnabled: owner,
      });
    },
  );

  // The columns are presenter, list and expected flag. Either input is enough, so only the row
  // with both false expects false.
  it.each<[boolean, boolean, boolean]>([
    [false, true, true],
    [false, false, false],
    [true, false, true],
  ])('presenter %s, list %s: cursor owner %s', async (presenter, list, owner) => {
    const { bridge, loaded } = setUp('oldWhiteboard', { presenter, list });
    await loaded();
    const owners = bridge.published.filter(([, t]) => t.endsWith('isCursorOwnerEnabled'));
    expect(owners.at(-1)?.[2]).toEqual({ isCursorOwnerEnabled: owner });
  });

  it('the old whiteboard follows the presenter stream alone: a guest change sends nothing', async () => {
    const { bridge, guest, presenter, loaded } = setUp('oldWhiteboard');
    await loaded();
    bridge.clear();
    // Neither rule of this view counts guests, so the session builds the privileges from the
    // presenter stream alone and does not subscribe to the guest stream at all.
    guest.next(true);
    expect(bridge.published).toEqual([]);
    presenter.next(true);
    // One presenter change sends the supervisor flag and then recomputes the cursor-owner flag, so
    // both messages are expected, in that order.
    expect(bridge.typesOn(RESPONSE).map(short)).toEqual(['isSupervisor', 'isCursorOwnerEnabled']);
  });
});

describe('WhiteboardPageSession ready flag, relay and repeats', () => {
  const drawing = { type: 'whiteboardNew.drawingAdded', data: { id: 'd1' } };

  it.each<WhiteboardPageViewKind>(['screenShare', 'presentation', 'video', 'youtube'])(
    '%s drops drawing events and sends before the request, forwards after it',
    async (kind) => {
      const { bridge, relay, session, loaded, request } = setUp(kind);
      await loaded();
      relay.drawings.next(drawing);
      session.sendBackground('http://x');
      // Only the message is dropped. The size itself is stored in the session and goes out at the
      // request in views that have a canvas size step.
      session.setCanvasSize({ width: 1, height: 2 });
      expect(bridge.published).toEqual([]);
      request();
      // Removes the configuration messages sent by the request, so the next comparison holds the
      // drawing event alone.
      bridge.clear();
      relay.drawings.next(drawing);
      expect(bridge.published).toEqual([[ROOM, drawing.type, drawing.data]]);
    },
  );

  it.each<WhiteboardPageViewKind>(['oldWhiteboard', 'image'])(
    '%s forwards drawing events from the set-up on, not those before it',
    async (kind) => {
      const { bridge, relay, loaded } = setUp(kind);
      // Nobody listens to the drawing subject before the set-up, and it does not replay, so this
      // event must not turn up later.
      relay.drawings.next({ type: 'whiteboardNew.drawingAdded', data: 'early' });
      await loaded();
      relay.drawings.next(drawing);
      // Filters on the room topic because the set-up has also published configuration messages on
      // the response topic.
      expect(bridge.published.filter(([topic]) => topic === ROOM)).toEqual([
        [ROOM, drawing.type, drawing.data],
      ]);
    },
  );

  it('the new whiteboard relays no drawing traffic either way', async () => {
    const { bridge, relay, session, loaded } = setUp('newWhiteboard');
    session.setWhiteboardId('wb');
    await loaded();
    relay.drawings.next(drawing);
    // Without a drawing relay, attach() registers no listener for this topic, so the command
    // cannot reach the relay. The only relay call left is the state request made at the set-up.
    bridge.publish('socket.whiteboard' + ID, { type: 'whiteboardNew.addDrawing', data: 1 });
    expect(bridge.typesOn(ROOM)).toEqual([]);
    expect(relay.sent).toEqual([['initialize']]);
  });

  // No set-up is needed first: attach() alone registers the listener for drawing commands.
  it('relays the page drawing commands to the relay service; malformed payloads are ignored', async () => {
    const { bridge, relay } = setUp('oldWhiteboard');
    const topic = 'socket.whiteboard' + ID;
    // The data is false on purpose. Only the type is checked, so a falsy value must still be
    // passed on.
    bridge.publish(topic, { type: 'whiteboardNew.addDrawing', data: false });
    // The four payloads fail at different points: no record at all, no message in the record, a
    // message without a text type, and a message that is not a record.
    bridge.raise(topic, null);
    bridge.raise(topic, { topic });
    bridge.publish(topic, { data: 1 });
    bridge.publish(topic, 'text');
    expect(relay.sent).toEqual([['whiteboardNew.addDrawing', false]]);
  });

  it('a request published on another module topic, or of another type, changes nothing', async () => {
    const { bridge, loaded } = setUp('screenShare');
    await loaded();
    // The module id is part of the topic the session listens on, so a request for "m2" is a
    // different event and is not heard.
    bridge.publish('room.event.request' + 'm2', { type: 'WhiteboardNewEvent.initialize' });
    bridge.publish('room.event.request' + ID, { type: 'WhiteboardNewEvent.other' });
    bridge.raise('room.event.request' + ID, { message: 'x' });
    // This view publishes nothing before its request is accepted, so an empty record shows that
    // none of the three payloads started the configuration.
    expect(bridge.published).toEqual([]);
  });

  it('a repeated "loaded" and a repeated request replace, never double, the forwarding', async () => {
    const { bridge, relay, list, loaded, request } = setUp('oldWhiteboard');
    await loaded();
    await loaded();
    request();
    request();
    bridge.clear();
    relay.drawings.next(drawing);
    // The first list value, false, has already replaced the starting copy, true, so turning the
    // list on is a real change and sends one message.
    list.next(true);
    // Each set-up releases the subscriptions of the previous one before opening its own. If the
    // old bag were kept, this one drawing event would be published twice.
    expect(bridge.typesOn(ROOM)).toEqual([drawing.type]);
    expect(bridge.typesOn(RESPONSE).map(short)).toEqual(['isCursorOwnerEnabled']);
  });

  it('a repeated request in a ready-flag view does not double its messages either', async () => {
    const { bridge, relay, presenter, loaded, request } = setUp('presentation');
    await loaded();
    // In this view the request opens the user messages, so it is the configuration bag that must
    // be released when the request is repeated. Two live privilege subscriptions would double both
    // messages expected below.
    request();
    request();
    bridge.clear();
    relay.drawings.next(drawing);
    presenter.next(true);
    expect(bridge.typesOn(ROOM)).toEqual([drawing.type]);
    expect(bridge.typesOn(RESPONSE).map(short)).toEqual(['isSupervisor', 'isCursorOwnerEnabled']);
  });

  it('sends the canvas size once both the request and the size are there, and each later size', async () => {
    const { bridge, session, loaded, request } = setUp('video');
    await loaded();
    request();
    // The request does run the canvas size step, but with no size known yet the session sends
    // nothing instead of an empty size.
    expect(bridge.typesOn(RESPONSE)).not.toContain('WhiteboardNewEvent.canvasSizeSet');
    // The page is ready by now, so each call sends at once, without a further request.
    session.setCanvasSize({ width: 320, height: 180 });
    session.setCanvasSize({ width: 640, height: 360 });
    expect(
      bridge.published.filter(([, type]) => type.endsWith('canvasSizeSet')).map(([, , d]) => d),
    ).toEqual([{ size: { width: 320, height: 180 } }, { size: { width: 640, height: 360 } }]);
  });

  it('follows the collaboration flag from the request on (presentation)', async () => {
    const flags: boolean[] = [];
    const { relay, loaded, request } = setUp(
      'presentation',
      {},
      { collaboration: (f) => flags.push(f) },
    );
    await loaded();
    // Changed before the session subscribes. At the request the behavior subject replays only its
    // latest value, so the hook first hears true and the initial false is never seen.
    relay.collaboration.next(true);
    request();
    relay.collaboration.next(false);
    expect(flags).toEqual([true, false]);
  });

  it('sends the state request of its kind', async () => {
    // Each view gets its own set-up and thus its own relay, which keeps the two recorded state
    // requests apart.
    const a = setUp('screenShare');
    await a.loaded();
    a.request();
    const b = setUp('video');
    await b.loaded();
    b.request();
    expect([a.relay.sent, b.relay.sent]).toEqual([[['initializeWB']], [['initialize']]]);
  });

  it('a newer set-up supersedes a running one at its next await', async () => {
    const { bridge, session } = setUp('newWhiteboard');
    // Holding the bridge keeps its calls pending, so the first set-up is still waiting on its
    // forwarding when the second one starts.
    bridge.hold = true;
    session.setWhiteboardId('wb-1');
    const first = session.runSetUp();
    session.setWhiteboardId('wb-2');
    const second = session.runSetUp();
    // The two runs make ten bridge calls: one forwarding from the first, then one forwarding and
    // eight setters from the second. Twelve rounds of releasing and settling leave room for all of
    // them.
    for (let i = 0; i < 12; i++) {
      bridge.release();
      await settle();
    }
    // The first run gets past its forwarding, finds that the run number has moved on, and resolves
    // false before calling any setter. That explains two forwardings but a single whiteboard id,
    // "wb-2".
    expect([await first, await second]).toEqual([false, true]);
    expect(bridge.calls.filter((c) => c === 'forward')).toHaveLength(2);
    expect(bridge.setterCalls.filter(([name]) => name === 'setWhiteboardId')).toEqual([
      ['setWhiteboardId', 'wb-2'],
    ]);
    expect(bridge.typesOn(RESPONSE).filter((t) => t.endsWith('isSupervisor'))).toHaveLength(1);
  });

  it('after dispose nothing more reaches the page and a running set-up stops', async () => {
    const { bridge, relay, session, presenter } = setUp('oldWhiteboard');
    bridge.hold = true;
    const run = session.runSetUp();
    // Disposed while the forwarding is still pending. The released call completes normally, and
    // the check that follows it stops the run, so "forward" stays the only call.
    session.dispose();
    bridge.release();
    expect(await run).toBe(false);
    relay.drawings.next(drawing);
    presenter.next(true);
    // The listener is still registered on the fake bridge, but it checks the disposed flag and
    // starts no new set-up.
    bridge.raise('WhiteboardNewEvent.initialize');
    expect(bridge.calls).toEqual(['forward']);
    expect(bridge.published).toEqual([]);
  });
});

describe('WhiteboardPageSession close request', () => {
  const close = (bridge: FakePageBridge) =>
    bridge.publish('room.event.request' + ID, { type: 'whiteboardNew.close' });

  // The last column is the number of times the close hook runs. A guest counts as supervisor in
  // the new whiteboard but not in the old one. The image row expects zero even for a presenter,
  // who is supervisor there, because that view does not honour close requests.
  it.each<[WhiteboardPageViewKind, Room, number]>([
    ['newWhiteboard', { presenter: true }, 1],
    ['newWhiteboard', { guest: true }, 1],
    ['newWhiteboard', {}, 0],
    ['oldWhiteboard', { presenter: true }, 1],
    ['oldWhiteboard', { guest: true }, 0],
    ['oldWhiteboard', {}, 0],
    ['image', { presenter: true }, 0],
    ['presentation', { presenter: true }, 0],
  ])('%s with %j closes %i times', async (kind, room, times) => {
    const onClose = vi.fn();
    const { bridge, session, loaded } = setUp(kind, room, { close: onClose });
    session.setWhiteboardId('wb');
    await loaded();
    close(bridge);
    expect(onClose).toHaveBeenCalledTimes(times);
  });

  // The supervisor flag starts false and changes only when the set-up subscribes to the
  // privileges. A user who already is presenter therefore cannot close the module until then.
  it('honours no close before the page is set up (no supervisor flag sent yet)', () => {
    const onClose = vi.fn();
    const { bridge } = setUp('oldWhiteboard', { presenter: true }, { close: onClose });
    close(bridge);
    expect(onClose).not.toHaveBeenCalled();
  });
});
