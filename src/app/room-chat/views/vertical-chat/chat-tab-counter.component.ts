/*
 * Draws one tab and reports taps and close requests to its parent; it holds no selection of its
 * own, as the selected flag comes in as an input. The badge number is not passed in but pulled
 * from the unread service by channel id, with the service's stream serving purely as a signal that
 * it is time to read again. A channel outside the fixed list gets a second button, whose click
 * emits the channel id and leaves the actual closing to the parent.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IconComponent } from '../../../shell/ui-kit/icons/icon.component';
import { DEFAULT_CHAT_ID } from '../../chat/chat.service';
import { ChatUnreadService } from '../../unread/chat-unread.service';

/** The tabs that carry no close icon. */
export const FIXED_CHAT_TABS: readonly string[] = ['FILES', 'QA', 'MODERATION', DEFAULT_CHAT_ID];

/**
 * One tab of the portrait chat with its unread badge. The count always comes from the unread
 * counters, read again on each of their changes; private channels have a close icon.
 */
@Component({
  selector: 'app-chat-tab-counter',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent],
  host: { class: 'chat-tab-counter', '[attr.data-channel]': 'channelId()' },
  template: `
    <button
      type="button"
      role="tab"
      [attr.aria-selected]="selected()"
      [class]="selected() ? 'tab-button-selected' : 'tab-button'"
      [class.tab-button-closable]="closable()"
      (click)="tabTap.emit($event)"
    >
      {{ tabName() }}
    </button>
    @if (closable()) {
      <button
        type="button"
        class="tab-close"
        [class.tab-close-selected]="selected()"
        [attr.aria-label]="tabName()"
        (click)="onClose($event)"
      >
        <app-icon name="icon-close" />
      </button>
    }
    @if (unread() !== 0) {
      <span
        class="tab-badge"
        [class.tab-badge-qa]="channelId() === 'QA'"
        [class.tab-badge-moderation]="channelId() === 'MODERATION'"
        >{{ unread() }}</span
      >
    }
  `,
  styles: `
    :host {
      position: relative;
      display: inline-flex;
      flex: none;
      align-items: center;
    }
    .tab-button,
    .tab-button-selected {
      height: 36px;
      padding: 0 14px 0 20px;
      border: 0;
      border-radius: 18px;
      background: none;
      color: var(--app-chat-tab);
      font-size: 13px;
      font-weight: 600;
      white-space: nowrap;
    }
    .tab-button-selected {
      background: var(--app-chat-tab-selected);
      color: var(--app-chat-badge-text);
    }
    .tab-button-closable {
      padding-left: 30px;
    }
    .tab-close {
      position: absolute;
      left: 6px;
      display: grid;
      place-items: center;
      width: 20px;
      height: 20px;
      padding: 0;
      border: 0;
      background: none;
      color: var(--app-chat-tab-close);
    }
    .tab-close app-icon {
      width: 16px;
      height: 16px;
    }
    .tab-close-selected {
      color: var(--app-chat-tab-close-selected);
    }
    .tab-badge {
      position: absolute;
      top: -6px;
      right: -4px;
      display: grid;
      place-items: center;
      min-width: 20px;
      height: 20px;
      padding: 0 4px;
      box-sizing: border-box;
      border-radius: 10px;
      background: var(--app-brand);
      color: var(--app-chat-badge-text);
      font-size: 12px;
    }
    .tab-badge-qa {
      background: var(--app-chat-badge-qa);
    }
    .tab-badge-moderation {
      background: var(--app-chat-badge-moderation);
    }
  `,
})
export class ChatTabCounterComponent {
  readonly tabName = input('QA');
  readonly selected = input(false);
  readonly channelId = input('QA');
  /**
   * Carries the click event, not the channel id, so the parent has to know which tab it bound the
   * handler to. The event is not stopped here and goes on bubbling to the parent's host.
   */
  readonly tabTap = output<Event>();
  readonly closeTab = output<string>();

  /**
   * Has to stay above the next field: initialisers run in order, and that one already calls this
   * service.
   */
  private readonly counters = inject(ChatUnreadService);
  /** Each publication of the counters. */
  private readonly published = toSignal(this.counters.getUnreadChannelMessagesObservable(), {
    initialValue: [],
    // Treats every emission as a change. With the default comparison, a stream that emitted the
    // same array object again after altering it would notify nobody, and the badge would keep its
    // old number.
    equal: () => false,
  });
  /** Read again on every publication of the counters, and for a new channel id. */
  protected readonly unread = computed(() => {
    // The value is thrown away; the call exists to make this computed depend on the stream.
    // Without it only a new channel id would cause another read. When the number read is the same
    // as before, the template is not notified.
    this.published();
    return this.counters.getChatChannelUnreadCount(this.channelId());
  });
  protected closable(): boolean {
    // Decided by the id alone: "CC" and "QA" are in the list and give false, while a private
    // channel such as "p1" gives true.
    return !FIXED_CHAT_TABS.includes(this.channelId());
  }

  protected onClose(event: Event): void {
    // Keeps the click from reaching handlers on enclosing elements, such as the host handler of
    // the portrait chat that passes taps on to the composer.
    event.stopPropagation();
    this.closeTab.emit(this.channelId());
  }
}
