/*
 * Tests the bottom menu with fake sources for privileges, room data and limits, but with the real
 * unread service. The mount helper wires the fakes, records emitted events and returns readers for
 * the rendered buttons. Tests then push a change through enterRoom, setPresenter, tap or the
 * unread service, wait for the fixture to settle, and compare the DOM with the expected menu. They
 * cover the button sets, the breakout icon, the unread badge and the effect of taps.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { ChatUnreadService } from '../../room-chat/unread/chat-unread.service';
import { GlobalScopeDataProvider } from '../../room-session/join/global-scope-data-provider';
import { AttendeeVisitorService } from '../../room-session/people/attendee-visitor.service';
import type { RoomData } from '../../room-session/state/room-data';
import type { RoomLimits } from '../../room-session/state/room-limits';
import { RoomInfoService } from '../../room-session/state/room-info.service';
import type { RoomViewId } from '../room-view-id';
import { RoomBottomMenuComponent } from './room-bottom-menu.component';

/**
 * Serves both as conference_id and as the default room data id, so a room counts as a breakout
 * room here only when a test passes a different id.
 */
const JOINED_ROOM = 4711;

/**
 * Fills in only the fields these tests need; the cast stands in for the rest of RoomData.
 */
function roomData(id = JOINED_ROOM): RoomData {
  return { id, title: 'Room' } as RoomData;
}

/**
 * Without options, the user is a participant and the menu uses its own default for the selected
 * view.
 */
async function mount(options: { presenter?: boolean; selectedId?: RoomViewId } = {}) {
  const presenter = new BehaviorSubject(options.presenter ?? false);
  // Starts at null, which the component filters out, so the menu keeps its defaults until
  // enterRoom is called.
  const data = new BehaviorSubject<RoomData | null>(null);
  // Read through a closure by the fake getRoomLimits, so a later assignment is seen at the next
  // call.
  let limits: Partial<RoomLimits> | null = null;
  // This holder lies outside the test module, so each mount sets it anew. It must be filled before
  // room data arrives, because the component compares the room with conference_id at that moment.
  GlobalScopeDataProvider.set({ conference_id: JOINED_ROOM });
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      {
        provide: AttendeeVisitorService,
        useValue: { getPresenterPrivilegesObservable: () => presenter.asObservable() },
      },
      {
        provide: RoomInfoService,
        useValue: {
          getRoomDataObservable: () => data.asObservable(),
          getRoomLimits: () => limits,
        },
      },
    ],
  });
  const unread = TestBed.inject(ChatUnreadService);
  const fixture = TestBed.createComponent(RoomBottomMenuComponent);
  // Set before the first render, so the menu starts on this view. When the option is absent, the
  // input's own default stays in force.
  if (options.selectedId) fixture.componentRef.setInput('selectedId', options.selectedId);
  const selected: RoomViewId[] = [];
  let modulesTaps = 0;
  // Subscribed before any tap, so the list holds every id emitted during the test.
  fixture.componentInstance.selectedIdChange.subscribe((id) => selected.push(id));
  fixture.componentInstance.openModulesListTap.subscribe(() => modulesTaps++);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // Queried afresh on each call, because buttons come and go as privileges and limits change.
  const buttons = () => [...element.querySelectorAll<HTMLButtonElement>('.room-bottom-menu-button')];
  const button = (id: string) =>
    element.querySelector<HTMLButtonElement>(`.room-bottom-menu-button[data-id="${id}"]`);
  const badge = () => element.querySelector<HTMLElement>('.room-bottom-menu-unread-button');
  return {
    fixture,
    menu: fixture.componentInstance,
    unread,
    selected,
    modulesTaps: () => modulesTaps,
    ids: () => buttons().map((b) => b.dataset['id']),
    // No translations are loaded, so the translate pipe returns the keys themselves and tests can
    // compare those.
    captions: () => buttons().map((b) => b.querySelector('.room-bottom-menu-caption')?.textContent),
    iconOf: (id: string) => button(id)?.querySelector('app-icon'),
    button,
    badge,
    // Icon and caption both carry the active class. Looking for the first match inside each button
    // keeps an active button from being listed twice.
    active: () =>
      buttons()
        .filter((b) => b.querySelector('.room-bottom-menu-button-label-active'))
        .map((b) => b.dataset['id']),
    /** Limits first, then the room data, as the room info service publishes them. */
    async enterRoom(podChatEnabled: boolean, id = JOINED_ROOM) {
      // The component reads the limits synchronously while it handles the room data. With the two
      // lines swapped, it would build the menu from the previous limits.
      limits = { podChatEnabled };
      data.next(roomData(id));
      await fixture.whenStable();
    },
    async setPresenter(flag: boolean) {
      presenter.next(flag);
      await fixture.whenStable();
    },
    async tap(id: string) {
      // A button that is not rendered is skipped silently, so a test should assert its presence
      // separately if that matters.
      button(id)?.click();
      await fixture.whenStable();
    },
  };
}

