/*
 * Renders the event info view with its real template and checks which cards appear, what they say
 * and what a tap sets off. `open` prepares the people, the conference id and the component; the
 * `info` function it returns then sends a room info message and waits for the view to settle.
 * Tests read the DOM through `data-card` names and reach the services through `TestBed`. The
 * component and its root element are shared variables, so the query helpers work only after
 * `open`.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ClipboardWriter, type FakeClipboardWriter } from '../../../platform/clipboard-writer';
import { ShareSheet, type FakeShareSheet } from '../../../platform/share-sheet';
import { OrganizerDataService } from '../../../room-session/holders/organizer-data.service';
import { LivechatDataService } from '../../../room-session/holders/livechat-data.service';
import { PhoneBridgeService } from '../../../room-session/holders/phone-bridge.service';
import { GlobalScopeDataProvider } from '../../../room-session/join/global-scope-data-provider';
import type { RoomWebsocketConfig } from '../../../room-wire/auth/room-websocket-config';
import { AttendeeRole } from '../../../room-wire/enums/attendee-role';
import { RoomAPIEvent } from '../../../room-wire/events/room-api-event';
import { AlertDialogService } from '../../../shell/alerts/alert-dialog.service';
import { NavigationService } from '../../../shell/device/navigation.service';
import { NotificationService } from '../../../shell/notifications/notification.service';
import { WebViewHostComponent } from '../../../shell/web-view/web-view-host.component';
import { attendee, roomInfo, setUpPeople, showKeys } from '../../attendees/testing/people-testing';
import { UtilsComponentsService } from '../../overlays/utils-components.service';
import { EventInfoComponent } from './event-info.component';

/**
 * Name and email reappear, URL-encoded, in the support address that the live chat test expects.
 */
const ME = attendee({ id: 'me', name: 'Nina Guest', email: 'nina@example.com' });
/**
 * Listed in the order the template renders them, since the tests compare whole arrays.
 */
const ALL_CARDS = [
  'organizer',
  'name',
  'start',
  'end',
  'mobile',
  'link',
  'phone',
  'share',
  'qr',
  'help',
];
/**
 * The settings are texts, '1' for on and '0' for off. The last three decide about the help card by
 * role, the others each about one card.
 */
const LIMITS_ON = {
  flash_mobilegateway_enabled: '1',
  flash_phonegateway_enabled: '1',
  flash_social_media_icons_enabled: '1',
  flash_qr_enabled: '1',
  flash_livechat_for_host: '1',
  flash_livechat_for_presenter: '1',
  flash_livechat_for_participant: '1',
};
/**
 * The offset is in seconds: 7200 moves 10:00 to 12:00 PM and 12:30 to 2:30 PM on the cards.
 */
const TIMES = {
  startsAt: '2027-01-05 10:00:00',
  endsAt: '2027-01-05 12:30:00',
  timezoneOffset: 7200,
};

let fixture: ComponentFixture<EventInfoComponent>;
let element: HTMLElement;
/**
 * The provider is global and outlives a test, so its value is kept here and put back after each
 * one.
 */
const savedConfig = GlobalScopeDataProvider.get();

afterEach(() => GlobalScopeDataProvider.set(savedConfig));

async function open(me = ME) {
  const people = await setUpPeople(me);
  // The view compares this conference id with the id in the room info to tell a breakout room from
  // the main one.
  GlobalScopeDataProvider.set({ ...savedConfig, conference_id: 5001 } as RoomWebsocketConfig);
  people.setList([me]);
  showKeys([]);
  // Created only after the people and the conference id are set, because the constructor
  // subscribes at once.
  fixture = TestBed.createComponent(EventInfoComponent);
  element = fixture.nativeElement as HTMLElement;
  await fixture.whenStable();
  const info = async (
    fields: Record<string, unknown> = {},
    settings: Record<string, string> = LIMITS_ON,
  ) => {
    // The message goes over the bus, so the room info service handles it before the component
    // does, and the card switches come from that service.
    people.bus.hear(
      RoomAPIEvent.INFO_PROPERTIES_CHANGED,
      roomInfo(settings, { ...TIMES, roomId: '123456789', ...fields }),
    );
    await fixture.whenStable();
  };
  return { ...people, info };
}

/**
 * Queries the DOM anew on each call, so it shows the state after the latest `whenStable`.
 */
const cards = () =>
  [...element.querySelectorAll('[data-card]')].map((c) => c.getAttribute('data-card'));
/**
 * The `!` hides a missing card from the type checker; a test that asks for a hidden card fails on
 * null.
 */
const card = (name: string) => element.querySelector<HTMLElement>(`[data-card="${name}"]`)!;
const textOf = (selector: string) => element.querySelector(selector)?.textContent?.trim();

