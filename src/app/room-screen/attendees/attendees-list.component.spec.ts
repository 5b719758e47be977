/*
 * Renders the attendees list inside a small host component and checks what reaches the DOM. Each
 * test first awaits open(), which starts the fake clock, prepares the people helper and fills the
 * shared fixture and element that rows() and has() read. Changes then come in as bus events,
 * clicks or a new own record, and render() draws them while moving the clock. Timing matters
 * throughout, because the component throttles new lists and delays its full rebuild.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FakeShareSheet, ShareSheet } from '../../platform/share-sheet';
import { AttendeeVisitorService } from '../../room-session/people/attendee-visitor.service';
import type { AttendeeData } from '../../room-wire/auth/attendee-data';
import { AttendeeRole } from '../../room-wire/enums/attendee-role';
import { AttendeeAPIEvent } from '../../room-wire/events/attendee-api-event';
import { RoomAPIEvent } from '../../room-wire/events/room-api-event';
import type { ViewVisibility } from '../../shell/ui-kit/view-visibility';
import {
  ATTENDEE_LIST_RATE_MS,
  AttendeesListComponent,
  LIST_REFRESH_DELAY_MS,
} from './attendees-list.component';
import {
  attendee,
  roomInfo,
  setUpPeople,
  showKeys,
  tallListViewport,
} from './testing/people-testing';

const { PARTICIPANT, PRESENTER, HOST } = AttendeeRole;

/**
 * Sets the list's visibility from a signal and collects the attendees it emits.
 */
@Component({
  selector: 'app-attendees-test-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AttendeesListComponent],
  template: `<app-attendees-list
    [visibility]="visibility()"
    (attendeeSelected)="picked.push($event)"
  />`,
})
class HostComponent {
  readonly visibility = signal<ViewVisibility>('visible');
  readonly picked: AttendeeData[] = [];
}

/**
 * The same user in two roles: both records have the id "me".
 */
const ME_HOST = attendee({ id: 'me', name: 'Hanna Host', role: HOST, clientType: 'flash1' });
const ME_GUEST = attendee({ id: 'me', name: 'Gabriel Guest', role: PARTICIPANT });
/**
 * Two moderators, one active participant and one in the lobby. A presenter sees six rows: four
 * attendees and two headers, which the length checks below rely on.
 */
const ROOM = [
  ME_HOST,
  attendee({ id: 'p1', name: 'Piotr', role: PRESENTER }),
  attendee({ id: 'a1', name: 'Ada', email: 'ada@example.com' }),
  attendee({ id: 'l1', name: 'Lobby Larry', isActive: false }),
];

let fixture: ComponentFixture<HostComponent>;
let element: HTMLElement;

// Gives the real timers back, so that the fake clock does not reach into the next test.
afterEach(() => vi.useRealTimers());

/**
 * The order counts: the fake clock must run before the component starts its throttle, and the list
 * must be set before creation because the constructor takes the current one straight away.
 */
async function open(me: AttendeeData, list: AttendeeData[] = ROOM) {
  vi.useFakeTimers();
  tallListViewport();
  const people = await setUpPeople(me, [{ provide: ShareSheet, useValue: new FakeShareSheet() }]);
  showKeys(['room.attendee.activity.inLobby']);
  people.setList(list);
  fixture = TestBed.createComponent(HostComponent);
  element = fixture.nativeElement as HTMLElement;
  await render();
  return people;
}

/**
 * The first pass applies pending signals and effects, moving the clock runs due timers and
 * promises, and the second pass draws what those changed. With 0 ms only work that is already due
 * runs.
 */
async function render(ms = 0): Promise<void> {
  fixture.detectChanges();
  await vi.advanceTimersByTimeAsync(ms);
  fixture.detectChanges();
}

/** The list's rows: a header as "#count" (its text), an attendee by its name. */
function rows(): string[] {
  // Headers have no name element, so their whole text is taken; for a participant no count is
  // drawn and just "#" remains.
  return [...element.querySelectorAll('.row-slot')].map((slot) =>
    slot.getAttribute('data-kind') === 'header'
      ? `#${slot.textContent!.trim()}`
      : slot.querySelector('.name')!.textContent!.trim(),
  );
}
const has = (selector: string) => element.querySelector(selector) !== null;

