/*
 * Shows the actions for one held message and carries them out through the chat client, the
 * clipboard and the in-app browser. On start the client's streams are copied into signals; the
 * message, its links and the ban label are computed from those, so a new request or a new list of
 * blocked users updates the open sheet by itself. The handlers read the same computed message, so
 * a tap acts on what the sheet is showing.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  type OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import type { Observable } from 'rxjs';
import { ClipboardWriter } from '../../platform/clipboard-writer';
import { ChatService } from '../../room-chat';
import { InnAppBrowserService } from '../../room-session/holders/inn-app-browser.service';
import type { HugeChatMessage } from '../../room-wire/chat-backend/huge-chat-message';
import { HugeChatService } from '../../room-wire/chat-backend/huge-chat.service';
import { NotificationService } from '../../shell/notifications/notification.service';
import { SheetRef } from '../../shell/sheets/sheet-ref';
import { SheetComponent } from '../../shell/sheets/sheet.component';
import { findModerationLinks, type ModerationLink } from './moderation-links';

export const MODERATE_MESSAGE_SETTINGS_BACK_GROUP = 'hugeChatModerateMessageSettings';

/**
 * The sheet on a held message of the moderation queue: copy its text, ban or unban its author,
 * open its web links. The message comes from the open request of the chat back-end client.
 */
@Component({
  selector: 'app-huge-chat-moderate-message-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SheetComponent, TranslatePipe],
  template: `
    <app-sheet [label]="'room.chat.message.settings.title' | translate" [backGroup]="backGroup">
      <div data-testid="moderate-message-settings">
        <h2 class="title">{{ 'room.chat.message.settings.title' | translate }}</h2>
        <ul class="rows">
          <li>
            <button type="button" class="row" data-entry="copy" (click)="copyMessageTap()">
              {{ 'room.chat.message.settings.copy' | translate }}
            </button>
          </li>
          @if (canBlockOtherUsers()) {
            <li>
              <button type="button" class="row" data-entry="ban" (click)="banUserTap()">
                {{
                  (isChatUserBlocked()
                    ? 'room.chat.message.settings.unbanUser'
                    : 'room.chat.message.settings.banUser'
                  ) | translate
                }}
              </button>
            </li>
          }
          @for (link of messageUrls(); track $index) {
            <li>
              <button type="button" class="row" data-entry="url" (click)="openUrl(link.href)">
                {{
                  'room.chat.message.settings.urls' | translate: { url: link.value.toLowerCase() }
                }}
              </button>
            </li>
          }
        </ul>
      </div>
    </app-sheet>
  `,
  styleUrl: './moderator-sheets.scss',
})
export class HugeChatModerateMessageSettingsComponent implements OnInit {
  /** Replaced by the open request's message as soon as the sheet starts. */
  readonly message = input<HugeChatMessage | null>(null);

  private readonly hugeChat = inject(HugeChatService);
  private readonly chat = inject(ChatService);
  private readonly ref = inject(SheetRef);
  private readonly clipboard = inject(ClipboardWriter);
  private readonly notifications = inject(NotificationService);
  private readonly translate = inject(TranslateService);
  private readonly browser = inject(InnAppBrowserService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly backGroup = MODERATE_MESSAGE_SETTINGS_BACK_GROUP;
  /**
   * Has three states: undefined until the client's stream has delivered, null for a request
   * without a message, otherwise the requested message.
   */
  private readonly requested = signal<HugeChatMessage | null | undefined>(undefined);
  private readonly blockedUsers = signal<readonly string[]>([]);
  readonly canBlockOtherUsers = signal(false);

  /** The message the sheet acts on. */
  readonly current = computed(() => {
    // Tests for undefined rather than for any empty value: a request without a message must give
    // null here and not bring the input's message back.
    const requested = this.requested();
    return requested === undefined ? this.message() : requested;
  });
  /**
   * Without a message the text is undefined, for which the finder returns an empty list, so no
   * link rows are drawn.
   */
  readonly messageUrls = computed<readonly ModerationLink[]>(() =>
    findModerationLinks(this.current()?.text),
  );
  /**
   * A missing author counts as not blocked, so the label then offers the ban.
   */
  readonly isChatUserBlocked = computed(() => {
    const author = this.current()?.userId;
    return typeof author === 'string' && this.blockedUsers().includes(author);
  });

  /**
   * This subscription is not tied to the component's destruction, so a dismissal reported after
   * the view has gone still reaches the chat.
   */
  constructor() {
    // The chat composers take the keyboard back once the sheet has gone.
    this.ref.dismissed.subscribe(() => this.chat.closeChatSettings());
  }

  ngOnInit(): void {
    // `ngOnInit` runs outside the injection context, so `takeUntilDestroyed` needs the
    // `DestroyRef` passed in; called without it, it would throw here.
    const take = <T>(stream: Observable<T>, handle: (value: T) => void) =>
      stream.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(handle);
    take(this.hugeChat.showModerateMessageSettings, (request) =>
      this.requested.set(request?.message ?? null),
    );
    // Anything but an array is taken as an empty list, because `isChatUserBlocked` calls
    // `includes` on the value.
    take(this.hugeChat.blockedUsers, (list) =>
      this.blockedUsers.set(Array.isArray(list) ? list : []),
    );
    // Just a literal true shows the ban row; a missing or merely truthy value keeps it hidden.
    take(this.hugeChat.canBlockUsers, (value) => this.canBlockOtherUsers.set(value === true));
  }

  /** Copies the text and slides out at once; the banner follows a completed copy. */
  copyMessageTap(): void {
    const text = this.current()?.text;
    // The copy is deliberately not awaited, so the sheet is dismissed while it may still be
    // running. The continuation therefore uses injected services and none of the sheet's signals.
    // A message without a text copies an empty string.
    void this.clipboard.writeText(typeof text === 'string' ? text : '').then((copied) => {
      if (!copied) return;
      this.notifications.showSuccessNotification(
        this.text('room.chat.notification.copyMessage.title'),
        this.text('room.chat.notification.copyMessage.description'),
      );
    });
    this.ref.dismiss();
  }

  /** Stays open: the label follows the back end's list of blocked users. */
  banUserTap(): void {
    // The second argument is the wanted state: true blocks, false unblocks. With the author "u-a"
    // in the list of blocked users a tap sends false. Nothing is changed locally, so a second tap
    // before the list has changed sends the same value again.
    const author = this.current()?.userId;
    if (typeof author === 'string' && author !== '')
      this.hugeChat.blockUser(author, !this.isChatUserBlocked());
  }

  /**
   * Takes the link's `href`, not the lower-cased text of its row: the path of a web address can
   * depend on upper and lower case.
   */
  openUrl(href: string): void {
    this.browser.openInAppBrowser(href);
    this.ref.dismiss();
  }

  /**
   * `instant` returns an object when the key names a group of texts. That case and a throwing
   * lookup both give an empty string, so the success banner is still shown after a copy.
   */
  private text(key: string): string {
    try {
      const value: unknown = this.translate.instant(key);
      return typeof value === 'string' ? value : '';
    } catch {
      return '';
    }
  }
}