describe('RoomBottomMenuComponent', () => {
  describe('button sets', () => {
    // Covers the four combinations of presenter and chat. Each row gives the ids in order and one
    // star per button.
    it.each([
      [true, true, ['home', 'chat', 'attendees', 'settings', 'info', 'modules'], '*,*,*,*,*,*'],
      [false, true, ['home', 'chat', 'attendees', 'settings', 'info'], '*,*,*,*,*'],
      [true, false, ['home', 'attendees', 'settings', 'info', 'modules'], '*,*,*,*,*'],
      [false, false, ['home', 'attendees', 'settings', 'info'], '*,*,*,*'],
    ])(
      'presenter %s, chat enabled %s: %j in columns "%s"',
      async (presenter, chatEnabled, ids, columns) => {
        const m = await mount({ presenter });
        await m.enterRoom(chatEnabled);
        expect(m.ids()).toEqual(ids);
        expect(m.menu.columns()).toBe(columns);
        // Positions are counted after the set is chosen: attendees has column 2 with chat and
        // column 1 without it.
        expect(m.menu.buttons().map((b) => b.col)).toEqual(ids.map((_, i) => i));
        // The badge element exists whenever the chat button does, even with nothing unread; only
        // its visibility changes.
        expect(m.badge() !== null).toBe(chatEnabled);
      },
    );

    // Chat counts as enabled until room data says otherwise, so the chat button is present from
    // the start.
    it.each([
      [false, ['home', 'chat', 'attendees', 'settings', 'info']],
      [true, ['home', 'chat', 'attendees', 'settings', 'info', 'modules']],
    ])('before any room data, presenter %s sees %j', async (presenter, ids) => {
      const m = await mount({ presenter });
      expect(m.ids()).toEqual(ids);
    });

    it('gives each button its caption key and glyph', async () => {
      const m = await mount({ presenter: true });
      expect(m.captions()).toEqual([
        'room.bottomBar.home',
        'room.bottomBar.chat',
        'room.bottomBar.attendees',
        'room.bottomBar.settings',
        'room.bottomBar.info',
        'room.bottomBar.menu',
      ]);
      expect(m.menu.buttons().map((b) => b.icon)).toEqual([
        'icon-home',
        'icon-tips',
        'icon-persons',
        'icon-settings',
        'icon-info',
        'icon-nine-dots',
      ]);
      // Checks that the icon name from the model also reaches the rendered element, not just the
      // buttons signal.
      expect(m.iconOf('chat')?.classList).toContain('icon-tips');
    });

    // Chat is switched off first, so the test also shows that a change of privileges keeps the
    // room's chat setting.
    it('adds and removes the modules button as privileges come and go', async () => {
      const m = await mount();
      await m.enterRoom(false);
      await m.setPresenter(true);
      expect(m.ids()).toEqual(['home', 'attendees', 'settings', 'info', 'modules']);
      await m.setPresenter(false);
      expect(m.ids()).toEqual(['home', 'attendees', 'settings', 'info']);
      expect(m.menu.columns()).toBe('*,*,*,*');
    });
  });

  describe('breakout icon', () => {
    // The joined id is 4711, so 4711 gives the home icon and 4712 the breakout icon. The caption
    // is the same in both cases.
    it.each([
      ['the joined room', JOINED_ROOM, 'icon-home'],
      ['a breakout room', JOINED_ROOM + 1, 'icon-breakout-screens'],
    ])('in %s the home button shows %s', async (_room, id, icon) => {
      const m = await mount();
      await m.enterRoom(true, id);
      expect(m.iconOf('home')?.classList).toContain(icon);
      expect(m.captions()[0]).toBe('room.bottomBar.home');
    });

    // Guards against a breakout flag that is set once and never cleared.
    it('goes back to the home icon when the user returns to the joined room', async () => {
      const m = await mount();
      await m.enterRoom(true, JOINED_ROOM + 1);
      await m.enterRoom(true, JOINED_ROOM);
      expect(m.iconOf('home')?.classList).toContain('icon-home');
    });
  });

  describe('unread badge', () => {
    // Channel counts fed to the unread service: "CC" and "P1" make up MAIN.
    it.each([
      ['participant, main only', false, { CC: 2, P1: 1 }, '3'],
      ['participant ignores questions and moderation', false, { CC: 2, QA: 4, MODERATION: 5 }, '2'],
      ['participant with unread questions only', false, { QA: 4 }, null],
      ['presenter counts all three', true, { CC: 2, QA: 4, MODERATION: 5 }, '11'],
      ['presenter with unread questions only', true, { QA: 4 }, '4'],
      ['nothing unread', true, { CC: 0, QA: 0 }, null],
    ])('%s', async (_case, presenter, counts: Record<string, number>, shown) => {
      // No room data is sent, so chat stays enabled by default and the badge is there to be read.
      const m = await mount({ presenter });
      // Channels are fed one at a time, so the badge has to end on the sum: for CC 2, QA 4 and
      // MODERATION 5 a presenter sees 11, a participant only 2.
      for (const [id, count] of Object.entries(counts)) m.unread.setUnreadMessages(id, count);
      await m.fixture.whenStable();
      const badge = m.badge();
      // With a zero count the badge stays in the DOM, hidden and with empty text, so both
      // properties are checked.
      expect(badge?.style.visibility).toBe(shown === null ? 'hidden' : 'visible');
      expect(badge?.textContent?.trim()).toBe(shown ?? '');
    });

    it('is hidden before the first count', async () => {
      const m = await mount({ presenter: true });
      expect(m.badge()?.style.visibility).toBe('hidden');
    });

    // No message arrives between the changes, so only the privilege handler can trigger the
    // recount: 1 for a participant, 1 + 6 = 7 for a presenter, then 1 again.
    it('recounts with the new rule when privileges change', async () => {
      const m = await mount();
      m.unread.setUnreadMessages('CC', 1);
      m.unread.setUnreadMessages('MODERATION', 6);
      await m.fixture.whenStable();
      expect(m.badge()?.textContent?.trim()).toBe('1');
      await m.setPresenter(true);
      expect(m.badge()?.textContent?.trim()).toBe('7');
      await m.setPresenter(false);
      expect(m.badge()?.textContent?.trim()).toBe('1');
    });
  });

  describe('taps', () => {
    it('emits nothing for the view already shown', async () => {
      const m = await mount({ selectedId: 'chat' });
      await m.tap('chat');
      expect(m.selected).toEqual([]);
    });

    it('emits another view once and takes it as selected', async () => {
      const m = await mount();
      await m.tap('info');
      // The bound input is still home here. The second tap is ignored because the menu itself
      // remembers info as selected.
      await m.tap('info');
      expect(m.selected).toEqual(['info']);
      expect(m.active()).toEqual(['info']);
      expect(m.button('info')?.getAttribute('aria-current')).toBe('page');
    });

    it('follows the view the room screen binds', async () => {
      const m = await mount();
      expect(m.active()).toEqual(['home']);
      m.fixture.componentRef.setInput('selectedId', 'attendees');
      await m.fixture.whenStable();
      expect(m.active()).toEqual(['attendees']);
      // Once the parent has bound attendees, home is a different view again, so the tap must be
      // emitted.
      await m.tap('home');
      expect(m.selected).toEqual(['home']);
    });

    // Unlike a view button, the modules button has no selected state, so a second tap counts
    // again.
    it('asks for the modules list without selecting anything', async () => {
      const m = await mount({ presenter: true, selectedId: 'settings' });
      await m.tap('modules');
      await m.tap('modules');
      expect(m.modulesTaps()).toBe(2);
      expect(m.selected).toEqual([]);
      expect(m.active()).toEqual(['settings']);
    });

    // The selection remains chat although its button is gone. The menu neither moves to another
    // view nor emits; choosing a new one is left to the parent.
    it('highlights nothing when the selected chat button goes away', async () => {
      const m = await mount({ selectedId: 'chat' });
      await m.enterRoom(false);
      expect(m.active()).toEqual([]);
      expect(m.selected).toEqual([]);
    });
  });
});
