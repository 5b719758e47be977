/*
 * Drives the attendee sheet through its rendered options and the room's message bus: a test plays
 * events in, taps, and compares the messages sent out. `open` puts the people, the room settings
 * and the mode in place before the sheet exists, then forgets the calls made so far, so a test
 * counts only what came after. Timers are faked, so the sheet's timed steps move on only when
 * `render` is given milliseconds. The chat client is a module variable renewed before each test,
 * which lets a test change its availability before calling `open`.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { WebRTCPeerService } from '../../../audio-video/peers/web-rtc-peer.service';
import { ClipboardWriter, FakeClipboardWriter } from '../../../platform/clipboard-writer';
import { FakeMapViews, MapViews } from '../../../platform/map-views';
import { ChatService } from '../../../room-chat/chat/chat.service';
import { AttendeeService } from '../../../room-session/people/attendee.service';
import type { AttendeeData } from '../../../room-wire/auth/attendee-data';
import { HugeChatService } from '../../../room-wire/chat-backend/huge-chat.service';
import { AttendeeRole } from '../../../room-wire/enums/attendee-role';
import { AudioVideoModeTypes as Mode } from '../../../room-wire/enums/audio-video-mode-types';
import { AttendeeAPIEvent } from '../../../room-wire/events/attendee-api-event';
import { AudioVideoAPIEvent } from '../../../room-wire/events/audio-video-api-event';
import { RoomAPIEvent } from '../../../room-wire/events/room-api-event';
import { AlertDialogService } from '../../../shell/alerts/alert-dialog.service';
import { NavigationService } from '../../../shell/device/navigation.service';
import { FakeAnimations } from '../../../shell/motion/fake-animations';
import { NotificationService } from '../../../shell/notifications/notification.service';
import { openSheet } from '../../../shell/sheets/testing/open-sheet.testing';
import { attendee, roomInfo, setUpPeople, showKeys } from '../testing/people-testing';
import { AttendeeDetailsComponent } from './attendee-details.component';

const { PARTICIPANT, PRESENTER, HOST, CHAT_MODERATOR, QUEST_SPEAKER } = AttendeeRole;
/**
 * The default viewer is a host because the sheet closes itself for a user without the presenter
 * privilege.
 */
const ME = attendee({ id: 'me', name: 'Hanna Host', role: HOST });
/**
 * The client type decides which options appear: the same record with 'mobile_web' loses the three
 * role options in the first table below.
 */
const ANN = attendee({
  id: 'ann',
  name: 'Ann Lee',
  email: 'ann@example.com',
  clientType: 'flash1',
});

/** A stand-in of the chat back end's client: its availability and the private chats asked for. */
class FakeHugeChat {
  /**
   * Starts as false, so the back end counts as absent until a test sends true. A BehaviorSubject
   * replays its current value, so a value sent before the sheet opens still reaches it.
   */
  readonly chatAvailable = new BehaviorSubject(false);
  /**
   * Keeps each call's whole argument list, so a test can check the order of the arguments and that
   * there was exactly one call.
   */
  readonly privateChats: unknown[][] = [];
  async startPrivateChat(...args: unknown[]): Promise<void> {
    this.privateChats.push(args);
  }
}

/**
 * `enabledOptions` filters this list, so its results come in this order and the expected lists in
 * the tests must follow it. `as const` keeps the names as literals, from which `Option` is built.
 */
const OPTIONS = [
  'presenter',
  'chatModerator',
  'guestSpeaker',
  'microphonePermission',
  'muteMicrophone',
  'cameraPermission',
  'muteCamera',
  'privateChat',
  'block',
  'logout',
  'moveToRoom',
] as const;
type Option = (typeof OPTIONS)[number];

let animations: FakeAnimations;
let hugeChat: FakeHugeChat;

beforeEach(() => {
  // Lets a test pass 300 ms of sheet movement without waiting for it.
  vi.useFakeTimers();
  animations = new FakeAnimations().install();
  hugeChat = new FakeHugeChat();
});
afterEach(() => {
  // Undone in the reverse order of the set-up, so the animations are removed while the fake timers
  // are still in place.
  animations.uninstall();
  vi.useRealTimers();
});