describe('EventInfoComponent', () => {
  it('shows the link, mobile, phone, share and QR cards before the first room info, and no help card', async () => {
    await open();
    // The mobile, phone, share and QR switches start as true, while the time cards need an end
    // time and the help card a limit.
    expect(cards()).toEqual(['organizer', 'name', 'mobile', 'link', 'phone', 'share', 'qr']);
    // The PIN signals start at 0, and `pinText` adds the `#`.
    expect(textOf('.participant-pin .value')).toBe('0#');
  });

  it('shows every card of a room with times and all its limits on, with the times offset', async () => {
    const s = await open();
    await s.info();
    expect(cards()).toEqual(ALL_CARDS);
    expect(card('start').querySelector('.large')?.textContent).toBe('12:00 PM');
    expect(card('start').querySelector('small')?.textContent).toBe('1/5/27');
    expect(card('end').querySelector('.large')?.textContent).toBe('2:30 PM');
    expect(textOf('.room-number')).toBe('123-456-789');
    expect(textOf('.room-url')).toBe('https://rooms.example/r/demo');
  });

  it.each([
    ['no end time', { endsAt: '0000-00-00 00:00:00' }, []],
    ['an absent end', { endsAt: undefined }, []],
    ['an empty start', { startsAt: '' }, ['end']],
    ['start and end', {}, ['start', 'end']],
  ])('time cards with %s: %j', async (_case, fields, shown) => {
    const s = await open();
    // `fields` is spread after `TIMES`, so an explicit `undefined` really removes the end time. An
    // empty start with a known end leaves the end card alone.
    await s.info(fields);
    expect(cards().filter((c) => c === 'start' || c === 'end')).toEqual(shown);
  });

  it('keeps only the organizer, name and time cards in a breakout room', async () => {
    const s = await open();
    // 7001 differs from the conference id 5001, which makes this a breakout room; the next message
    // carries 5001 and brings the other cards back.
    await s.info({ id: 7001 });
    expect(cards()).toEqual(['organizer', 'name', 'start', 'end']);
    await s.info({ id: 5001 });
    expect(cards()).toEqual(ALL_CARDS);
  });

  it.each([
    ['mobile', 'flash_mobilegateway_enabled'],
    ['phone', 'flash_phonegateway_enabled'],
    ['share', 'flash_social_media_icons_enabled'],
    ['qr', 'flash_qr_enabled'],
  ])('hides the %s card when its limit is off', async (name, limit) => {
    const s = await open();
    // The computed key overrides one entry of `LIMITS_ON`, so a card that vanishes can be traced
    // to that single limit.
    await s.info({}, { ...LIMITS_ON, [limit]: '0' });
    expect(cards()).toEqual(ALL_CARDS.filter((c) => c !== name));
  });

  it.each([
    ['HOST', AttendeeRole.HOST, 'flash_livechat_for_host', true],
    ['PRESENTER', AttendeeRole.PRESENTER, 'flash_livechat_for_presenter', true],
    ['SUPPORT', AttendeeRole.SUPPORT, 'flash_livechat_for_participant', true],
    ['GHOST', AttendeeRole.GHOST, 'flash_livechat_for_participant', false],
    ['RECORDER', AttendeeRole.RECORDER, 'flash_livechat_for_participant', false],
    ['QUEST_SPEAKER', AttendeeRole.QUEST_SPEAKER, 'flash_livechat_for_participant', false],
  ])('shows the help card to %s with only its limit on: %s', async (_case, role, limit, shown) => {
    const s = await open({ ...ME, role });
    // These settings replace `LIMITS_ON` rather than add to it, so the other two chat limits are
    // absent. SUPPORT goes by the participant limit, while the last three roles get no card even
    // with that limit on.
    await s.info({}, { [limit]: '1' });
    expect(cards().includes('help')).toBe(shown);
  });

  it('follows a role change for the help card', async () => {
    const s = await open();
    await s.info({}, { flash_livechat_for_host: '1' });
    expect(cards()).not.toContain('help');
    // No second room info is sent: the change of the user's own attendee data must be enough to
    // work out the help card again.
    s.changeMe({ ...ME, role: AttendeeRole.HOST });
    await fixture.whenStable();
    expect(cards()).toContain('help');
  });

  it('shows the first dial-in number, keeps it for a later empty list, and the presenter PIN only for presenters', async () => {
    const s = await open();
    const bridge = TestBed.inject(PhoneBridgeService);
    // One PIN is a number and the other a text; both are shown with a `#` after them.
    bridge.parsePhoneBridgeDataObject({
      microphone_phone_numbers: [
        { location: 'DE', value: '+49 30 1' },
        { location: 'PL', value: '+48 22 2' },
      ],
      listener_pin: 5678,
      presenter_pin: '1234',
    });
    await fixture.whenStable();
    expect([textOf('.location'), textOf('.number')]).toEqual(['DE', '+49 30 1']);
    expect(textOf('.participant-pin .value')).toBe('5678#');
    // The PIN 1234 has already arrived, but the user does not have presenter privileges yet.
    expect(element.querySelector('.presenter-pin')).toBeNull();

    // This object has an empty number list and names no PINs. The view must keep the German
    // number, and 1234 must still be there once the role allows it.
    bridge.parsePhoneBridgeDataObject({ microphone_phone_numbers: [] });
    s.changeMe({ ...ME, role: AttendeeRole.PRESENTER });
    await fixture.whenStable();
    expect(textOf('.number')).toBe('+49 30 1');
    expect(textOf('.presenter-pin .value')).toBe('1234#');

    // Losing the role hides the PIN again, so the card follows the privilege and not just the
    // arrival of a PIN.
    s.changeMe({ ...ME, role: AttendeeRole.PARTICIPANT });
    await fixture.whenStable();
    expect(element.querySelector('.presenter-pin')).toBeNull();
  });

  it('shows the organizer by initials, covered by the picture once it has loaded', async () => {
    await open();
    TestBed.inject(OrganizerDataService).parseOrganizerDataObject({
      organizator_name: 'Olga Organizer',
      organizator_avatar: 'https://img.example/olga.png',
    });
    await fixture.whenStable();
    expect(textOf('.organizer-name')).toBe('Olga Organizer');
    expect(textOf('.avatar > span')).toBe('OO');
    const img = element.querySelector<HTMLImageElement>('.avatar img')!;
    // The image element exists from the start, but without the class until its load event.
    expect(img.classList).not.toContain('loaded');
    // Sent by hand, so the test does not depend on fetching the picture.
    img.dispatchEvent(new Event('load'));
    await fixture.whenStable();
    expect(img.classList).toContain('loaded');
  });

  it.each([
    ['succeeds', true, 1],
    ['fails', false, 0],
  ])('copies the event link; a banner only when the copy %s', async (_case, result, banners) => {
    const s = await open();
    await s.info();
    const clipboard = TestBed.inject(ClipboardWriter) as FakeClipboardWriter;
    // Sets what the fake's write reports; on false the component returns before it reaches the
    // banner.
    clipboard.result = result;
    const banner = vi.spyOn(TestBed.inject(NotificationService), 'showSuccessNotification');
    // Called directly rather than by a click, so that the test can await the copy before it counts
    // banners.
    await fixture.componentInstance.copyRoomUrlToClipboardTap();
    expect(banner).toHaveBeenCalledTimes(banners);
    expect(clipboard.written).toEqual(result ? ['https://rooms.example/r/demo'] : []);
  });

  it('shares the event link, asks for the dial-in panel and for the QR code', async () => {
    const s = await open();
    await s.info();
    // Both streams write to one list, which checks the order of the requests as well. The exact
    // match at the end also shows that neither stream emits on subscribing.
    const requests: string[] = [];
    TestBed.inject(PhoneBridgeService)
      .showPhoneGatewaysObservable()
      .subscribe(() => requests.push('phones'));
    TestBed.inject(UtilsComponentsService)
      .showQrCodeObservable()
      .subscribe((v) => requests.push(`qr ${v}`));
    card('share').click();
    element.querySelector<HTMLElement>('.more .link')!.click();
    card('qr').click();
    expect((TestBed.inject(ShareSheet) as FakeShareSheet).shared).toEqual([
      { url: 'https://rooms.example/r/demo', text: '' },
    ]);
    expect(requests).toEqual(['phones', 'qr true']);
  });

  it('asks once to leave, whichever exit asked first', async () => {
    await open();
    const alerts = TestBed.inject(AlertDialogService);
    const shown = vi.spyOn(alerts, 'showAlert');
    element.querySelector<HTMLElement>('.exit')!.click();
    // The second tap comes while the first question is still open and must not add another alert.
    element.querySelector<HTMLElement>('.exit')!.click();
    expect(shown).toHaveBeenCalledTimes(1);
    expect(shown.mock.calls[0][0].buttons.map((b) => b.id)).toEqual(['1', '2']);
  });

  it('opens live support over the panel with the support address, the loader until the first finished load', async () => {
    const s = await open();
    // Set before the card is tapped, because the address is built from this licence and group.
    TestBed.inject(LivechatDataService).livechatConfig = { license: '42', groups: { en: 7 } };
    await s.info();
    card('help').click();
    await fixture.whenStable();
    const host = fixture.debugElement.query(By.directive(WebViewHostComponent));
    // Only the end of the address is matched: licence 42, group 7, then the name with its space as
    // %20 and the email with its @ as %40.
    expect(host.componentInstance.src()).toMatch(
      /\/licence\/42\/v2\/open_chat\.cgi\?groups=7&name=Nina%20Guest&email=nina%40example\.com$/,
    );
    expect(element.querySelector('app-live-chat .busy')).not.toBeNull();
    expect(host.nativeElement.classList).toContain('collapsed');

    const web = host.componentInstance as WebViewHostComponent;
    // Stands for the page's first finished load, which removes the loader and uncollapses the web
    // view.
    web.loadFinished.emit({ url: 'x', view: web });
    await fixture.whenStable();
    expect(element.querySelector('app-live-chat .busy')).toBeNull();
    expect(host.nativeElement.classList).not.toContain('collapsed');

    // Runs the callback that the open chat left with the navigation service; it must close the
    // chat and leave no callback behind.
    TestBed.inject(NavigationService).runCallback();
    await fixture.whenStable();
    expect(element.querySelector('app-live-chat')).toBeNull();
    expect(TestBed.inject(NavigationService).hasCallbacks()).toBe(false);
  });
});
