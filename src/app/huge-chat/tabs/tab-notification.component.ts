/*
 * Draws one tab chip purely from its inputs and keeps no state, so the parent decides what is
 * selected, unread or pinned. A tap on the chip emits the click event through tabTap; a tap on the
 * close mark stops that click from bubbling and emits the channel id through closeTab, and
 * removing the tab is left to the parent.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';
import { isClosableChip } from './tab-chips';

/** A chip of the channel tab strip: name, optional pin icon, close mark and unread dot. */
@Component({
  selector: 'app-tab-notification',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent],
  host: { class: 'tab-chip', '[attr.data-channel]': 'channelId()' },
  template: `
    <button
      type="button"
      role="tab"
      class="chip"
      [class.tab-button-selected]="selected()"
      [class.tab-button]="!selected()"
      [class.closable]="closable()"
      [class.pinned]="pinned() && !closable()"
      [attr.aria-selected]="selected()"
      (click)="tabTap.emit($event)"
    >
      @if (pinned()) {
        <app-icon class="pin" name="icon-pins" />
      }
      <span class="name">{{ tabName() }}</span>
    </button>
    @if (closable()) {
      <button
        type="button"
        class="close"
        [class.on-selected]="selected()"
        aria-label="Close"
        (click)="$event.stopPropagation(); closeTab.emit(channelId())"
      >
        <app-icon name="icon-close" />
      </button>
    }
    @if (unread()) {
      <span class="unread" data-testid="unread-dot"></span>
    }
  `,
  styleUrl: './tab-chips.scss',
})
export class TabNotificationComponent {
  readonly tabName = input('');
  readonly selected = input(false);
  readonly channelId = input('');
  readonly unread = input(false);
  /**
   * Permission from the parent only; the ids in UNCLOSABLE_CHIP_IDS win over it.
   */
  readonly canClose = input(true);
  readonly pinned = input(false);

  readonly tabTap = output<Event>();
  readonly closeTab = output<string>();

  /**
   * With canClose true, 'p-1' gives true and 'global' gives false.
   */
  protected readonly closable = computed(() => isClosableChip(this.canClose(), this.channelId()));
}
