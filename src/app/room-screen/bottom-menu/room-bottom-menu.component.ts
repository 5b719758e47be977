/*
 * Renders the bottom menu and keeps it in step with three streams: presenter privileges, room data
 * and unread counts. The first two update signals and then rebuild the whole button list through
 * bottomMenuButtons; privileges and unread messages also lead to a recount of the chat badge.
 * Handlers set their flags before calling createMenu or setUnreadMessages, because both read those
 * flags. Taps on view buttons update a local selection and notify the parent, while the modules
 * button only asks for its list to open.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { filter } from 'rxjs';
import { ChatUnreadService, MAIN_UNREAD_GROUP } from '../../room-chat/unread/chat-unread.service';
import { GlobalScopeDataProvider } from '../../room-session/join/global-scope-data-provider';
import { AttendeeVisitorService } from '../../room-session/people/attendee-visitor.service';
import { isBreakoutRoom, type RoomData } from '../../room-session/state/room-data';
import { RoomInfoService } from '../../room-session/state/room-info.service';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';
import type { RoomViewId } from '../room-view-id';

/** The opened-modules button's id; every other button selects the room view of its id. */
export const MODULES_BUTTON_ID = 'modules';

/**
 * Deriving this from the constant makes the compiler demand a caption and an icon for the modules
 * button too.
 */
export type BottomMenuButtonId = RoomViewId | typeof MODULES_BUTTON_ID;

/** One menu entry; `col` is its position from 0. */
export interface BottomMenuButton {
  readonly col: number;
  readonly id: BottomMenuButtonId;
  /** Glyph class of the icon set. */
  readonly icon: string;
  /** Translation key of the caption. */
  readonly text: string;
}

/**
 * Keyed by every button id, so adding a room view without a caption fails to compile.
 */
const CAPTIONS: Readonly<Record<BottomMenuButtonId, string>> = {
  home: 'room.bottomBar.home',
  chat: 'room.bottomBar.chat',
  attendees: 'room.bottomBar.attendees',
  settings: 'room.bottomBar.settings',
  info: 'room.bottomBar.info',
  modules: 'room.bottomBar.menu',
};

const ICONS: Readonly<Record<BottomMenuButtonId, string>> = {
  home: 'icon-home',
  chat: 'icon-tips',
  attendees: 'icon-persons',
  settings: 'icon-settings',
  info: 'icon-info',
  modules: 'icon-nine-dots',
};

/**
 * Replaces the home icon in a breakout room; the button keeps its id and caption.
 */
const BREAKOUT_HOME_ICON = 'icon-breakout-screens';

/** The buttons, left to right, for the user's privileges and the room's chat switch. */
export function bottomMenuButtons(
  presenter: boolean,
  chatEnabled: boolean,
  breakoutRoom: boolean,
): BottomMenuButton[] {
  // The push order is the order on screen. With chat off and a presenter, the list is home,
  // attendees, settings, info, modules.
  const ids: BottomMenuButtonId[] = ['home'];
  if (chatEnabled) ids.push('chat');
  ids.push('attendees', 'settings', 'info');
  if (presenter) ids.push(MODULES_BUTTON_ID);
  // The column comes from the index in the finished list, so positions have no gaps when chat is
  // left out: attendees then moves from 2 to 1.
  return ids.map((id, col) => ({
    col,
    id,
    icon: id === 'home' && breakoutRoom ? BREAKOUT_HOME_ICON : ICONS[id],
    text: CAPTIONS[id],
  }));
}

/**
 * The row of buttons at the foot of the room screen: one per room view (the chat's only while the
 * room's chat is on, with the unread badge) and, for presenters, the opened-modules button.
 */
