/*
 * Checks how the page address is built, when a collaboration limit ends a collaboration, and how
 * the service wires both the page protocol and that limit to the room's streams. The address and
 * limit suites call plain code with no injector. The service suite swaps the room services for
 * small stubs whose subjects the tests push by hand, then reads what reached a fake page bridge or
 * the banner list. Those subjects hold state, so the order of pushes decides whether a banner
 * appears.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, of } from 'rxjs';
import { RoomEventProviderService } from '../../room-session/channels/room-event-provider.service';
import { OrganizerDataService } from '../../room-session/holders/organizer-data.service';
import { ShareModulesService } from '../../room-session/modules/share-modules.service';
import { AttendeeVisitorService } from '../../room-session/people/attendee-visitor.service';
import { AttendeeService } from '../../room-session/people/attendee.service';
import { RoomInfoService } from '../../room-session/state/room-info.service';
import { RoomSettingsService } from '../../room-session/state/room-settings.service';
import { HugeChatService } from '../../room-wire/chat-backend/huge-chat.service';
import { LanguageService } from '../../shell/language/language.service';
import { NotificationService } from '../../shell/notifications/notification.service';
import { FakePageBridge, settle } from './testing/fake-page-bridge';
import {
  CollaborationLimitCheck,
  WhiteboardPageService,
  whiteboardPageUrl,
} from './whiteboard-page.service';

describe('whiteboardPageUrl', () => {
  // Ends in a slash because the version is appended to the base with no separator of its own.
  const base = 'http://files.test/artefacts/0123456789abcdef0123456789abcdef/';
  // The last row keeps the version to one path segment: slashes become %2F and the question mark
  // %3F, while dots pass through unchanged. An empty base or version gives an empty address, not a
  // partial one.
  it.each<[string, string | null, string]>([
    [base, 'v1', `${base}v1/index.html`],
    [base, '', ''],
    [base, null, ''],
    ['', 'v1', ''],
    [base, '../../x?y', `${base}..%2F..%2Fx%3Fy/index.html`],
  ])('base %s, version %j gives %s', (b, version, expected) => {
    expect(whiteboardPageUrl(b, version)).toBe(expected);
  });
});

describe('CollaborationLimitCheck', () => {
  function check() {
    const banner = vi.fn();
    const rule = new CollaborationLimitCheck('m1', banner);
    return { rule, banner };
  }

  // The banner needs a collaboration that was enabled just before. At 25 the limit still holds (25
  // <= 25); 26 raises the banner and clears the flag, so 27 finds it already false and stays
  // silent.
  it('shows the banner once when the 26th attendee ends a collaboration at the default limit', () => {
    const { rule, banner } = check();
    rule.setCollaborateList(['m1']);
    rule.setAttendeeCount(25);
    expect([rule.collaborateEnabled, banner.mock.calls.length]).toEqual([true, 0]);
    rule.setAttendeeCount(26);
    rule.setAttendeeCount(27);
    expect([rule.collaborateEnabled, banner.mock.calls.length]).toEqual([false, 1]);
  });

  // The limit is inclusive, so 26 attendees pass a limit of 30 and fail one of 10. NaN fails every
  // comparison, which disables collaboration even for one attendee.
  it.each<[unknown, number, boolean]>([
    [30, 26, true],
    [10, 26, false],
    [Number.NaN, 1, false],
  ])('limit %s with %i attendees: enabled %s', (limit, count, enabled) => {
    const { rule } = check();
    rule.setCollaborateList(['m1']);
    rule.setLimit(limit);
    rule.setAttendeeCount(count);
    expect(rule.collaborateEnabled).toBe(enabled);
  });

  // Although 40 exceeds the default of 25, the flag was never true, so there is no collaboration
  // to end.
  it('a module outside the list is never enabled and brings no banner', () => {
    const { rule, banner } = check();
    rule.setCollaborateList(['m2']);
    rule.setAttendeeCount(40);
    expect([rule.collaborateEnabled, banner.mock.calls.length]).toEqual([false, 0]);
  });
});

describe('WhiteboardPageService', () => {
  afterEach(() => TestBed.resetTestingModule());

  function setUp() {
    // With presenter false and guest true, the two privilege rules of the view tables give
    // different answers, so a mix-up between them shows in the messages.
    const presenter = new BehaviorSubject(false);
    const guest = new BehaviorSubject(true);
    const collaborate = new BehaviorSubject<string[]>([]);
    const count = new BehaviorSubject(0);
    // Null stands for limits not yet loaded; the service skips it and the default of 25 stays in
    // force.
    const limits = new BehaviorSubject<{ maxAttendeesToCollaborate: number } | null>(null);
    const banners: string[][] = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        { provide: RoomEventProviderService, useValue: { getForSurfaceModule: () => null } },
        {
          provide: AttendeeVisitorService,
          useValue: {
            getMyAttendeeData: () => of({ name: 'Ann' }),
            getPresenterPrivilegesObservable: () => presenter,
            getQuestSpeakerPrivilegesObservable: () => guest,
          },
        },
        {
          provide: RoomSettingsService,
          useValue: { attendeeListEnabledForParticipantsObservable: of(false) },
        },
        { provide: LanguageService, useValue: { getLanguage: () => of({ code: 'pl_PL' }) } },
        { provide: OrganizerDataService, useValue: { getOrganizerDataValueId: () => 'org-9' } },
        {
          provide: HugeChatService,
          useValue: { getToken: () => 't', getRefreshToken: () => 'r', getHost: () => 'h' },
        },
        {
          provide: ShareModulesService,
          useValue: { getCollaborateModulesObservable: () => collaborate },
        },
        { provide: AttendeeService, useValue: { attendeeWithoutRwdCountSubject: count } },
        { provide: RoomInfoService, useValue: { getRoomLimitsObservable: () => limits } },
        {
          provide: NotificationService,
          useValue: { showErrorNotification: (t: string, d: string) => banners.push([t, d]) },
        },
      ],
    });
    return { service: TestBed.inject(WhiteboardPageService), collaborate, count, limits, banners };
  }

  it('gives the page the room streams it names, and the chat values only to the new whiteboard', async () => {
    const { service } = setUp();
    const bridge = new FakePageBridge();
    const page = service.create('image', { id: 'i1', type: 'IMAGE' });
    page.attach(bridge);
    bridge.raise('WhiteboardNewEvent.initialize');
    await settle();
    // The image row lists the organizer setter last, and its value comes from the stubbed
    // organizer service.
    expect(bridge.setterCalls.at(-1)).toEqual(['setOrganizerId', 'org-9']);
    expect(bridge.published.map(([, type, data]) => [type.split('.')[1], data])).toEqual([
      ['languageCHanged', { language: 'pl_PL', url: expect.any(String) }],
      ['userNameSet', { name: 'Ann' }],
      // A guest speaker: supervisor, no cursor owner by privilege on the image surface.
      ['isSupervisor', { isSupervisor: true }],
      ['isCursorOwnerEnabled', { isCursorOwnerEnabled: false }],
      ['isCursorOwnerEnabled', { isCursorOwnerEnabled: false }],
    ]);
    expect(service.sources('image').chat).toBeUndefined();
    expect(service.sources('newWhiteboard').chat?.getToken()).toBe('t');
  });

  // The list arrives while the count is 0, which enables collaboration; the limit then drops to 2.
  // Two attendees still fit, and the third brings the banner. No translations are loaded, so the
  // keys themselves come back as its texts.
  it('follows the collaboration limit of the room with its banner', () => {
    const { service, collaborate, count, limits, banners } = setUp();
    const bag = service.followCollaborationLimit('i1');
    collaborate.next(['i1']);
    limits.next({ maxAttendeesToCollaborate: 2 });
    count.next(2);
    count.next(3);
    expect(banners).toEqual([
      [
        'room.module.collaborate.maxAttendee.error.title',
        'room.module.collaborate.maxAttendee.error.description',
      ],
    ]);
    bag.unsubscribe();
    // A live subscription would enable collaboration again at 1 and raise a second banner at 9, so
    // a length of 1 proves that unsubscribing the returned bag stops the count.
    count.next(1);
    count.next(9);
    expect(banners).toHaveLength(1);
  });
});
