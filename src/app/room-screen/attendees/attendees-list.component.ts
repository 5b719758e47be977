/*
 * Shows the attendees view from signals that the room's services feed. The constructor subscribes
 * to the limits, the webcast count, the own record, the privilege and the list setting, while an
 * effect opens and closes the list subscription with the view's visibility. Each list passes a
 * throttle and handleAttendeesChange into attendeesArray; the template's pipe then filters, sorts
 * and adds headers again whenever the list, privilege, filter or search changes. The virtual
 * scroller keeps rows by the keys of trackRow, so raising renderEpoch and setting a fresh array
 * replaces them all.
 */
import { CdkVirtualScrollViewport, ScrollingModule } from '@angular/cdk/scrolling';
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  afterNextRender,
  effect,
  inject,
  Injector,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import {
  Observable,
  Subscription,
  asyncScheduler,
  distinctUntilChanged,
  filter,
  throttleTime,
} from 'rxjs';
import { WebcastService } from '../../room-session/holders/webcast.service';
import { AttendeeVisitorService } from '../../room-session/people/attendee-visitor.service';
import { AttendeeService } from '../../room-session/people/attendee.service';
import { RoomInfoService } from '../../room-session/state/room-info.service';
import { RoomSettingsService } from '../../room-session/state/room-settings.service';
import type { AttendeeData } from '../../room-wire/auth/attendee-data';
import { AttendeeRole } from '../../room-wire/enums/attendee-role';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';
import { ViewVisibilityHost } from '../../shell/ui-kit/view-visibility-host.directive';
import { AttendeeAvatarComponent } from './attendee-avatar.component';
import {
  type AttendeeListRow,
  getPresentersCount,
  isActiveAttendee,
  isHeaderRow,
  templateSelector,
} from './attendee-list-rows';
import { AttendeeListPipe } from './attendee-list.pipe';
import { AttendeeSearchFilterType } from './attendee-search-filter-type';
import { DeviceTypeIconComponent } from './device-type-icon.component';
import { LobbyLinkShareService } from './invite/lobby-link-share.service';
import { RoleNamePipe } from './role-name.pipe';

/** At most one new attendee list per this many milliseconds while the view is shown. */
export const ATTENDEE_LIST_RATE_MS = 3000;
/** Delay of the full re-render after the number of presenters changed. */
export const LIST_REFRESH_DELAY_MS = 1;
/** The room limit shown until the room's own arrives. */
export const DEFAULT_MAX_ATTENDEES = 25;
/** Height of one list row, in pixels. */
export const ATTENDEE_ROW_HEIGHT = 67;

/**
 * A type guard, so that filter(present) also narrows the stream's type. Only null and undefined
 * are dropped; 0, false and an empty string pass.
 */
const present = <T>(value: T | null | undefined): value is T => value != null;

/** The quick filters in their order on screen, with their labels. */
const FILTER_TABS: readonly { filter: number; key: string }[] = [
  {
    filter: AttendeeSearchFilterType.PRESENTERS,
    key: 'room.attendeeList.search.filter.presenters',
  },
  { filter: AttendeeSearchFilterType.IN_LOBBY, key: 'room.attendeeList.search.filter.inLobby' },
  {
    filter: AttendeeSearchFilterType.TECHNICAL_PROBLEM,
    key: 'room.attendeeList.search.filter.technicalProblem',
  },
  {
    filter: AttendeeSearchFilterType.RAISED_HAND,
    key: 'room.attendeeList.search.filter.raiseHand',
  },
  { filter: AttendeeSearchFilterType.WEB, key: 'room.attendeeList.search.filter.web' },
  { filter: AttendeeSearchFilterType.MOBILE, key: 'room.attendeeList.search.filter.mobile' },
];

/**
 * The "attendees" view: the own card with its status button, then the room's attendees under a
 * presenters and a participants header. Presenters also get the invite button, the search, the
 * quick filters, the counts and rows that open an attendee's details; participants see the active
 * attendees only, and only while the room allows it.
 *
 * The list takes at most one new attendee list per 3000 ms, and none while the view is hidden:
 * shown again, it takes the current list at once. Rows are kept by id and updated in place; the
 * list is built anew only when the number of presenters changes, as rows then change kind.
 */
