import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular';
import { map } from 'rxjs';
import { ConnectionStatusService } from '../room-session/connection/connection-status.service';
import { RoomInfoService } from '../room-session/state/room-info.service';
import { AlertDialogService } from '../shell/alerts/alert-dialog.service';
import { AmplitudeService } from '../room-session/analytics/amplitude.service';
import { NavigationService } from '../shell/device/navigation.service';
import { ROOM_COMPONENT_BACK_GROUP } from '../shell/room-seams/room-back-groups';

/**
 * The room screen's frame: it starts the analytics hook and the connection watch, takes the back
 * button under its own group and hides the loader once drawn. Its panels come with the room screen.
 */
@Component({
  selector: 'app-room',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
  template: `
    <ion-content class="room">
      <header class="room-top">
        <h1 class="room-title">{{ roomTitle() }}</h1>
        <span class="connection-level" [attr.data-level]="connectionLevel()" aria-hidden="true">
          @for (bar of levelBars; track bar) {
            <i class="bar" [class.on]="connectionLevel() >= bar"></i>
          }
        </span>
      </header>
    </ion-content>
  `,
  styles: `
    .room-top {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 12px 16px;
    }
    .room-title {
      flex: 1;
      margin: 0;
      font-size: 18px;
    }
    .connection-level {
      display: flex;
      align-items: flex-end;
      gap: 2px;
      height: 14px;
    }
    .bar {
      width: 3px;
      background: var(--app-level-off);
    }
    .bar:nth-child(1) {
      height: 25%;
    }
    .bar:nth-child(2) {
      height: 50%;
    }
    .bar:nth-child(3) {
      height: 75%;
    }
    .bar:nth-child(4) {
      height: 100%;
    }
    .bar.on {
      background: var(--app-level-on);
    }
  `,
})
export class RoomComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly amplitude = inject(AmplitudeService);
  private readonly connectionStatus = inject(ConnectionStatusService);
  private readonly navigation = inject(NavigationService);
  private readonly alerts = inject(AlertDialogService);
  private readonly router = inject(Router);
  /** The room's title from its room info; empty until the first arrives. */
  protected readonly roomTitle = toSignal(
    inject(RoomInfoService)
      .getRoomDataObservable()
      .pipe(map((data) => (typeof data?.title === 'string' ? data.title : ''))),
    { initialValue: '' },
  );
  /** The connection level as bars: one for weak up to four for excellent. */
  protected readonly levelBars = [1, 2, 3, 4];
  protected readonly connectionLevel = toSignal(
    this.connectionStatus.getConnectionStatusObservable(),
    {
      initialValue: 0,
    },
  );

  ngOnInit(): void {
    this.amplitude.init();
    this.connectionStatus.startMonitoringConnectionStatus();
    // The leave question of the room screen answers this press; until then it is consumed.
    this.navigation.addBackCallback(this.router.url, () => undefined, ROOM_COMPONENT_BACK_GROUP);
  }

  ngAfterViewInit(): void {
    this.alerts.hideLoading();
  }

  ngOnDestroy(): void {
    this.navigation.removeCallbacksByGroup(ROOM_COMPONENT_BACK_GROUP);
  }
}
