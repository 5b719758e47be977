/*
 * Shows one remote author's pointer and runs the countdown that ends it. A new cursorData value
 * goes through ngOnChanges, which recomputes the badge if the author differs and restarts the
 * single timer; the position comes in separately through translateX and translateY and only moves
 * the host element. When the timer runs out, the component emits removeCursor and leaves the
 * actual removal to its listener.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnChanges,
  OnDestroy,
  SimpleChanges,
  inject,
  input,
  output,
} from '@angular/core';
import type { PaintCursorData } from '../../room-session/paint/paint-item-data';
import { AttendeeService } from '../../room-session/people/attendee.service';
import { AvatarBackgroundPipe } from '../../shell/pipes/avatar-background.pipe';
import { AvatarInitialsPipe } from '../../shell/pipes/avatar-initials.pipe';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';

/** How long a cursor stays after the last datum it was given. */
export const CURSOR_REMOVE_DELAY_MS = 5000;

/**
 * The class calls both pipes directly, not the template, so one instance of each serves all
 * cursors.
 */
const initials = new AvatarInitialsPipe();
const background = new AvatarBackgroundPipe();

/**
 * Where another user draws: the pointer with its tip at (translateX, translateY) and a badge of the
 * author's initials on the author's colour. Asks to be removed 5000 ms after its last datum.
 */
@Component({
  selector: 'app-paint-cursor',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent],
  host: {
    class: 'paint-cursor',
    '[attr.data-user-id]': 'cursorData()?.userId',
    '[style.transform]': '`translate(${translateX()}px, ${translateY()}px)`',
  },
  template: `
    <span class="paint-cursor-pointer">
      <app-icon class="paint-cursor-outline" name="icon-mouse-cursor-transparent" />
      <app-icon class="paint-cursor-fill" name="icon-mouse-cursor" />
    </span>
    <span class="paint-cursor-badge" [style.background-color]="badgeColor">{{ badgeText }}</span>
  `,
  styles: `
    :host {
      position: absolute;
      left: 0;
      top: 0;
      display: flex;
      align-items: flex-start;
      pointer-events: none;
      will-change: transform;
    }
    .paint-cursor-pointer {
      position: relative;
      width: 20px;
      height: 20px;
    }
    .paint-cursor-pointer app-icon {
      position: absolute;
      left: 0;
      top: 0;
      width: 20px;
      height: 20px;
    }
    .paint-cursor-outline {
      color: var(--app-paint-cursor-outline);
    }
    .paint-cursor-fill {
      color: var(--app-paint-cursor);
    }
    .paint-cursor-badge {
      margin: 12px 0 0 -2px;
      min-width: 22px;
      height: 22px;
      padding: 0 4px;
      box-sizing: border-box;
      border-radius: 11px;
      font-size: 12px;
      font-weight: 600;
      line-height: 22px;
      text-align: center;
      color: var(--app-paint-badge-text);
    }
  `,
})
export class PaintCursorComponent implements OnChanges, OnDestroy {
  private readonly attendees = inject(AttendeeService);

  readonly cursorData = input<PaintCursorData | null>(null);
  readonly translateX = input(0);
  readonly translateY = input(0);
  readonly removeCursor = output<void>();

  protected badgeText = initials.transform('');
  protected badgeColor = background.transform('');
  /**
   * Author the badge was last computed for; null at first, so the first datum fills the badge.
   */
  private userId: string | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  ngOnChanges(changes: SimpleChanges): void {
    // A change of position alone stops here and does not prolong the cursor's life.
    if (!changes['cursorData']) return;
    const data = this.cursorData();
    // The attendee lookup runs once per change of author, not for every movement; an unknown
    // attendee counts as an empty name.
    if (data && data.userId !== this.userId) {
      this.userId = data.userId;
      const name = this.attendees.getAttendeeById(data.userId)?.name ?? '';
      this.badgeText = initials.transform(name);
      this.badgeColor = background.transform(name);
    }
    // Runs for a null datum and for an unchanged author too, since each new value counts as
    // activity.
    this.restartTimer();
  }

  ngOnDestroy(): void {
    // A timer left pending would emit removeCursor after the component is gone.
    this.stopTimer();
  }

  private restartTimer(): void {
    // Without this the earlier timeout would still fire: with data at 0 and 3000 ms, removal is
    // asked for at 8000 ms, not 5000.
    this.stopTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.removeCursor.emit();
    }, CURSOR_REMOVE_DELAY_MS);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