@Component({
  selector: 'app-room-bottom-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent, TranslatePipe],
  template: `
    <nav class="room-bottom-menu" [style.grid-template-columns]="gridColumns()">
      @for (button of buttons(); track button.id) {
        @if (button.id === modulesId) {
          <button
            type="button"
            class="room-bottom-menu-button room-bottom-menu-modules"
            [attr.data-id]="button.id"
            (click)="onOpenedModulesButtonTap()"
          >
            <app-icon class="room-bottom-menu-icon" [name]="button.icon" />
            <span class="room-bottom-menu-caption">{{ button.text | translate }}</span>
          </button>
        } @else {
          @let active = button.id === selected();
          <button
            type="button"
            class="room-bottom-menu-button"
            [attr.data-id]="button.id"
            [attr.aria-current]="active ? 'page' : null"
            (click)="onMenuButtonIdTap(button.id)"
          >
            <app-icon
              class="room-bottom-menu-icon"
              [class.room-bottom-menu-button-label-active]="active"
              [name]="button.icon"
            />
            <span
              class="room-bottom-menu-caption"
              [class.room-bottom-menu-button-label-active]="active"
              >{{ button.text | translate }}</span
            >
            @if (button.id === 'chat') {
              <span
                class="room-bottom-menu-unread-button"
                [style.visibility]="unreadChatMessagesCount() > 0 ? 'visible' : 'hidden'"
                >{{ unreadChatMessagesCount() > 0 ? unreadChatMessagesCount() : '' }}</span
              >
            }
          </button>
        }
      }
    </nav>
  `,
  styles: `
    :host {
      display: block;
    }
    .room-bottom-menu {
      display: grid;
      background: var(--app-bottom-menu-surface);
    }
    .room-bottom-menu-button {
      position: relative;
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 2px;
      min-width: 0;
      min-height: 48px;
      padding: 8px 2px 6px;
      border: 0;
      background: none;
      color: var(--app-bottom-menu-idle);
      font-size: 12px;
    }
    .room-bottom-menu-icon {
      width: 18px;
      height: 18px;
    }
    .room-bottom-menu-caption {
      max-width: 100%;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
      pointer-events: none;
    }
    .room-bottom-menu-button-label-active {
      color: var(--app-brand);
    }
    .room-bottom-menu-modules {
      background: var(--app-bottom-menu-modules-surface);
    }
    .room-bottom-menu-modules .room-bottom-menu-icon {
      width: 16px;
      height: 16px;
    }
    .room-bottom-menu-unread-button {
      position: absolute;
      top: 4px;
      /* Beside the icon; under a larger font scale it moves over the icon to stay on its button. */
      left: min(calc(50% + 6px), calc(100% - 2em));
      min-width: calc(16em / 12);
      padding: 0 calc(4em / 12);
      border-radius: calc(8em / 12);
      background: var(--app-bottom-menu-badge);
      color: var(--app-text-inverse);
      font-size: 12px;
      line-height: calc(16em / 12);
      pointer-events: none;
    }
  `,
})
export class RoomBottomMenuComponent implements OnInit {
  private readonly visitor = inject(AttendeeVisitorService);
  private readonly roomInfo = inject(RoomInfoService);
  private readonly unread = inject(ChatUnreadService);
  private readonly destroyRef = inject(DestroyRef);

  /** The view the room screen shows. */
  readonly selectedId = input<RoomViewId>('home');
  /** A tapped view other than the selected one. */
  readonly selectedIdChange = output<RoomViewId>();
  /**
   * Emitted on each tap of the modules button, with no check for repeats.
   */
  readonly openModulesListTap = output<void>();

  /** The bound view, or the one tapped since. */
  protected readonly selected = linkedSignal(() => this.selectedId());

  /**
   * Lets the template tell the modules button from the view buttons, which have an active state
   * and a different tap handler.
   */
  protected readonly modulesId = MODULES_BUTTON_ID;