/**
 * Opens the sheet on `shown` and returns the people helpers, the opened sheet and the tap and
 * query helpers in one object. Without options the viewer is the host, the list holds the two of
 * them, and the mode is LISTEN_ONLY, in which both devices can be granted.
 */
async function open(
  shown: AttendeeData,
  {
    me = ME,
    list = [ME, shown],
    settings = {},
    mode = Mode.LISTEN_ONLY,
  }: {
    me?: AttendeeData;
    list?: AttendeeData[];
    settings?: Record<string, string>;
    mode?: number;
  } = {},
) {
  // Replaces the chat client, the clipboard and the maps with fakes that record what they were
  // asked, so the tests can read it back.
  const people = await setUpPeople(me, [
    { provide: HugeChatService, useValue: hugeChat },
    { provide: ClipboardWriter, useValue: new FakeClipboardWriter() },
    { provide: MapViews, useValue: new FakeMapViews() },
  ]);
  showKeys([
    'room.alert.title.maxPresenters',
    'room.alert.title.logoutUser',
    'room.alert.button.yes',
  ]);
  // The list, the settings and the mode arrive before the sheet is created, so its first render
  // already sees the final state.
  people.setList(list);
  people.bus.hear(RoomAPIEvent.INFO_PROPERTIES_CHANGED, roomInfo(settings));
  people.bus.hear(AudioVideoAPIEvent.MODE_CHANGED, mode);
  // Drops what the set-up itself put on the bus. The tests compare whole call lists, so a leftover
  // call would make them fail.
  people.bus.clearCalls();
  const opened = openSheet<AttendeeDetailsComponent, unknown, AttendeeData>(
    AttendeeDetailsComponent,
    shown,
  );
  // The first pass brings pending state into the DOM, the timers and promises then run, and the
  // second pass shows what they changed. Even with 0 ms the awaited step lets resolved promises
  // continue.
  const render = async (ms = 0) => {
    opened.fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(ms);
    opened.fixture.detectChanges();
  };
  // Gives the sheet the same 300 ms that the closing tests allow for sliding out, so it has
  // settled before a test acts.
  await render(300);
  const option = (name: Option) =>
    opened.element.querySelector<HTMLElement>(`[data-option="${name}"]`);
  // Has three results: null when the option isn't rendered, otherwise whether it takes taps. A
  // button answers by `disabled`, a permission row by its switch's `aria-disabled`. A row without
  // a switch would count as enabled, because a missing attribute is not 'true'.
  const enabled = (name: Option) => {
    const element = option(name);
    if (!element) return null;
    if (element instanceof HTMLButtonElement) return !element.disabled;
    return element.querySelector('app-switch-button')?.getAttribute('aria-disabled') !== 'true';
  };
  // Gives false for a row that isn't rendered too, so tests that care about its presence also ask
  // `enabled`.
  const switchOn = (name: 'microphonePermission' | 'cameraPermission') =>
    option(name)?.querySelector('app-switch-button')?.getAttribute('aria-checked') === 'true';
  // Needs the option to be rendered and throws otherwise. The event is dispatched by hand because
  // `click()` does nothing on a disabled button, and some tests tap disabled options to see that
  // nothing is sent.
  const tap = async (name: Option) => {
    const element = option(name)!;
    (element instanceof HTMLButtonElement
      ? element
      : element.querySelector('app-switch-button')!
    ).dispatchEvent(new MouseEvent('click'));
    await render();
  };
  return { ...people, ...opened, render, option, enabled, switchOn, tap };
}

/** The options that take taps, by name. */
function enabledOptions(s: Awaited<ReturnType<typeof open>>): Option[] {
  // The comparison with true leaves out both disabled options (false) and absent ones (null).
  return OPTIONS.filter((name) => s.enabled(name) === true);
}