@Component({
  selector: 'app-attendees-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  hostDirectives: [{ directive: ViewVisibilityHost, inputs: ['visibility'] }],
  host: { class: 'room-view' },
  imports: [
    AttendeeAvatarComponent,
    AttendeeListPipe,
    DeviceTypeIconComponent,
    IconComponent,
    NgTemplateOutlet,
    RoleNamePipe,
    ScrollingModule,
    TranslatePipe,
  ],
  template: `
    <div class="title-band">
      <h2 class="title">{{ 'room.attendeeList.title' | translate }}</h2>
      @if (hasPresenterPrivileges()) {
        <button
          type="button"
          class="invite"
          [attr.aria-label]="'room.invite.prompt.shareButton' | translate"
          (click)="onInviteTap()"
        >
          <app-icon name="icon-person-add" />
        </button>
      }
    </div>

    <div class="own-card">
      @if (attendee(); as me) {
        <app-attendee-avatar [name]="me.name" [status]="me.status" [size]="44" />
        <div class="who">
          <div class="name-line">
            <app-device-type-icon [clientType]="me.clientType" />
            <span class="name">{{ me.name }}</span>
          </div>
          <span class="role">{{ me.role | roleName | translate }}</span>
        </div>
      }
      <button type="button" class="change-status" (click)="onChangeStatusButtonTap()">
        {{ 'room.attendeeList.button.changeStatus' | translate }}
      </button>
    </div>

    @if (!isAttendeeListEnabledForParticipant() && !hasPresenterPrivileges()) {
      <div class="notice disabled-notice">
        <app-icon name="icon-attendee-list-disabled" />
        <h3>{{ 'room.attendeeList.disabled.title' | translate }}</h3>
        <p>{{ 'room.attendeeList.disabled.description' | translate }}</p>
      </div>
    } @else {
      @if (hasPresenterPrivileges()) {
        <div class="search-area">
          <div class="counts">
            <div class="count-box" [class.half]="webcastEnabled()" data-count="attendees">
              <span class="count-label">{{ 'room.attendeeList.attendees' | translate }}</span>
              <app-icon name="icon-persons" />
              <span class="count-value">{{ attendeesCount() }}/{{ maxAttendees() }}</span>
            </div>
            @if (webcastEnabled()) {
              <div class="count-box half" data-count="webcast">
                <span class="count-label">{{ 'room.attendeeList.webcast' | translate }}</span>
                <app-icon name="icon-persons" />
                <span class="count-value">{{ webcastAttendeesCount() }}</span>
              </div>
            }
          </div>
          <div class="search-field">
            <input
              type="search"
              enterkeyhint="search"
              autocomplete="off"
              [placeholder]="'room.attendeeList.search.hint' | translate"
              [attr.aria-label]="'room.attendeeList.search.hint' | translate"
              [value]="searchQuery()"
              (input)="onSearchTextChange($event)"
            />
            @if (searchQuery() !== '') {
              <button
                type="button"
                class="clear"
                [attr.aria-label]="'room.attendeeList.search.clear' | translate"
                (click)="clearButtonTap()"
              >
                <app-icon name="icon-clear-textinput" />
              </button>
            }
          </div>
          <span class="quick-filter-label">{{
            'room.attendeeList.search.quickFilter' | translate
          }}</span>
          <div class="filter-tabs" role="group">
            @for (tab of filterTabs; track tab.filter) {
              <button
                type="button"
                class="filter-tab"
                [class.selected]="selectedFilter() === tab.filter"
                [attr.aria-pressed]="selectedFilter() === tab.filter"
                (click)="changeSearchFilter(tab.filter)"
              >
                {{ tab.key | translate }}
              </button>
            }
          </div>
        </div>
      }

      @let rows =
        attendeesArray()
          | attendeeList: hasPresenterPrivileges() : selectedFilter() : searchQuery();
      @if (rows.length > 0) {
        <cdk-virtual-scroll-viewport class="list" [itemSize]="rowHeight" role="list">
          <div
            *cdkVirtualFor="let row of rows; trackBy: trackRow"
            class="row-slot"
            role="listitem"
            [attr.data-kind]="kindOf(row)"
          >
            @switch (kindOf(row)) {
              @case ('header') {
                <div class="list-header">
                  {{
                    (row.id === 'presenters'
                      ? 'room.attendeeList.list.header.presenters'
                      : 'room.attendeeList.list.header.participants'
                    ) | translate
                  }}{{ hasPresenterPrivileges() ? '  ' + headerCount(row) : '' }}
                </div>
              }
              @default {
                @if (hasPresenterPrivileges()) {
                  <button type="button" class="attendee-row" (click)="onItemSelected(row)">
                    <ng-container *ngTemplateOutlet="rowContent; context: { $implicit: row }" />
                  </button>
                } @else {
                  <div class="attendee-row">
                    <ng-container *ngTemplateOutlet="rowContent; context: { $implicit: row }" />
                  </div>
                }
              }
            }
          </div>
        </cdk-virtual-scroll-viewport>
      } @else {
        <div class="notice empty-notice">
          <app-icon name="icon-persons" />
          <h3>{{ 'room.attendeeList.empty.title' | translate }}</h3>
          <p>{{ 'room.attendeeList.empty.description' | translate }}</p>
        </div>
      }
    }

    <ng-template #rowContent let-row>
      <app-attendee-avatar [name]="row.name" [status]="row.status" />
      <span class="who">
        <span class="name-line">
          <app-device-type-icon [clientType]="row.clientType" />
          <span class="name">{{ row.name }}</span>
        </span>
        @if (kindOf(row) === 'moderator') {
          <span class="role">{{ row.role | roleName | translate }}</span>
        }
        @if (!isActive(row)) {
          <span class="label in-lobby">{{ 'room.attendee.activity.inLobby' | translate }}</span>
        } @else if (kindOf(row) === 'attendee' && row.role === roles.CHAT_MODERATOR) {
          <span class="label">{{ 'room.attendee.role.chatModerator' | translate }}</span>
        } @else if (kindOf(row) === 'attendee' && row.role === roles.QUEST_SPEAKER) {
          <span class="label">{{ 'room.attendee.role.guestSpeaker' | translate }}</span>
        }
      </span>
    </ng-template>
  `,
  styleUrl: './attendees-list.component.scss',
})
export class AttendeesListComponent {
  /** A row tapped by a user with presenter privileges: the room screen opens its details. */
  readonly attendeeSelected = output<AttendeeData>();

