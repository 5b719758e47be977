/*
 * Draws a round avatar in one of three forms: a photo, initials on a coloured circle, or an empty
 * circle while there is no account. The name and the photo address are derived from the account
 * input, so a new record redraws the avatar by itself. The size reaches the styles as a CSS
 * variable on the host.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { AvatarBackgroundPipe } from '../../shell/pipes/avatar-background.pipe';
import { AvatarInitialsPipe } from '../../shell/pipes/avatar-initials.pipe';
import { type AccountRecord, accountName } from '../conferences/conference-record';

/** The host's avatar: the profile photo over the initials on the name's colour. */
@Component({
  selector: 'app-account-avatar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AvatarInitialsPipe, AvatarBackgroundPipe],
  host: { '[style.--avatar-size]': 'size()' },
  template: `
    @if (account()) {
      <span class="circle" [style.background]="name() | avatarBackground">
        @if (photo() === '') {
          <span class="initials">{{ name() | avatarInitials }}</span>
        } @else {
          <img [src]="photo()" alt="" [width]="size()" [height]="size()" />
        }
      </span>
    } @else {
      <span class="circle empty"></span>
    }
  `,
  styles: `
    /* The size is given at the initials' 13 px and grows with them under a larger font scale. */
    :host {
      display: inline-block;
      flex: none;
      font-size: 13px;
      width: calc(var(--avatar-size) * 1em / 13);
      height: calc(var(--avatar-size) * 1em / 13);
    }
    .circle {
      display: grid;
      place-items: center;
      width: 100%;
      height: 100%;
      border-radius: 50%;
      overflow: hidden;
      color: var(--app-text-inverse);
      font-weight: 600;
    }
    .circle.empty {
      background: var(--app-divider);
    }
    img {
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
  `,
})
export class AccountAvatarComponent {
  readonly account = input<AccountRecord | null>(null);
  /**
   * A plain number without a unit, because the styles multiply it by 1em / 13: 34 gives 34 px at a
   * font size of 13 px and 68 px at 26 px.
   */
  readonly size = input(34);
  protected readonly name = computed(() => accountName(this.account()));
  /**
   * A missing record or address becomes '', the value the template tests to show initials.
   */
  protected readonly photo = computed(() => this.account()?.user_details.profile_photo_url ?? '');
}
