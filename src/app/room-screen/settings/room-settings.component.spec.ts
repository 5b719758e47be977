/*
 * These tests drive the room settings view through its real DOM, with fake timers, fake device
 * services and a message bus that records the commands sent and plays the room's events. Tests
 * start with open, which builds the component for a given local user and platform; they then tap
 * switches or make the bus hear an event, call render, and read the rows back. The fixture and its
 * element are shared module variables, so the helpers look at the component created last. They
 * cover which rows appear, how switches and room echoes interact, and when the camera switch is
 * locked.
 */
import { TestBed } from '@angular/core/testing';
import { ComponentFixture } from '@angular/core/testing';
import { DevicePermissionsService } from '../../audio-video/permissions/device-permissions.service';
import { DeviceInfo, FakeDeviceInfo } from '../../platform/device-info';
import { DevicePermissions, FakeDevicePermissions } from '../../platform/device-permissions';
import { RecorderService } from '../../room-session/holders/recorder.service';
import { GlobalScopeDataProvider } from '../../room-session/join/global-scope-data-provider';
import type { RoomWebsocketConfig } from '../../room-wire/auth/room-websocket-config';
import { RoomSettingsService } from '../../room-session/state/room-settings.service';
import { AttendeeRole } from '../../room-wire/enums/attendee-role';
import { AttendeeAPIEvent } from '../../room-wire/events/attendee-api-event';
import { ChatAPIEvent } from '../../room-wire/events/chat-api-event';
import { RoomAPIEvent } from '../../room-wire/events/room-api-event';
import { AppActivityService } from '../../shell/app-delegate/app-activity.service';
import { ApplicationSettings } from '../../shell/settings/application-settings';
import { attendee, roomInfo, setUpPeople } from '../attendees/testing/people-testing';
import { CAMERA_SWITCH_UNLOCK_MS } from './room-settings.component';
import { SettingsComponent } from './settings.component';

/**
 * Both constants describe the same attendee, id "me", in two roles, because the local user's role
 * decides which rows appear.
 */
const HOST = attendee({ id: 'me', role: AttendeeRole.HOST });
const GUEST = attendee({ id: 'me', role: AttendeeRole.PARTICIPANT });
/**
 * The order matters here and in the next list: the tests compare whole arrays, with the rows for
 * everybody first and these after them.
 */
const PRESENTER_ROWS = ['attendeeList', 'lockRoom', 'chat', 'chatModeration', 'recorderLayout'];
const EVERYBODY_ROWS = ['applicationSettings', 'showPermissions', 'suspendCamera'];

let fixture: ComponentFixture<SettingsComponent>;
let element: HTMLElement;
/**
 * Taken when the module loads, before a test replaces the configuration, so afterEach can put it
 * back. The provider is static and does not go away with the TestBed.
 */
const savedConfig = GlobalScopeDataProvider.get();

afterEach(() => {
  GlobalScopeDataProvider.set(savedConfig);
  vi.useRealTimers();
});

/**
 * Defaults to a host on Android, the combination that shows the full set of rows. It returns the
 * people helpers together with the permissions fake, so a test can play events and check device
 * calls.
 */
async function open(me = HOST, { platform = 'android' }: { platform?: 'android' | 'web' } = {}) {
  // Timers must be faked before the component exists, so that its unlock timeout runs on the clock
  // that render advances.
  vi.useFakeTimers();
  const permissions = new FakeDevicePermissions();
  const people = await setUpPeople(me, [
    { provide: DeviceInfo, useValue: new FakeDeviceInfo({ platform }) },
    { provide: DevicePermissions, useValue: permissions },
  ]);
  // The component calls this service through a static method and does not inject it, so the
  // instance is created here.
  TestBed.inject(DevicePermissionsService);
  // Conference id 5001 is what the component compares room data with: a room with id 7777 then
  // counts as a breakout room, one with id 5001 does not.
  GlobalScopeDataProvider.set({ ...savedConfig, conference_id: 5001 } as RoomWebsocketConfig);
  people.setList([me]);
  fixture = TestBed.createComponent(SettingsComponent);
  element = fixture.nativeElement as HTMLElement;
  await render();
  return { ...people, permissions };
}

/**
 * The first pass renders signals already changed, advancing the clock runs timers due within ms
 * along with pending promise work, and the second pass shows what those changed. With the default
 * 0, the clock does not move.
 */