  /**
   * Decides both whether the modules button appears and which unread groups count.
   */
  readonly hasPresenterPrivileges = signal(false);
  readonly isBreakoutRoom = signal(false);
  /**
   * True until room data arrives, so the chat button is shown at first and removed only if the
   * room's limits say so.
   */
  readonly isChatEnabled = signal(true);
  /**
   * Replaced as a whole by createMenu. The template tracks entries by id, so buttons that stay in
   * the list keep their DOM elements.
   */
  readonly buttons = signal<readonly BottomMenuButton[]>([]);
  /** One equal share per button, for example "*,*,*,*,*". */
  readonly columns = computed(() => this.buttons().map(() => '*').join(','));
  readonly unreadChatMessagesCount = signal(0);
  /**
   * The zero minimum lets a column become narrower than its caption, which is then cut with an
   * ellipsis; a plain 1fr would let a long caption widen its column. Five buttons give five equal
   * shares.
   */
  protected readonly gridColumns = computed(() =>
    this.buttons()
      .map(() => 'minmax(0, 1fr)')
      .join(' '),
  );

  /**
   * Subscribes here and not in the constructor, hence the explicit DestroyRef: takeUntilDestroyed
   * can find one by itself only in an injection context. The subscriptions end with the component.
   */
  ngOnInit(): void {
    this.visitor
      .getPresenterPrivilegesObservable()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((presenter) => {
        // Anything other than true, such as null, counts as having no privileges.
        this.hasPresenterPrivileges.set(presenter === true);
        this.createMenu();
        // The unread numbers have not changed, but the rule for counting them has, so the badge is
        // worked out again after the flag is set.
        this.setUnreadMessages();
      });
    this.roomInfo
      .getRoomDataObservable()
      .pipe(
        filter((data): data is RoomData => data != null),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((data) => {
        // The room is compared with the conference_id held at this moment, so each new room data
        // value sets the flag afresh, including back to false on return.
        this.isBreakoutRoom.set(isBreakoutRoom(data, GlobalScopeDataProvider.get().conference_id));
        // Limits are read at the moment room data arrives, so they must already be up to date by
        // then. Missing limits or a missing podChatEnabled leave chat on; an explicit false turns
        // it off.
        this.isChatEnabled.set(this.roomInfo.getRoomLimits()?.podChatEnabled ?? true);
        // Runs after both flags are set, since it reads them; called earlier, it would draw the
        // menu of the previous room.
        this.createMenu();
      });
    // The emitted value is ignored. It only signals a change, and setUnreadMessages reads the
    // current entries itself, as it also does when privileges change.
    this.unread
      .getUnreadMainGroupChannelMessagesObservable()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.setUnreadMessages());
  }

  onMenuButtonIdTap(id: RoomViewId): void {
    // Compares with the local selection and not the input, so a repeated tap is dropped even
    // before the parent has bound the new view.
    if (id === this.selected()) return;
    // Highlights the button at once. The tap holds until selectedId changes to another value,
    // which then takes over; a parent that leaves its binding as it was does not undo the tap.
    this.selected.set(id);
    this.selectedIdChange.emit(id);
  }

  onOpenedModulesButtonTap(): void {
    this.openModulesListTap.emit();
  }

  /**
   * Reads the three flags as they are now and replaces the list. The selection is not touched, so
   * a selected view may have no button afterwards.
   */
  private createMenu(): void {
    this.buttons.set(
      bottomMenuButtons(this.hasPresenterPrivileges(), this.isChatEnabled(), this.isBreakoutRoom()),
    );
  }

  /** A participant counts the main total only; a presenter adds questions and moderation. */
  private setUnreadMessages(): void {
    const presenter = this.hasPresenterPrivileges();
    let count = 0;
    // Starts from zero on each call and adds up the current entries, so repeated calls cannot
    // count a message twice. With 3 unread in the main group and 4 in questions, a participant
    // gets 3 and a presenter 7.
    for (const entry of this.unread.getUnreadMainGroupChannelMessagesValue()) {
      if (entry.name === MAIN_UNREAD_GROUP || presenter) count += entry.unread;
    }
    // A result of 0, also reached when there are no entries, hides the badge and empties its text.
    this.unreadChatMessagesCount.set(count);
  }
}