describe('AttendeesListComponent', () => {
  it('shows a participant the active attendees only, without counts, search, invite or taps', async () => {
    // Moves the host to the end of the input, so that finding him at the top proves the sort.
    await open(ME_GUEST, [...ROOM, ME_GUEST].filter((a) => a !== ME_HOST).concat(ME_HOST));
    expect(rows()).toEqual(['#', 'Hanna Host', 'Piotr', '#', 'Ada', 'Gabriel Guest']);
    // A participant's row is a plain div, so no button is found.
    expect([has('.search-area'), has('.invite'), has('button.attendee-row')]).toEqual([
      false,
      false,
      false,
    ]);
    expect(element.querySelector('.own-card .name')?.textContent).toBe('Gabriel Guest');
  });

  it('shows a presenter everybody with header counts, lobby last, and hands a tapped row on', async () => {
    await open(ME_HOST);
    // The second header counts Ada and the attendee in the lobby together.
    expect(rows()).toEqual(['#2', 'Hanna Host', 'Piotr', '#2', 'Ada', 'Lobby Larry']);
    const lobby = [...element.querySelectorAll('.attendee-row')].at(-1)!;
    expect(lobby.querySelector('.in-lobby')?.textContent).toBe('room.attendee.activity.inLobby');
    // Headers hold no button, so the indexes count attendees only: Hanna 0, Piotr 1, Ada 2.
    (element.querySelectorAll('button.attendee-row')[2] as HTMLElement).click();
    expect(fixture.componentInstance.picked.map((a) => a.id)).toEqual(['a1']);
  });

  it('counts participants against 25 until the room limits say otherwise, with the webcast box', async () => {
    const people = await open(ME_HOST);
    const counts = () =>
      [...element.querySelectorAll('.count-box')].map(
        (box) => box.querySelector('.count-value')?.textContent,
      );
    // Before any limits arrive the default of 25 stands and the webcast box is not drawn.
    expect(counts()).toEqual(['2/25']);
    // The limits travel as strings but must reach the component as numbers: it accepts finite
    // numbers only and would otherwise go on showing 25.
    people.bus.hear(
      RoomAPIEvent.INFO_PROPERTIES_CHANGED,
      roomInfo({ flash_max_attendees: '100', flash_webcast_enabled: '1' }),
    );
    people.bus.hear('webcastApiEvent.participantsCountChanged', 7);
    await render();
    expect(counts()).toEqual(['2/100', '7']);
  });

  it('shows the disabled notice to a participant while the list is off, and the list again when it comes back', async () => {
    const people = await open(ME_GUEST);
    // The notice and the list are two branches of one condition, so exactly one of them is present
    // each time.
    people.bus.hear(AttendeeAPIEvent.IS_ATTENDEE_LIST_ENABLED_FOR_PARTICIPANTS_CHANGED, false);
    await render();
    expect([has('.disabled-notice'), has('.list')]).toEqual([true, false]);
    people.bus.hear(AttendeeAPIEvent.IS_ATTENDEE_LIST_ENABLED_FOR_PARTICIPANTS_CHANGED, true);
    await render();
    expect([has('.disabled-notice'), has('.list')]).toEqual([false, true]);
  });

  it('toggles a quick filter, shows the empty notice when it leaves nobody, and drops it with the privilege', async () => {
    const people = await open(ME_HOST);
    // Looks the tab up afresh by its position on screen, which here equals its filter number.
    const tab = (index: number) => element.querySelectorAll<HTMLElement>('.filter-tab')[index];
    tab(3).click(); // raised hand
    await render();
    expect([has('.empty-notice'), tab(3).getAttribute('aria-pressed')]).toEqual([true, 'true']);
    // A second tap on the selected tab clears the filter.
    tab(3).click();
    await render();
    expect(rows()).toHaveLength(6);
    tab(1).click(); // in lobby
    await render();
    expect(rows()).toEqual(['#1', 'Lobby Larry']);

    // Losing the privilege resets the filter, and getting it back must not restore the lobby
    // selection.
    people.changeMe({ ...ME_HOST, role: PARTICIPANT });
    await render();
    people.changeMe(ME_HOST);
    // Waits out a whole throttle window, so that a list held back by it has been applied.
    await render(ATTENDEE_LIST_RATE_MS);
    expect([...element.querySelectorAll('.filter-tab.selected')]).toEqual([]);
    expect(rows()).toHaveLength(6);
  });

  it('searches as the text is typed and clears it with the clear button', async () => {
    await open(ME_HOST);
    const input = element.querySelector('input[type="search"]') as HTMLInputElement;
    // Setting the value fires no event, so the input event is sent by hand. The upper-case text
    // finds Ada by her lower-case e-mail.
    input.value = 'ADA@';
    input.dispatchEvent(new Event('input'));
    await render();
    expect(rows()).toEqual(['#1', 'Ada']);
    (element.querySelector('.clear') as HTMLElement).click();
    await render();
    // The field itself must be empty too, which shows that the cleared signal is written back to
    // the input.
    expect([input.value, rows().length, has('.clear')]).toEqual(['', 6, false]);
  });

  it('takes at most one list per 3000 ms: ten changes within a second show as one update', async () => {
    const people = await open(ME_HOST);
    const names: string[][] = [];
    // The initial list opened a throttle window, so all ten changes, 100 ms apart, fall inside it.
    for (let i = 0; i < 10; i++) {
      people.bus.hear(
        AttendeeAPIEvent.LIST_CHANGED,
        [attendee({ id: `n${i}`, name: `New ${i}` })],
        [],
      );
      await render(100);
      names.push(rows());
    }
    // All ten samples still show the six original rows.
    expect(new Set(names.map((list) => list.length))).toEqual(new Set([6]));
    // 1000 ms have passed, so the remaining 2000 close the window and release the latest list: 6 +
    // 10 = 16 rows.
    await render(ATTENDEE_LIST_RATE_MS - 1000);
    expect(rows()).toHaveLength(16);
  });

  it('takes no list while hidden and the current one as soon as it is shown again', async () => {
    const people = await open(ME_HOST);
    fixture.componentInstance.visibility.set('collapsed');
    // Lets the old window run out, so that the list is held back by the hidden state and not by
    // the throttle.
    await render(ATTENDEE_LIST_RATE_MS);
    people.bus.hear(
      AttendeeAPIEvent.LIST_CHANGED,
      [attendee({ id: 'late', name: 'Late Lou' })],
      [],
    );
    await render(2 * ATTENDEE_LIST_RATE_MS);
    // Reads the component's own signal, to show that the list was not even taken and not merely
    // left undrawn.
    const list = fixture.debugElement.children[0].componentInstance as AttendeesListComponent;
    expect(list.attendeesArray().map((a) => a.id)).not.toContain('late');
    fixture.componentInstance.visibility.set('visible');
    // No time passes here: a new subscription starts a new throttle, which lets its first list
    // through at once.
    await render();
    expect(rows()).toContain('Late Lou');
  });

  it('updates rows in place, and builds them anew when a participant becomes a presenter', async () => {
    const people = await open(ME_HOST);
    // Returns the DOM node itself, so that toBe can tell an updated row from a rebuilt one.
    const rowOf = (name: string) =>
      [...element.querySelectorAll('.row-slot')].find((slot) => slot.textContent?.includes(name));
    const ada = rowOf('Ada');
    // A new status leaves the number of presenters at two, so Ada keeps her element.
    people.bus.hear(AttendeeAPIEvent.PROPERTIES_CHANGED, { ...ROOM[2], status: 'riseHand' });
    await render(ATTENDEE_LIST_RATE_MS);
    expect(rowOf('Ada')).toBe(ada);
    expect(ada?.querySelector('[data-status="riseHand"]')).not.toBeNull();

    // This raises the number of presenters from two to three. Ada then sorts before Piotr by name,
    // and only Larry remains below.
    people.bus.hear(AttendeeAPIEvent.PROPERTIES_CHANGED, { ...ROOM[2], role: PRESENTER });
    await render(ATTENDEE_LIST_RATE_MS);
    expect(rows()).toEqual(['#3', 'Hanna Host', 'Ada', 'Piotr', '#1', 'Lobby Larry']);
    // Piotr's own record has not changed, so only a rebuild of the whole list can replace his
    // element.
    const piotr = rowOf('Piotr');
    // The whole list is built anew 1 ms after the number of presenters changed.
    await render(LIST_REFRESH_DELAY_MS);
    expect(rowOf('Ada')).not.toBe(ada);
    expect(rowOf('Piotr')).not.toBe(piotr);
    expect(rowOf('Ada')?.getAttribute('data-kind')).toBe('moderator');
  });

  it('shares the lobby link from the invite button and asks for the status sheet from the own card', async () => {
    const people = await open(ME_HOST);
    people.bus.hear(RoomAPIEvent.INFO_PROPERTIES_CHANGED, roomInfo());
    showKeys(['room.shareEvent.socialShare.body']);
    const requests: unknown[] = [];
    // Listens before the taps, so that the request is collected when it is made.
    TestBed.inject(AttendeeVisitorService)
      .getShowStatusSettingsObservable()
      .subscribe((request) => requests.push(request));
    (element.querySelector('.invite') as HTMLElement).click();
    (element.querySelector('.change-status') as HTMLElement).click();
    await render();
    expect((TestBed.inject(ShareSheet) as FakeShareSheet).shared).toEqual([
      { url: 'https://rooms.example/r/demo', text: 'room.shareEvent.socialShare.body' },
    ]);
    expect(requests).toEqual([{ open: true, showReactions: false }]);
  });

  it('shows names as text', async () => {
    // A name containing markup must appear literally and create no image element.
    await open(ME_HOST, [ME_HOST, attendee({ id: 'x', name: '<img src=x onerror=alert(1)>' })]);
    expect(rows()).toContain('<img src=x onerror=alert(1)>');
    expect(element.querySelector('.list img')).toBeNull();
  });
});
