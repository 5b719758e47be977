import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonContent, IonSpinner, NavController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { AuthorizationData } from '../../room-wire/auth/authorization-data';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { RoomInitializeService } from '../../room-session/init/room-initialize.service';
import { RoomRoutes } from '../../room-session/navigation/room-routes';
import { RoomService } from '../../room-session/navigation/room.service';
import { RoomTeardown } from '../../shell/room-seams/room-teardown';
import { MessagePageHeadComponent } from '../../shell/ui-kit/message-page-head.component';
import { RECOVERY_ICON_PATHS } from './recovery-icons';

/**
 * Shown while the user moves into or out of a breakout room: after a pause it authorises again on
 * the event servers of the same join, with the target room's ticket, without a new join request.
 */
@Component({
  selector: 'app-reconnect-breakout-room',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonSpinner, TranslatePipe, MessagePageHeadComponent],
  template: `
    <ion-content [fullscreen]="true">
      <div class="app-message-page">
        <app-message-page-head [iconPath]="iconPath" iconClass="icon-breakout-screens" roundJoins />
        <p class="app-message-page-text" role="status">
          {{ 'room.breakoutRooms.connecting' | translate }}
        </p>
        <ion-spinner name="crescent" aria-hidden="true" />
      </div>
    </ion-content>
  `,
})
export class ReconnectBreakoutRoomComponent implements OnInit, OnDestroy {
  /** Pause before the new authorisation. */
  static readonly RECONNECT_DELAY = 5000;

  private readonly bus = inject(DataEventBus);
  private readonly teardown = inject(RoomTeardown);
  private readonly roomInitialize = inject(RoomInitializeService);
  private readonly roomService = inject(RoomService);
  private readonly navController = inject(NavController);

  protected readonly iconPath = RECOVERY_ICON_PATHS.breakout;
  /** The record of the room being left, taken before the teardown makes the bus forget it. */
  private kept: AuthorizationData | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly subscriptions = new Subscription();

  ngOnInit(): void {
    this.kept = this.bus.authorizationData;
    this.teardown.disposeRoomServices();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.authorise();
    }, ReconnectBreakoutRoomComponent.RECONNECT_DELAY);
  }

  ngOnDestroy(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.subscriptions.unsubscribe();
  }

  private authorise(): void {
    const record = this.kept;
    if (!record) {
      // Nothing to authorise with: the connection-drop screen repeats the stored join.
      void this.navController
        .navigateRoot(RoomRoutes.CONNECTION_DROP, { animated: false })
        .catch(() => undefined);
      return;
    }
    // A refusal is shown by the join; without a way on, the user is taken home.
    this.subscriptions.add(
      this.bus.proxyConnectionResponse().subscribe(() => this.roomService.backToHome()),
    );
    this.roomInitialize.initializeRoomServices(record);
  }
}