describe('AttendeeDetailsComponent options', () => {
  // The mutes are missing from every row because nobody broadcasts here. The lobby row differs
  // from the phone row only at its end, where 'moveToRoom' takes the place of 'logout'.
  it.each([
    ['the own entry', ME, {}, [] as Option[]],
    ['a host', attendee({ id: 'h2', role: HOST }), {}, ['privateChat'] as Option[]],
    [
      'a participant on a phone',
      ANN,
      {},
      [
        'presenter',
        'chatModerator',
        'guestSpeaker',
        'microphonePermission',
        'cameraPermission',
        'privateChat',
        'block',
        'logout',
      ] as Option[],
    ],
    [
      'a participant on the mobile web',
      { ...ANN, clientType: 'mobile_web' },
      {},
      ['microphonePermission', 'cameraPermission', 'privateChat', 'block', 'logout'] as Option[],
    ],
    [
      'a participant in the lobby, with admission allowed',
      { ...ANN, isActive: false },
      { flash_move_to_room_enabled: '1' },
      [
        'presenter',
        'chatModerator',
        'guestSpeaker',
        'microphonePermission',
        'cameraPermission',
        'privateChat',
        'block',
        'moveToRoom',
      ] as Option[],
    ],
  ])('on %s these take taps: %j', async (_case, shown, settings, expected) => {
    const s = await open(shown, { settings });
    expect(enabledOptions(s)).toEqual(expected);
  });

  it('a blocked attendee: roles, switches and chat disabled, switches off, "unblock" offered', async () => {
    const granted = { ...ANN, isAudioBroadcastEnabled: true };
    const s = await open(granted);
    // The block is announced by name, not by id.
    s.bus.hear(AttendeeAPIEvent.ACTIVITY_BLOCKED, ANN.name, true);
    await s.render();
    expect(enabledOptions(s)).toEqual(['block', 'logout']);
    // The record still holds the microphone grant and the mode is LISTEN_ONLY, so without the
    // block this switch would be on.
    expect(s.switchOn('microphonePermission')).toBe(false);
    expect(s.option('block')?.textContent?.trim()).toBe('');
    s.bus.clearCalls();
    await s.tap('block');
    // The block state travels as a string, and 'false' asks for the block to be lifted.
    expect(s.bus.callsOf(AttendeeAPIEvent.BLOCK_ACTIVITY)).toEqual([[ANN.name, 'false']]);
  });

  it('block is sent, and the option changes only with the server echo', async () => {
    const s = await open(ANN);
    await s.tap('block');
    expect(s.bus.callsOf(AttendeeAPIEvent.BLOCK_ACTIVITY)).toEqual([['Ann Lee', 'true']]);
    // The tap only sends a request. The sheet's state waits for the echo, and an echo with another
    // name must not change it.
    expect(s.sheet()!.attendeeBlocked()).toBe(false);
    s.bus.hear(AttendeeAPIEvent.ACTIVITY_BLOCKED, 'Somebody Else', true);
    expect(s.sheet()!.attendeeBlocked()).toBe(false);
    s.bus.hear(AttendeeAPIEvent.ACTIVITY_BLOCKED, 'Ann Lee', true);
    expect(s.sheet()!.attendeeBlocked()).toBe(true);
  });

  // Being on and taking taps are separate: in TEACHERS the camera is on for everybody, so its
  // switch is on but takes no taps, while the microphone is off and can be granted.
  it.each([
    // [mode, mic on, mic taps, camera on, camera taps]
    [Mode.LISTEN_ONLY, false, true, true, true],
    [Mode.TEACHERS, false, true, true, false],
    [Mode.DISCUSSION, true, false, true, false],
    [Mode.PRESENTERS_ONLY, false, false, false, false],
    [Mode.QUESTION_AND_ANSWER, false, false, false, false],
  ])(
    'mode %i: microphone on %s taps %s, camera on %s taps %s',
    async (mode, micOn, micTaps, camOn, camTaps) => {
      // Only the camera grant is set, so in LISTEN_ONLY the two switches start in opposite
      // positions and a mix-up of the devices would show.
      const s = await open({ ...ANN, isVideoBroadcastEnabled: true }, { mode });
      expect([s.switchOn('microphonePermission'), s.enabled('microphonePermission')]).toEqual([
        micOn,
        micTaps,
      ]);
      expect([s.switchOn('cameraPermission'), s.enabled('cameraPermission')]).toEqual([
        camOn,
        camTaps,
      ]);
      // Both switches are tapped in every mode, including those where they are disabled and must
      // send nothing.
      await s.tap('microphonePermission');
      await s.tap('cameraPermission');
      const sent = s.bus.callsOf(AttendeeAPIEvent.CHANGE_MEDIA_BROADCASTING_STATUS);
      // LISTEN_ONLY expects two messages, TEACHERS only the one for the microphone, and the other
      // modes an empty list.
      expect(sent).toEqual([
        ...(micTaps ? [[{ userId: 'ann', isOn: 'true', isAudio: 'true' }]] : []),
        // The negation of the attendee's own camera grant, which is on.
        ...(camTaps ? [[{ userId: 'ann', isOn: 'false', isAudio: 'false' }]] : []),
      ]);
    },
  );

  it('a tap on a permission row\'s label flips its switch, as a tap on the switch does', async () => {
    const s = await open(ANN, { mode: Mode.LISTEN_ONLY });
    for (const name of ['microphonePermission', 'cameraPermission'] as const) {
      // Clicks the label, not the switch. The exact list below also makes sure that one click
      // sends one message and doesn't flip the switch twice.
      s.option(name)!.querySelector<HTMLElement>('.row-title')!.click();
      await s.render();
    }
    expect(s.bus.callsOf(AttendeeAPIEvent.CHANGE_MEDIA_BROADCASTING_STATUS)).toEqual([
      [{ userId: 'ann', isOn: 'true', isAudio: 'true' }],
      [{ userId: 'ann', isOn: 'true', isAudio: 'false' }],
    ]);
  });

  it('the switches follow the attendee record the server sends', async () => {
    const s = await open(ANN);
    // The sheet was opened with an older record. The switch must follow the new one, and so must
    // the next tap, which now asks for 'false'.
    s.bus.hear(AttendeeAPIEvent.PROPERTIES_CHANGED, { ...ANN, isAudioBroadcastEnabled: true });
    await s.render();
    expect(s.switchOn('microphonePermission')).toBe(true);
    await s.tap('microphonePermission');
    expect(s.bus.callsOf(AttendeeAPIEvent.CHANGE_MEDIA_BROADCASTING_STATUS)).toEqual([
      [{ userId: 'ann', isOn: 'false', isAudio: 'true' }],
    ]);
  });

  it('mutes take taps only while the attendee broadcasts, and send the name with the device', async () => {
    const s = await open(ANN);
    expect([s.enabled('muteMicrophone'), s.enabled('muteCamera')]).toEqual([false, false]);
    // The peer is matched to the attendee by id. Only audio is broadcast, so only the microphone's
    // mute may wake up.
    TestBed.inject(WebRTCPeerService).setPeer({
      id: 'ann',
      type: 'listener',
      broadcastingState: { isBroadcastingAudio: true, isBroadcastingVideo: false },
      cameraRotationAngle: 0,
    });
    await s.render();
    expect([s.enabled('muteMicrophone'), s.enabled('muteCamera')]).toEqual([true, false]);
    await s.tap('muteMicrophone');
    // This option is still disabled, so the list below must hold the audio call alone.
    await s.tap('muteCamera');
    expect(s.bus.callsOf('webRTCAudioVideo.turnOffBroadcastDevice')).toEqual([
      ['Ann Lee', 'audio'],
    ]);
  });

  describe('roles', () => {
    // Each option is a toggle: on the role it stands for it sends PARTICIPANT, on any other role
    // in the table it sends its own. A chat moderator becomes a presenter with one message,
    // without a step through participant.
    it.each([
      ['presenter', PARTICIPANT, PRESENTER],
      ['presenter', PRESENTER, PARTICIPANT],
      ['presenter', CHAT_MODERATOR, PRESENTER],
      ['chatModerator', PARTICIPANT, CHAT_MODERATOR],
      ['chatModerator', CHAT_MODERATOR, PARTICIPANT],
      ['guestSpeaker', PRESENTER, QUEST_SPEAKER],
      ['guestSpeaker', QUEST_SPEAKER, PARTICIPANT],
    ] as [Option, number, number][])(
      '%s on role %i sends role %i',
      async (option, role, expected) => {
        const s = await open({ ...ANN, role });
        await s.tap(option);
        expect(s.bus.callsOf(AttendeeAPIEvent.CHANGE_ROLE)).toEqual([
          [{ userId: 'ann', userRole: expected }],
        ]);
      },
    );

    it('with the presenters at the limit: the alert and nothing sent; a presenter is made attendee all the same', async () => {
      const other = attendee({ id: 'p2', role: PRESENTER });
      const s = await open(ANN, {
        list: [ME, ANN, other],
        settings: { flash_max_presenters: '1' },
      });
      await s.tap('presenter');
      expect(s.bus.callsOf(AttendeeAPIEvent.CHANGE_ROLE)).toEqual([]);
      expect(TestBed.inject(AlertDialogService).getCurrentAlertData()).toMatchObject({
        title: 'room.alert.title.maxPresenters',
        buttons: [{ id: '1' }],
      });

      // The server makes the attendee a presenter here, which puts two presenters against a limit
      // of 1. The next tap takes the role away, so the limit must not stop it.
      s.bus.hear(AttendeeAPIEvent.PROPERTIES_CHANGED, { ...ANN, role: PRESENTER });
      await s.render();
      await s.tap('presenter');
      expect(s.bus.callsOf(AttendeeAPIEvent.CHANGE_ROLE)).toEqual([
        [{ userId: 'ann', userRole: PARTICIPANT }],
      ]);
      // A role change does not close the sheet.
      expect(s.sheet()).toBeDefined();
    });
  });

  it('log out asks first and sends the name as listed; admission from the lobby goes at once', async () => {
    // Outer spaces, a double space and brackets must come back unchanged: a trimmed or tidied name
    // would fail the comparison below.
    const name = '  Ann  (guest) ';
    const s = await open({ ...ANN, name });
    await s.tap('logout');
    expect(s.bus.callsOf(AttendeeAPIEvent.LOG_OUT)).toEqual([]);
    const alert = TestBed.inject(AlertDialogService).getCurrentAlertData()!;
    expect(alert.title).toBe('room.alert.title.logoutUser');
    expect(alert.buttons.map((b) => b.id)).toEqual(['1', '2']);
    // The callback is called directly with a button's id: '2' sends nothing, '1' logs the attendee
    // out.
    alert.callback!('2');
    expect(s.bus.callsOf(AttendeeAPIEvent.LOG_OUT)).toEqual([]);
    alert.callback!('1');
    expect(s.bus.callsOf(AttendeeAPIEvent.LOG_OUT)).toEqual([[name]]);

    // In the lobby there is nobody to log out of the room, and without the admission setting there
    // is no way in either, so both options disappear.
    s.bus.hear(AttendeeAPIEvent.PROPERTIES_CHANGED, { ...ANN, name, isActive: false });
    await s.render();
    expect([s.option('logout'), s.option('moveToRoom')]).toEqual([null, null]);
  });

  it('admits from the lobby with admission allowed; once active the option turns into log out', async () => {
    const s = await open(
      { ...ANN, isActive: false },
      { settings: { flash_move_to_room_enabled: '1' } },
    );
    await s.tap('moveToRoom');
    // The message is on the bus right after the tap, with no alert answered in between.
    expect(s.bus.callsOf(AttendeeAPIEvent.MOVE_USER_TO_ROOM)).toEqual([['Ann Lee']]);
    // The record without `isActive: false` tells the sheet that the attendee has entered the room.
    s.bus.hear(AttendeeAPIEvent.PROPERTIES_CHANGED, ANN);
    await s.render();
    expect([s.option('moveToRoom'), s.enabled('logout')]).toEqual([null, true]);
  });
});

