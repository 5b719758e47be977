import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { BreakoutRoomsService } from '../../room-session/breakout/breakout-rooms.service';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';
import { landscapeSignal } from '../../shell/device/landscape-signal';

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
  readonly secondsLeft = toSignal(this.breakoutRooms.getTimeToJoinBreakoutRoomObservable(), {
    initialValue: 5,
  });
  readonly isLandscape = landscapeSignal();

  onJoinNowTap(): void {
    this.breakoutRooms.joinNowBreakoutRoom();
  }
}
