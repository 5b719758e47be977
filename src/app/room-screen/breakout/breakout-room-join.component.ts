import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { distinctUntilChanged } from 'rxjs';
import { BreakoutRoomsService } from '../../room-session/breakout/breakout-rooms.service';
import { OrientationService } from '../../shell/device/orientation.service';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';

/**
 * The popup of a move into a breakout room: the seconds before the automatic move and a label to
 * move at once. It cannot be closed; the move takes the user to the breakout reconnect screen.
 */
@Component({
  selector: 'app-breakout-room-join',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent, TranslatePipe],
  host: { '[class.landscape]': 'isLandscape()' },
  templateUrl: './breakout-room-join.component.html',
  styleUrl: './breakout-room-join.component.scss',
})
export class BreakoutRoomJoinComponent {
  private readonly breakoutRooms = inject(BreakoutRoomsService);
  readonly secondsLeft = signal(5);
  readonly isLandscape = signal(false);

  constructor() {
    const destroyRef = inject(DestroyRef);
    this.breakoutRooms
      .getTimeToJoinBreakoutRoomObservable()
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((seconds) => this.secondsLeft.set(seconds));
    inject(OrientationService)
      .getOrientationLandscapeObservable()
      .pipe(distinctUntilChanged(), takeUntilDestroyed(destroyRef))
      .subscribe((landscape) => this.isLandscape.set(landscape === true));
  }

  onJoinNowTap(): void {
    this.breakoutRooms.joinNowBreakoutRoom();
  }
}