describe('AttendeeDetailsComponent private chat', () => {
  it('in a classic-chat room: "chat.startNewSession" with the id, the chat view, and the sheet goes', async () => {
    const s = await open(ANN);
    // Counts how often the chat view is asked for. The subscription has to be there before the
    // tap.
    let chatTab = 0;
    TestBed.inject(ChatService)
      .showChatTabObservable()
      .subscribe(() => chatTab++);
    await s.tap('privateChat');
    await s.render(300);
    // The outer list holds the calls, the next one a call's arguments, and the innermost is the
    // single argument: an array of attendee ids.
    expect(s.bus.callsOf('chat.startNewSession')).toEqual([[['ann']]]);
    // One undefined in `answers` means that the sheet closed once and without a result.
    expect([chatTab, s.answers]).toEqual([1, [undefined]]);
  });

  it('in a huge-chat room without its back end: no private chat option', async () => {
    // `chatAvailable` is left at false, so the setting alone must not bring the option up, nor
    // fall back to the classic chat.
    const s = await open(ANN, { settings: { flash_interactive_chat_enabled: '1' } });
    expect(s.option('privateChat')).toBeNull();
  });

  it('in a huge-chat room: asks for the chat user id, ignores an answer for somebody else, then opens the chat', async () => {
    // Sent before `open`, so the option is there at the first render.
    hugeChat.chatAvailable.next(true);
    const s = await open(ANN, { settings: { flash_interactive_chat_enabled: '1' } });
    await s.tap('privateChat');
    expect(s.bus.callsOf('vBrane.getUid')).toEqual([['ann']]);
    expect(s.bus.callsOf('chat.startNewSession')).toEqual([]);

    // The answers arrive on a shared event, so one about another attendee must neither start a
    // chat nor close the sheet.
    s.bus.hear('vBrane.uid', 'bob', 'chat-bob');
    await s.render(300);
    expect([hugeChat.privateChats, s.answers]).toEqual([[], []]);

    s.bus.hear('vBrane.uid', 'ann', 'chat-ann');
    // The repeated answer must not start a second chat or close the sheet twice. The checks below
    // expect one of each and no listener left.
    s.bus.hear('vBrane.uid', 'ann', 'chat-ann');
    await s.render(300);
    expect(hugeChat.privateChats).toEqual([['Ann Lee', 'chat-ann', null]]);
    expect(s.answers).toEqual([undefined]);
    expect(s.bus.listenerCount('vBrane.uid')).toBe(0);
  });

  it('a request without an answer leaves its listener only until the sheet goes', async () => {
    hugeChat.chatAvailable.next(true);
    const s = await open(ANN, { settings: { flash_interactive_chat_enabled: '1' } });
    await s.tap('privateChat');
    expect(s.bus.listenerCount('vBrane.uid')).toBe(1);
    // Stands for the back button, which closes the sheet while the request is still open. The
    // listener has to go with it, or a late answer could open a chat after the user has left.
    TestBed.inject(NavigationService).runCallback();
    await s.render(300);
    expect([s.answers, s.bus.listenerCount('vBrane.uid')]).toEqual([[undefined], 0]);
  });
});

