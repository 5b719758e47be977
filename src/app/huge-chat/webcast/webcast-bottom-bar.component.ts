/*
 * Draws a two-tab bar and reports which tab the user wants, without keeping the choice itself. The
 * parent passes the current tab in, a click is compared with it, and a differing id goes out as an
 * event. The highlight therefore moves only once the parent feeds the new id back.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';

/** The webcast view's tabs. */
export type WebcastTab = 'home' | 'chat';

/**
 * Array order is button order. The grid has two columns in a fixed 56px height, so a third entry
 * would wrap to a second row. `text` holds a translation key, not the label itself.
 */
export const WEBCAST_TABS: readonly { id: WebcastTab; icon: string; text: string }[] = [
  { id: 'home', icon: 'icon-home', text: 'room.bottomBar.home' },
  { id: 'chat', icon: 'icon-tips', text: 'room.bottomBar.chat' },
];

/** The webcast view's two tab buttons; a tap on the other one selects it. */
@Component({
  selector: 'app-webcast-bottom-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent, TranslatePipe],
  template: `
    <nav class="bar">
      @for (tab of tabs; track tab.id) {
        <button
          type="button"
          class="tab"
          [class.room-bottom-menu-button-label-active]="tab.id === selectedId()"
          [attr.aria-pressed]="tab.id === selectedId()"
          [attr.data-tab]="tab.id"
          (click)="select(tab.id)"
        >
          <app-icon [name]="tab.icon" />
          <span class="label">{{ tab.text | translate }}</span>
        </button>
      }
    </nav>
  `,
  styles: `
    :host {
      display: block;
      padding-bottom: env(safe-area-inset-bottom);
      background: var(--app-bottom-menu-surface);
    }
    .bar {
      display: grid;
      grid-template-columns: 1fr 1fr;
      height: 56px;
    }
    .tab {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 2px;
      border: 0;
      background: none;
      color: var(--app-bottom-menu-idle);
      font-size: 12px;
    }
    .tab.room-bottom-menu-button-label-active {
      color: var(--app-brand);
    }
  `,
})
export class WebcastBottomBarComponent {
  readonly selectedId = input<WebcastTab>('home');
  /**
   * The name has to stay `selectedId` plus `Change`, so that a parent can bind both with
   * [(selectedId)].
   */
  readonly selectedIdChange = output<WebcastTab>();

  protected readonly tabs = WEBCAST_TABS;

  protected select(id: WebcastTab): void {
    // With 'home' selected, a tap on home emits nothing and a tap on chat emits 'chat'.
    if (id !== this.selectedId()) this.selectedIdChange.emit(id);
  }
}