  private readonly attendeeService = inject(AttendeeService);
  private readonly visitor = inject(AttendeeVisitorService);
  private readonly lobbyLink = inject(LobbyLinkShareService);
  /**
   * The host directive on this same element; it receives the visibility input that the parent
   * binds.
   */
  private readonly view = inject(ViewVisibilityHost);
  /**
   * Kept for afterNextRender, which followList calls after construction, when there is no
   * injection context to find one in.
   */
  private readonly injector = inject(Injector);
  /**
   * Undefined while no list is drawn, that is before the first render, with the disabled notice or
   * with no rows to show. handleAttendeesChange uses this to tell whether there is anything to
   * rebuild.
   */
  private readonly viewport = viewChild(CdkVirtualScrollViewport);

  /**
   * Template expressions reach only members of the class, so the constants are held as fields.
   */
  protected readonly filterTabs = FILTER_TABS;
  protected readonly roles = AttendeeRole;
  protected readonly rowHeight = ATTENDEE_ROW_HEIGHT;

  /** The list last applied. */
  readonly attendeesArray = signal<readonly AttendeeData[]>([]);
  /**
   * Kept as typed, since the input shows it again; filterList lower-cases it for the comparison.
   */
  readonly searchQuery = signal('');
  /**
   * Typed as number, so that it can hold the value of each tab and not only the initial -1.
   */
  readonly selectedFilter = signal<number>(AttendeeSearchFilterType.NONE);
  /**
   * False until the service reports the privilege, so the view begins in its participant form.
   */
  readonly hasPresenterPrivileges = signal(false);
  /**
   * True at first, so that the disabled notice does not appear before the room's setting is known.
   */
  readonly isAttendeeListEnabledForParticipant = signal(true);
  readonly maxAttendees = signal(DEFAULT_MAX_ATTENDEES);
  readonly webcastEnabled = signal(false);
  readonly webcastAttendeesCount = signal(0);
  /** Participants of the list last applied. */
  readonly attendeesCount = signal(0);
  /** The own record. */
  readonly attendee = signal<AttendeeData | null>(null);