describe('AttendeeDetailsComponent closing', () => {
  // Each row pairs a cause with the function that triggers it. The causes come from three sources:
  // the attendee list, the viewer's own role and the navigation.
  it.each([
    [
      'the attendee leaves',
      (s: Awaited<ReturnType<typeof open>>) => s.bus.hear(AttendeeAPIEvent.LIST_CHANGED, [], [ANN]),
    ],
    [
      'the user loses the presenter privilege',
      (s: Awaited<ReturnType<typeof open>>) => s.changeMe({ ...ME, role: PARTICIPANT }),
    ],
    ['the back button is pressed', () => TestBed.inject(NavigationService).runCallback()],
  ])('slides out when %s, and takes its back-button group with it', async (_case, act) => {
    const s = await open(ANN);
    act(s);
    await s.render(300);
    expect(s.answers).toEqual([undefined]);
    // A callback left behind would take the next press of the back button for a sheet that is
    // gone.
    expect(TestBed.inject(NavigationService).hasCallbacks()).toBe(false);
  });

  it('goes at once when opened without the presenter privilege', async () => {
    // No further render is needed: the sheet has closed within the 300 ms that `open` itself lets
    // pass.
    const s = await open(ANN, { me: { ...ME, role: PARTICIPANT } });
    expect(s.answers).toEqual([undefined]);
  });

  it('another attendee leaving leaves it open', async () => {
    const s = await open(ANN, { list: [ME, ANN, attendee({ id: 'x' })] });
    s.bus.hear(AttendeeAPIEvent.LIST_CHANGED, [], [attendee({ id: 'x' })]);
    await s.render(300);
    expect(s.answers).toEqual([]);
    // Shows that the departure was really heard, so the sheet stayed open because the ids differ
    // and not because the event was missed.
    expect(TestBed.inject(AttendeeService).attendees.map((a) => a.id)).toEqual(['me', 'ann']);
  });
});

