/*
 * Checks the webcast view from its address building to its exit, running the real component on
 * faked room services. setUp creates the view on subjects into which a test pushes stream names,
 * the end signal and turns of the phone, and hands those back together with the spies. Subjects
 * reach the component at once, but the DOM follows only after whenStable or detectChanges, so a
 * test renders before it reads elements changed by a push.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeKeepAwake, KeepAwake } from '../../platform/keep-awake';
import { ChatService } from '../../room-chat';
import { RoomSkinService } from '../../room-session/holders/room-skin.service';
import { WebcastService } from '../../room-session/holders/webcast.service';
import { RoomLoginDataService } from '../../room-session/join/room-login-data.service';
import { RoomService } from '../../room-session/navigation/room.service';
import { HugeChatService } from '../../room-wire/chat-backend/huge-chat.service';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { NavigationService } from '../../shell/device/navigation.service';
import { OrientationService } from '../../shell/device/orientation.service';
import { LanguageService } from '../../shell/language/language.service';
import { provideTranslations } from '../../shell/language/provide-translations';
import { NotificationService } from '../../shell/notifications/notification.service';
import { RoomTeardown } from '../../shell/room-seams/room-teardown';
import { provideFakePlatform } from '../../shell/settings/platform-providers';
import { WebcastBottomBarComponent } from './webcast-bottom-bar.component';
import { backgroundImage, webcastLobbyUrl, webcastStreamUrl } from './webcast-rules';
import { PLAYER_REFRESH_MS, WebcastsComponent } from './webcasts.component';

describe('webcast addresses', () => {
  // The suffix is appended to the trimmed text without parsing it, so a query already in the
  // address stays in front of /info. Empty and null give null instead of a relative address.
  it.each([
    // As the room address stands: a plain room's lobby is plain too (its port speaks no TLS).
    [
      'http://rooms.test:4700/r/a',
      'en',
      'http://rooms.test:4700/r/a/info?mobile=1&preview=1&lang=en',
    ],
    ['https://rooms.test/r/a', 'pl', 'https://rooms.test/r/a/info?mobile=1&preview=1&lang=pl'],
    [
      'https://rooms.test/r/a?next=http://x',
      'en',
      'https://rooms.test/r/a?next=http://x/info?mobile=1&preview=1&lang=en',
    ],
    ['', 'en', null],
    [null, 'en', null],
  ])('lobby of %j in %s is %j', (room, lang, url) => {
    expect(webcastLobbyUrl(room, lang)).toBe(url);
  });

  // Only the first host counts, so ngx-b never shows up in a result. An empty name or host list
  // gives "".
  it.each([
    [['https://m/ngx-a', 'https://m/ngx-b'], 'stream1', 'https://m/ngx-a/stream1.m3u8'],
    [['https://m/ngx-a'], '', ''],
    [[], 'stream1', ''],
  ])('stream on %j named %j is %j', (hosts, name, url) => {
    expect(webcastStreamUrl(hosts, name)).toBe(url);
  });

  // The double quotes inside url() come from JSON.stringify. 'javascript:alert(1)' parses but
  // fails the protocol check, '' makes the URL constructor throw, and 42 stops at the type check;
  // all three end as null.
  it.each([
    ['https://img.test/bg.png', 'url("https://img.test/bg.png")'],
    ['javascript:alert(1)', null],
    ['', null],
    [42, null],
  ])('background of %j is %j', (url, css) => {
    expect(backgroundImage(url)).toBe(css);
  });
});

/**
 * The defaults mean no huge chat and one media host. The view takes the host list in its
 * constructor, so a test has to choose it here and not later.
 */