  /** Bumped by a full re-render: every row is then keyed anew and built again. */
  private renderEpoch = 0;
  /**
   * Set exactly while a rebuild is waiting; the timer and clearRefresh both put it back to null.
   */
  private refreshTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Null while the view is hidden; followList relies on this to avoid subscribing twice.
   */
  private listSubscription: Subscription | null = null;

  constructor() {
    const destroyRef = inject(DestroyRef);
    // Ends each subscription with the component. The list stream does not go through here, as it
    // must also stop whenever the view is hidden.
    const take = <T>(stream: Observable<T>, handle: (value: T) => void) =>
      stream.pipe(takeUntilDestroyed(destroyRef)).subscribe(handle);

    // Applies the list already known, so that the first render has rows. There is no viewport yet,
    // so no rebuild is scheduled.
    this.handleAttendeesChange(this.attendeeService.attendees);
    take(inject(RoomInfoService).getRoomLimitsObservable().pipe(filter(present)), (limits) => {
      // A missing, NaN or non-numeric limit falls back to 25, while any finite number is shown as
      // it is, 0 included.
      const max = limits.maxAttendees;
      this.maxAttendees.set(Number.isFinite(max) ? max : DEFAULT_MAX_ATTENDEES);
      this.webcastEnabled.set(limits.webcastEnabled === true);
    });
    // Anything but a finite number counts as no webcast viewers.
    take(inject(WebcastService).getWebcastUsersCountObservable(), (count) =>
      this.webcastAttendeesCount.set(Number.isFinite(count) ? count : 0),
    );
    // A null record is skipped, so the own card keeps the last known data instead of going blank.
    take(this.visitor.attendeeInfoObservable.pipe(filter(present)), (me) => this.attendee.set(me));
    // Without the privilege the filter tabs are gone, so the selection is reset; it would
    // otherwise still be in force when they return.
    take(this.visitor.getPresenterPrivilegesObservable().pipe(distinctUntilChanged()), (flag) => {
      this.hasPresenterPrivileges.set(flag);
      // The search text stays, unused, until the privilege comes back.
      if (!flag) this.selectedFilter.set(AttendeeSearchFilterType.NONE);
    });
    // Only an explicit false turns the list off; a missing value leaves it on.
    take(
      inject(RoomSettingsService).attendeeListEnabledForParticipantsObservable.pipe(
        distinctUntilChanged(),
      ),
      (flag) => this.isAttendeeListEnabledForParticipant.set(flag !== false),
    );

    effect(() => {
      // The one signal the effect depends on; every state other than 'visible' counts as hidden.
      const visible = this.view.visibility() === 'visible';
      // Subscribing can deliver a list at once, and applying it reads attendeesArray and the
      // viewport. Tracked, those reads would make the effect run again with every new list.
      untracked(() => this.followList(visible));
    });
    // A timer left running would still write to the signals of a destroyed component.
    destroyRef.onDestroy(() => {
      this.clearRefresh();
      this.listSubscription?.unsubscribe();
      this.listSubscription = null;
    });
  }

  /**
   * For example "0:attendee:a1" becomes "1:attendee:a1" after a rebuild, which the scroller takes
   * for a new row. The middle part keeps an attendee whose id happens to be "presenters" apart
   * from the header. An arrow function, because the scroller calls it without this component as
   * its receiver.
   */
  protected readonly trackRow = (_index: number, row: AttendeeListRow): string =>
    `${this.renderEpoch}:${isHeaderRow(row) ? 'header' : 'attendee'}:${String(row.id)}`;

  protected kindOf(row: AttendeeListRow) {
    return templateSelector(row);
  }

  /**
   * Headers are answered first, so that isActiveAttendee gets attendee records only.
   */
  protected isActive(row: AttendeeListRow): boolean {
    return isHeaderRow(row) || isActiveAttendee(row);
  }

  /**
   * A header carries its count in uid. The template's switch on kindOf does not narrow the row's
   * type, hence the check here; the 0 for an attendee is never drawn.
   */
  protected headerCount(row: AttendeeListRow): number {
    return isHeaderRow(row) ? row.uid : 0;
  }

  onInviteTap(): void {
    void this.lobbyLink.shareLobbyLink();
  }