describe('AttendeeDetailsComponent header and location', () => {
  it('copies the e-mail address and shows the banner once copied; no banner after a failed copy', async () => {
    const s = await open(ANN);
    const banners = vi.spyOn(TestBed.inject(NotificationService), 'showSuccessNotification');
    const clipboard = TestBed.inject(ClipboardWriter) as FakeClipboardWriter;
    (s.element.querySelector('.email') as HTMLElement).click();
    await s.render();
    expect(clipboard.written).toEqual(['ann@example.com']);
    expect(banners).toHaveBeenCalledTimes(1);
    // Makes the fake clipboard report failure from here on. The banner count then has to stay at
    // 1, the one from the first copy.
    clipboard.result = false;
    (s.element.querySelector('.email') as HTMLElement).click();
    await s.render();
    expect(banners).toHaveBeenCalledTimes(1);
  });

  it('shows "unavailable" on the location tab without a position', async () => {
    const s = await open(ANN);
    showKeys(['room.attendee.map.unavailable']);
    (s.element.querySelectorAll('[role="tab"]')[1] as HTMLElement).click();
    await s.render();
    expect(s.element.querySelector('.location')?.textContent?.trim()).toBe(
      'room.attendee.map.unavailable',
    );
    // Without a position no map may be created at all, not even one hidden behind the text.
    expect((TestBed.inject(MapViews) as FakeMapViews).opened).toEqual([]);
  });

  it('draws the map at zoom 12 with one marker; a finger on the map stops the sheet dragging', async () => {
    const s = await open({ ...ANN, localization: { latitude: 52.23, longitude: 21.01 } });
    const maps = TestBed.inject(MapViews) as FakeMapViews;
    const tabs = s.element.querySelectorAll<HTMLElement>('[role="tab"]');
    expect([...tabs].map((tab) => tab.textContent?.trim())).toEqual(['OPTIONS', 'LOCATION']);
    tabs[1].click();
    // The map is opened only once the location tab has been rendered.
    await s.render();
    expect(maps.opened).toEqual([{ latitude: 52.23, longitude: 21.01, zoom: 12 }]);
    expect(maps.markers).toEqual([[52.23, 21.01]]);

    // A finger on the map moves the map, so the sheet must not follow the same gesture.
    maps.touch('down');
    await s.render();
    expect(s.sheet()!.blockSlide()).toBe(true);
    // A cancelled touch has to release the sheet as well, or it could no longer be dragged after
    // an interrupted gesture.
    maps.touch('cancel');
    expect(s.sheet()!.blockSlide()).toBe(false);

    // Leaving the tab has to destroy the map, which the fake counts, so that no map outlives its
    // tab.
    tabs[0].click();
    await s.render();
    expect(maps.destroyed).toBe(1);
  });
});
