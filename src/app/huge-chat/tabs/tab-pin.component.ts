/*
 * Draws one chip of the pin strip from its inputs and keeps no state. The name is cut before it is
 * shown, and taps leave as outputs: tabTap carries the click event, closeTab the channel id, with
 * the close click kept from bubbling to ancestors.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';
import { cutText } from '../messages/huge-chat-message-view';
import { PIN_NAME_LIMIT } from './tab-chips';

/** A chip of the pin strip: an icon, the name cut to 15 characters and a close mark. */
@Component({
  selector: 'app-tab-pin',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent],
  host: { class: 'tab-chip pin-chip', '[attr.data-channel]': 'channelId()' },
  template: `
    <button
      type="button"
      class="chip"
      [class.tab-button-selected]="selected()"
      [class.tab-button]="!selected()"
      [class.closable]="canClose()"
      [attr.aria-pressed]="selected()"
      (click)="tabTap.emit($event)"
    >
      @if (icon() !== '') {
        <app-icon class="pin-icon" [name]="icon()" />
      }
      <span class="name">{{ name() }}</span>
    </button>
    @if (canClose()) {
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
  `,
  styleUrl: './tab-chips.scss',
})
export class TabPinComponent {
  readonly tabName = input('');
  readonly selected = input(false);
  readonly channelId = input('');
  /**
   * Alone decides the close mark here, with no list of exempt ids as the channel chip has.
   */
  readonly canClose = input(true);
  /**
   * An empty string leaves the icon out.
   */
  readonly icon = input('icon-settings');

  readonly tabTap = output<Event>();
  readonly closeTab = output<string>();

  /**
   * A 16-letter name becomes its first 15 letters and '...'.
   */
  protected readonly name = computed(() => cutText(this.tabName(), PIN_NAME_LIMIT));
}