  /**
   * Only sends a request through the visitor service; whoever listens there opens the sheet.
   */
  onChangeStatusButtonTap(): void {
    this.visitor.showStatusSettings();
  }

  /**
   * Runs on every change of the text. An event without a target, or with a value that is no
   * string, counts as an empty search.
   */
  onSearchTextChange(event: Event): void {
    const value = (event.target as HTMLInputElement | null)?.value;
    this.searchQuery.set(typeof value === 'string' ? value : '');
  }

  /**
   * The input follows through its value binding, and the clear button disappears with the text.
   */
  clearButtonTap(): void {
    this.searchQuery.set('');
  }

  /** Selects a quick filter; the selected one again clears it. */
  changeSearchFilter(filterType: number): void {
    // With 3 selected, a tap on 3 gives -1 and a tap on 1 gives 1, so at most one filter is in
    // force.
    this.selectedFilter.set(
      this.selectedFilter() === filterType ? AttendeeSearchFilterType.NONE : filterType,
    );
  }

  onItemSelected(row: AttendeeListRow): void {
    // Participants get no row buttons, but the method is public and so checks the privilege
    // itself. The header check also narrows the row to the attendee record that the output emits.
    if (!this.hasPresenterPrivileges() || isHeaderRow(row)) return;
    this.attendeeSelected.emit(row);
  }

  /** Takes a new list; a change in the number of presenters rebuilds the list view 1 ms later. */
  handleAttendeesChange(list: readonly AttendeeData[]): void {
    // The copy gives the signal a new reference, without which an array changed in place would go
    // unnoticed. Anything but an array becomes an empty list.
    const next = Array.isArray(list) ? [...list] : [];
    // Must be read before the signal is overwritten below, or both counts would come from the new
    // list.
    const before = getPresentersCount(this.attendeesArray());
    const after = getPresentersCount(next);
    this.attendeesArray.set(next);
    // Read together with the list, so that the number on screen changes only when the rows do.
    this.attendeesCount.set(this.attendeeService.participantsCount);
    // With no list on screen there is nothing to rebuild: rows drawn later are created fresh, so a
    // waiting rebuild is dropped as well.
    if (!this.viewport()) {
      this.clearRefresh();
      return;
    }
    // Going from two presenters to three continues to the rebuild; two to two stops here, and a
    // rebuild already waiting from an earlier list still takes place.
    if (before === after) return;
    // Restarts the delay, so that no more than one rebuild is waiting at a time.
    this.clearRefresh();
    this.refreshTimer = setTimeout(() => {
      this.refreshTimer = null;
      // This plain field notifies nobody, so it is raised first and the signal set after it. The
      // copied array is a new reference, which makes the pipe run again and the scroller ask for
      // the new keys.
      this.renderEpoch++;
      this.attendeesArray.set([...this.attendeesArray()]);
    }, LIST_REFRESH_DELAY_MS);
  }

  /** Hears the list only while shown; shown again, the current list comes first, at once. */
  private followList(visible: boolean): void {
    // Unsubscribing also discards a list the throttle was still holding; the next subscription
    // begins with the current one.
    if (!visible) {
      this.listSubscription?.unsubscribe();
      this.listSubscription = null;
      return;
    }
    // A second subscription would overwrite the only reference to the first, which could then no
    // longer be closed.
    if (this.listSubscription) return;
    // The first list passes at once and the latest one held back follows when the window closes:
    // of lists at 0, 500 and 1200 ms, the first is applied at 0 and the third at 3000. Each
    // subscription gets its own throttle, so a view shown again does not wait for an old window.
    this.listSubscription = this.attendeeService.attendeeListObservable
      .pipe(throttleTime(ATTENDEE_LIST_RATE_MS, asyncScheduler, { leading: true, trailing: true }))
      .subscribe((list) => this.handleAttendeesChange(list));
    // A list view laid out while hidden measured nothing.
    afterNextRender(() => this.viewport()?.checkViewportSize(), { injector: this.injector });
  }

  /**
   * Can be called with nothing waiting, as on destroy or when no list is drawn.
   */
  private clearRefresh(): void {
    if (this.refreshTimer !== null) clearTimeout(this.refreshTimer);
    this.refreshTimer = null;
  }
}