function setUp({ chat = false, hosts = ['https://media.test/ngx-a'] } = {}) {
  // Replays "" on subscription, which is what puts the view in the lobby at the start.
  const url = new BehaviorSubject('');
  // A plain Subject, because the view takes any emission as the end, whatever its value; a
  // replayed false would already raise the thank-you overlay.
  const ended = new Subject<boolean>();
  // The initial false equals the view's own starting value, so subscribing does not count as a
  // turn and starts no player wait.
  const landscape = new BehaviorSubject(false);
  const chatAvailable = new BehaviorSubject(chat);
  const orientation = {
    getOrientationLandscapeObservable: () => landscape,
    enableRotation: vi.fn(),
    changeOrientation: vi.fn(),
  };
  const roomService = { backToHome: vi.fn() };
  const teardown = { disposeRoomServices: vi.fn() };
  const notifications = { disableNotification: vi.fn(), enableNotification: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslations(),
      provideRouter([]),
      {
        provide: WebcastService,
        useValue: {
          getWebcastUrlObservable: () => url,
          getWebcastEndedObservable: () => ended,
        },
      },
      { provide: HugeChatService, useValue: { chatAvailable } },
      {
        provide: ChatService,
        useValue: {
          // These two never emit, so no chat sheet opens in these tests.
          showChatSettingsObservable: () => new Subject(),
          showChatMessageSettingsObservable: () => new Subject(),
        },
      },
      { provide: OrientationService, useValue: orientation },
      { provide: RoomService, useValue: roomService },
      { provide: RoomTeardown, useValue: teardown },
      { provide: NotificationService, useValue: notifications },
      { provide: DataEventBus, useValue: { ngxList: hosts } },
      { provide: RoomSkinService, useValue: { roomBackgroundSkin: '' } },
      { provide: LanguageService, useValue: { getCurrentLanguage: () => ({ flagName: 'en' }) } },
    ],
  });
  // The address and name must be set before createComponent, since the view copies both in its
  // constructor.
  const login = TestBed.inject(RoomLoginDataService);
  login.setRoomUrlFromConfig('https://rooms.test/r/webcast');
  login.setRoomNameFromConfig('Webcast live');
  const fixture = TestBed.createComponent(WebcastsComponent);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const shown = (testId: string) => element.querySelector(`[data-testid="${testId}"]`) !== null;
  // A function and not a stored element, because a turn removes the player and creates another.
  const player = () => element.querySelector<HTMLElement>('app-webcast-player');
  return {
    fixture,
    component: fixture.componentInstance,
    element,
    shown,
    player,
    url,
    ended,
    landscape,
    chatAvailable,
    orientation,
    roomService,
    teardown,
    notifications,
    keepAwake: TestBed.inject(KeepAwake) as FakeKeepAwake,
  };
}

