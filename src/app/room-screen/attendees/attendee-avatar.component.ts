/*
 * Draws an avatar purely from its inputs, with no service or state of its own. The name feeds two
 * pipes, for the colour and the initials, while the status is reduced to a badge kind that the
 * template switches on. The size reaches the styles as a custom property on the host.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { AvatarBackgroundPipe } from '../../shell/pipes/avatar-background.pipe';
import { AvatarInitialsPipe } from '../../shell/pipes/avatar-initials.pipe';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';
import { statusBadgeOf } from './attendee-statuses-types';

/**
 * An attendee's round avatar: the initials of the name on the name's colour, with the hand-status
 * badge over it while the hand is raised or assistance is asked for.
 */
@Component({
  selector: 'app-attendee-avatar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AvatarBackgroundPipe, AvatarInitialsPipe, IconComponent],
  host: { '[style.--avatar-size.px]': 'size()' },
  template: `
    <span class="avatar" [style.background-color]="name() | avatarBackground" aria-hidden="true">{{
      name() | avatarInitials
    }}</span>
    @switch (badge()) {
      @case ('raise-hand') {
        <span class="badge raise-hand" data-status="riseHand"
          ><app-icon name="icon-raise-hand-status"
        /></span>
      }
      @case ('need-assistance') {
        <span class="badge need-assistance" data-status="needAssistance"
          ><app-icon name="icon-need-help-status"
        /></span>
      }
    }
  `,
  styles: `
    :host {
      position: relative;
      display: inline-flex;
      flex: none;
      width: var(--avatar-size);
      height: var(--avatar-size);
    }
    .avatar {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 100%;
      height: 100%;
      border-radius: 50%;
      color: var(--app-text-inverse);
      font-size: calc(var(--avatar-size) * 0.38);
      font-weight: 600;
    }
    .badge {
      position: absolute;
      right: -4px;
      bottom: -4px;
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 20px;
      height: 20px;
      border-radius: 50%;
      color: var(--app-text-inverse);
    }
    .badge app-icon {
      width: 14px;
      height: 14px;
    }
    .raise-hand {
      background: var(--app-status-raise-hand);
    }
    .need-assistance {
      background: var(--app-status-assistance);
    }
  `,
})
export class AttendeeAvatarComponent {
  readonly name = input<unknown>('');
  /**
   * Passed on unchecked; statusBadgeOf decides which badge, if any, it stands for.
   */
  readonly status = input<unknown>('');
  /**
   * Width and height in pixels. The initials scale with it at 0.38, so 40 gives a font size of
   * 15.2px, while the badge stays at 20px whatever the size.
   */
  readonly size = input(40);
  /**
   * The template draws a badge for "raise-hand" and "need-assistance" only. Its switch has no
   * default case, so any other result leaves the plain avatar; a new badge kind needs a case there
   * as well.
   */
  protected readonly badge = computed(() => statusBadgeOf(this.status()));
}