async function render(ms = 0): Promise<void> {
  fixture.detectChanges();
  await vi.advanceTimersByTimeAsync(ms);
  fixture.detectChanges();
}

const rows = () =>
  [...element.querySelectorAll('[data-row]')].map((row) => row.getAttribute('data-row'));
/**
 * The non-null assertion means a row that is not rendered makes the calling test throw, so use
 * this only for rows expected to be on screen.
 */
const switchOf = (row: string) =>
  element.querySelector<HTMLElement>(`[data-row="${row}"] app-switch-button`)!;
const isOn = (row: string) => switchOf(row).getAttribute('aria-checked') === 'true';
const takesTaps = (row: string) => switchOf(row).getAttribute('aria-disabled') !== 'true';

describe('RoomSettingsComponent', () => {
  it('shows a participant the rows for everybody, and the presenter rows appear and go with the privilege', async () => {
    const s = await open(GUEST);
    expect(rows()).toEqual(EVERYBODY_ROWS);
    s.changeMe({ ...GUEST, role: AttendeeRole.PRESENTER });
    await render();
    expect(rows()).toEqual([...EVERYBODY_ROWS, ...PRESENTER_ROWS]);
    // The role stays PRESENTER at this point, so it is the block that removes the rows. The event
    // identifies the attendee by name, not by id.
    s.bus.hear(AttendeeAPIEvent.ACTIVITY_BLOCKED, GUEST.name, true);
    await render();
    expect(rows()).toEqual(EVERYBODY_ROWS);
  });

  it('has no camera rows outside Android', async () => {
    await open(HOST, { platform: 'web' });
    expect(rows()).toEqual(['applicationSettings', 'showPermissions', ...PRESENTER_ROWS]);
  });

  // In the second column null means no room info is sent at all, while an empty object sends
  // limits without the chat flag; both must leave the chat rows visible.
  it.each([
    ['before the room limits arrive', null, PRESENTER_ROWS],
    ['in a classic-chat room', {}, PRESENTER_ROWS],
    [
      'in a huge-chat room',
      { flash_interactive_chat_enabled: '1' },
      ['attendeeList', 'lockRoom', 'recorderLayout'],
    ],
  ])('chat rows %s', async (_case, settings, expected) => {
    const s = await open(HOST);
    if (settings) s.bus.hear(RoomAPIEvent.INFO_PROPERTIES_CHANGED, roomInfo(settings));
    await render();
    // Drops the three rows for everybody, so only the presenter part is compared.
    expect(rows().slice(EVERYBODY_ROWS.length)).toEqual(expected);
  });

  it('has no recorder rows in a breakout room', async () => {
    const s = await open(HOST);
    s.bus.hear(RoomAPIEvent.INFO_PROPERTIES_CHANGED, roomInfo({}, { id: 7777 }));
    await render();
    expect(rows()).not.toContain('recorderLayout');
    // Going back to the configured id brings the row back, so the flag follows each new room info
    // and is not fixed by the first one.
    s.bus.hear(RoomAPIEvent.INFO_PROPERTIES_CHANGED, roomInfo({}, { id: 5001 }));
    await render();
    expect(rows()).toContain('recorderLayout');
  });

  it('the lock sends "true" and shows on at once; the equal echo changes nothing, a later change is followed', async () => {
    const s = await open(HOST);
    s.bus.clearCalls();
    switchOf('lockRoom').click();
    await render();
    expect(s.bus.callsOf('entrance.setLobbyEnabled')).toEqual([['true']]);
    expect(isOn('lockRoom')).toBe(true);
    s.bus.hear('entrance.lobbyEnabledSet', true);
    await render();
    // The total number of bus calls is checked, not just the lock command, so the echo must not
    // trigger any command. The count starts from clearCalls above.
    expect([isOn('lockRoom'), s.bus.calls.length]).toEqual([true, 1]);
    s.bus.hear('entrance.lobbyEnabledSet', false);
    await render();
    expect(isOn('lockRoom')).toBe(false);
  });

  // The last column is the state each switch shows before the room has sent anything; it must
  // match the starting values of the component's signals.
  it.each([
    [
      'attendeeList',
      AttendeeAPIEvent.CHANGE_IS_ATTENDEE_LIST_ENABLED_FOR_PARTICIPANTS,
      AttendeeAPIEvent.IS_ATTENDEE_LIST_ENABLED_FOR_PARTICIPANTS_CHANGED,
      true,
    ],
    [
      'chat',
      ChatAPIEvent.CHANGE_IS_CHAT_ENABLED_FOR_PARTICIPANTS,
      ChatAPIEvent.IS_CHAT_ENABLED_FOR_PARTICIPANTS_CHANGED,
      true,
    ],
    [
      'chatModeration',
      ChatAPIEvent.CHANGE_IS_CHAT_MODERATION_ENABLED,
      ChatAPIEvent.IS_CHAT_MODERATION_ENABLED_CHANGED,
      false,
    ],
  ])(
    "%s: another presenter's change is followed without sending; a tap sends the new state, its echo changes nothing",
    async (row, command, echo, initial) => {
      // Traced for chatModeration: it starts off, hearing true turns it on with nothing sent, the
      // tap sends "false", and the echo false leaves it off with still one command.
      const s = await open(HOST);
      expect(isOn(row)).toBe(initial);
      s.bus.clearCalls();
      s.bus.hear(echo, !initial);
      await render();
      expect([isOn(row), s.bus.callsOf(command)]).toEqual([!initial, []]);
      switchOf(row).click();
      await render();
      expect(s.bus.callsOf(command)).toEqual([[String(initial)]]);
      s.bus.hear(echo, initial);
      await render();
      expect([isOn(row), s.bus.callsOf(command).length]).toEqual([initial, 1]);
    },
  );

  it('opens the language panel, the system settings and the recorder layout sheet', async () => {
    const s = await open(HOST);
    let language = 0;
    let recorder = 0;
    TestBed.inject(RoomSettingsService)
      .showLanguageSettingsObservable()
      .subscribe(() => language++);
    TestBed.inject(RecorderService)
      .showRecorderSettingsObservable()
      .subscribe(() => recorder++);
    for (const row of ['applicationSettings', 'showPermissions', 'recorderLayout']) {
      // The click goes to the row itself, as these rows open something and are not switched. Each
      // target must be reached exactly once.
      element.querySelector<HTMLElement>(`[data-row="${row}"]`)!.click();
    }
    await render();
    expect([language, s.permissions.calls, recorder]).toEqual([1, ['settings'], 1]);
  });

  it('stores the opposite of the camera-suspend switch; with nothing stored it shows off', async () => {
    await open(GUEST);
    // The switch shows the opposite of the stored flag, so off here means the flag reads as true.
    // The tap turns it on and stores false.
    expect(isOn('suspendCamera')).toBe(false);
    switchOf('suspendCamera').click();
    await render();
    expect(ApplicationSettings.getSuspendCameraInBackground()).toBe(false);
    // A new component has to read the flag from storage again, which shows that the choice was
    // stored and did not just live in the old component's signal.
    fixture.destroy();
    fixture = TestBed.createComponent(SettingsComponent);
    element = fixture.nativeElement as HTMLElement;
    await render();
    expect(isOn('suspendCamera')).toBe(true);
    switchOf('suspendCamera').click();
    await render();
    expect(ApplicationSettings.getSuspendCameraInBackground()).toBe(true);
  });

  it('locks the camera-suspend switch in the background until 6000 ms after the return; a second background cancels the unlock', async () => {
    await open(GUEST);
    expect(takesTaps('suspendCamera')).toBe(true);
    TestBed.inject(AppActivityService).setState('background');
    await render();
    expect(takesTaps('suspendCamera')).toBe(false);
    expect(switchOf('suspendCamera').querySelector('.touch-disabled')).not.toBeNull();
    TestBed.inject(AppActivityService).setState('foreground');
    await render(CAMERA_SWITCH_UNLOCK_MS - 1000);
    // The first unlock is 1000 ms away here. If the second background did not cancel it, it would
    // fire during the next wait of 5999 ms and the check after that would fail.
    TestBed.inject(AppActivityService).setState('background');
    TestBed.inject(AppActivityService).setState('foreground');
    await render(CAMERA_SWITCH_UNLOCK_MS - 1);
    expect(takesTaps('suspendCamera')).toBe(false);
    // This tap falls in the locked period. Had it been accepted, the switch would have gone from
    // off to on and the stored flag would be false.
    switchOf('suspendCamera').click();
    expect(ApplicationSettings.getSuspendCameraInBackground()).toBe(true);
    // The last millisecond completes 6000 ms counted from the second return, not from the first.
    await render(1);
    expect(takesTaps('suspendCamera')).toBe(true);
    expect(switchOf('suspendCamera').querySelector('.touch-enabled')).not.toBeNull();
  });
});