describe('WebcastsComponent', () => {
  // Brings the real clock back even when the test with fake timers fails halfway.
  afterEach(() => vi.useRealTimers());

  it('starts in the lobby, plays an announced stream, and "" brings the lobby back', async () => {
    const s = setUp();
    await s.fixture.whenStable();
    expect(s.shown('webcast-lobby')).toBe(true);
    expect(s.element.querySelector('iframe')?.getAttribute('src')).toBe(
      'https://rooms.test/r/webcast/info?mobile=1&preview=1&lang=en',
    );
    expect(s.element.querySelector('app-loader')).not.toBeNull();
    s.url.next('stream1');
    await s.fixture.whenStable();
    expect(s.shown('webcast-lobby')).toBe(false);
    expect(s.player()?.dataset['src']).toBe('https://media.test/ngx-a/stream1.m3u8');
    s.url.next('');
    await s.fixture.whenStable();
    expect(s.shown('webcast-lobby')).toBe(true);
    expect(s.player()).toBeNull();
    // Only the constructor asks for this, so going from lobby to stream and back adds no second
    // 'on'.
    expect(s.keepAwake.calls).toEqual(['on']);
    expect(s.notifications.disableNotification).toHaveBeenCalled();
  });

  // The lobby depends on the stream name alone and the player on the full address. 'stream1'
  // without a host hides the first and leaves the second empty.
  it('keeps the middle empty without a media host', async () => {
    const s = setUp({ hosts: [] });
    s.url.next('stream1');
    await s.fixture.whenStable();
    expect(s.shown('webcast-lobby')).toBe(false);
    expect(s.player()).toBeNull();
  });

  it('the thank-you overlay stays when a stream name follows', async () => {
    const s = setUp();
    s.url.next('stream1');
    // Nothing in the view lowers the overlay flag again. 'stream2' changes only the address and
    // keeps the lobby hidden, then "" raises the lobby flag, so lobby and overlay are both
    // expected at the end.
    s.ended.next(true);
    s.url.next('stream2');
    s.url.next('');
    await s.fixture.whenStable();
    expect(s.shown('webcast-thank-you')).toBe(true);
    expect(s.shown('webcast-lobby')).toBe(true);
  });

  it('the thank-you overlay shows the top bar with its exit also when the chat tab was open', async () => {
    const s = setUp();
    s.url.next('stream1');
    // Calls the handler directly, as the chat is unavailable by default here; the selected tab
    // decides about the top bar either way.
    s.component.onSelectedMenuIdChange('chat');
    await s.fixture.whenStable();
    expect(s.shown('webcast-top-bar')).toBe(false);
    s.ended.next(true);
    await s.fixture.whenStable();
    expect(s.shown('webcast-top-bar')).toBe(true);
    s.element.querySelector<HTMLElement>('[data-testid="webcast-exit"]')!.click();
    expect(s.roomService.backToHome).toHaveBeenCalled();
  });

  it('a turn rebuilds the player 500 ms later; a second turn restarts the wait', () => {
    // Has to come before the turn, so that the view's wait runs on the clock the test advances.
    vi.useFakeTimers();
    const s = setUp();
    s.url.next('stream1');
    s.fixture.detectChanges();
    const first = s.player();
    s.landscape.next(true);
    s.fixture.detectChanges();
    expect(s.player()).toBeNull();
    expect(s.shown('webcast-top-bar')).toBe(false);
    vi.advanceTimersByTime(300);
    s.landscape.next(false);
    // The first turn at 0 ms would bring the player back at 500, but the second at 300 clears that
    // timer and moves the moment to 800. Finding no player at 799 proves the restart, and one more
    // millisecond ends the wait.
    vi.advanceTimersByTime(PLAYER_REFRESH_MS - 1);
    s.fixture.detectChanges();
    expect(s.player()).toBeNull();
    vi.advanceTimersByTime(1);
    s.fixture.detectChanges();
    expect(s.player()).not.toBeNull();
    // A different element shows that the player was created anew and not just hidden for a while.
    expect(s.player()).not.toBe(first);
    expect(s.shown('webcast-top-bar')).toBe(true);
  });

  it('exit goes home, lets the screen sleep, tears the room down and turns banners on', async () => {
    const s = setUp();
    // No wait is needed before the click, because setUp has already rendered the exit button.
    s.element.querySelector<HTMLElement>('[data-testid="webcast-exit"]')!.click();
    expect(s.orientation.changeOrientation).toHaveBeenCalledWith('portrait');
    // The true is from the constructor, the false from the exit.
    expect(s.orientation.enableRotation.mock.calls).toEqual([[true], [false]]);
    expect(s.roomService.backToHome).toHaveBeenCalledTimes(1);
    expect(s.teardown.disposeRoomServices).toHaveBeenCalledTimes(1);
    expect(s.notifications.enableNotification).toHaveBeenCalled();
    // The exit starts allowSleep without awaiting it, so pending microtasks get a turn before the
    // calls are read.
    await Promise.resolve();
    expect(s.keepAwake.calls).toEqual(['on', 'off']);
  });

  it('the back button runs the exit, and the group goes with the view', () => {
    const s = setUp();
    const navigation = TestBed.inject(NavigationService);
    expect(navigation.hasCallbacks()).toBe(true);
    navigation.runCallback();
    expect(s.teardown.disposeRoomServices).toHaveBeenCalledTimes(1);
    // The exit does not remove the back callback itself; the view's onDestroy does, so the last
    // check needs the fixture destroyed.
    s.fixture.destroy();
    expect(navigation.hasCallbacks()).toBe(false);
  });
});

describe('WebcastBottomBarComponent', () => {
  it('emits only a change of tab', async () => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideTranslations()],
    });
    const fixture = TestBed.createComponent(WebcastBottomBarComponent);
    const emitted: string[] = [];
    fixture.componentInstance.selectedIdChange.subscribe((id) => emitted.push(id));
    fixture.detectChanges();
    const tab = (id: string) =>
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(`[data-tab="${id}"]`)!;
    // 'home' is the input's default, so this tap matches the current tab and must emit nothing.
    tab('home').click();
    tab('chat').click();
    expect(emitted).toEqual(['chat']);
    // No parent feeds 'chat' back here, so home stays highlighted although the chat tap was
    // emitted.
    expect(tab('home').classList).toContain('room-bottom-menu-button-label-active');
  });
});
