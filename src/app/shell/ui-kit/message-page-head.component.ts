import { booleanAttribute, ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The top of a message page: the brand logo above a grey line-drawn icon in a 24 by 24 box. */
@Component({
  selector: 'app-message-page-head',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <img class="logo" src="images/brandlogo.svg" alt="" />
    <svg class="icon" [class]="iconClass()" viewBox="0 0 24 24" aria-hidden="true">
      <path
        [attr.d]="iconPath()"
        fill="none"
        stroke="currentColor"
        stroke-width="2"
        [attr.stroke-linecap]="roundJoins() ? null : 'round'"
        [attr.stroke-linejoin]="roundJoins() ? 'round' : null"
      />
    </svg>
  `,
  styles: `
    :host {
      display: contents;
    }
    .logo {
      width: 180px;
    }
    .icon {
      width: 72px;
      height: 72px;
      color: var(--app-text-faint);
    }
  `,
})
export class MessagePageHeadComponent {
  readonly iconPath = input.required<string>();
  /** Further classes of the icon, naming which one it is. */
  readonly iconClass = input('');
  /** Rounds the drawing's corners instead of its line ends. */
  readonly roundJoins = input(false, { transform: booleanAttribute });
}
