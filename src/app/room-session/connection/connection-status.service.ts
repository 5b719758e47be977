import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subscription, timer } from 'rxjs';
import { roomState } from '../../shell/state/room-state';
import { AlertCommonButtonText } from '../../shell/alerts/alert-common-button-text';
import { AlertDialogService } from '../../shell/alerts/alert-dialog.service';
import { ConnectionStatusLevel } from '../../room-wire/enums/connection-status-level';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { RoomInfoService } from '../state/room-info.service';
import { RoomSettingsService } from '../state/room-settings.service';
import { ConnectionStatusAPIEvent } from './connection-status-api-event';
import { connectionLevel } from './connection-level';

/** Pause between a pong and the next ping. */
export const PING_PONG_DELAY = 4000;
/** WEAK measurements in a row before the user is told. */
export const BAD_PING_NOTIFICATION = 3;
/** The weak-connection toast is shown at most once in this time. */
export const WEAK_TOAST_PAUSE = 180000;
const WEAK_TOAST_TIME = 5000;
/** A ping unanswered this long shows the connection as lost until its pong comes. */
export const PONG_TIMEOUT = 4000;
/** The level shown while the connection is lost: the weakest reading (0 would read as unmeasured). */
export const LOST_CONNECTION_LEVEL = 1;

/** Measures the room connection with ping and pong and tells the user when it stays weak. */
@Injectable({ providedIn: 'root' })
export class ConnectionStatusService {
  private readonly bus = inject(DataEventBus);
  private readonly alerts = inject(AlertDialogService);
  private readonly translate = inject(TranslateService);
  private readonly roomInfo = inject(RoomInfoService);
  private readonly roomSettings = inject(RoomSettingsService);

  private readonly state = roomState({ level: 0 });
  private monitoring = false;
  private pingSentAt = 0;
  private pingOutstanding = false;
  private weakInARow = 0;
  private toastPaused = false;
  private audioOnlyOffered = false;
  private pauseTimer: Subscription | null = null;
  private nextPingTimer: Subscription | null = null;
  private pongTimer: Subscription | null = null;
  private readonly onPong = () => this.applyPong();

  constructor() {
    this.reset();
  }

  init(): void {
    this.bus.addListener(ConnectionStatusAPIEvent.PONG, this.onPong);
  }

  dispose(): void {
    this.bus.removeListener(ConnectionStatusAPIEvent.PONG, this.onPong);
    this.reset();
  }

  /** Called by the room screen; a second call while measuring changes nothing. */
  startMonitoringConnectionStatus(): void {
    if (this.monitoring) return;
    this.monitoring = true;
    this.sendPing();
  }

  /**
   * The level: 0 before the first measurement, WEAK while a ping stays unanswered, else a
   * `ConnectionStatusLevel`; emits on change.
   */
  getConnectionStatusObservable(): Observable<number> {
    return this.state.observable('level');
  }

  private reset(): void {
    this.pauseTimer?.unsubscribe();
    this.pauseTimer = null;
    this.nextPingTimer?.unsubscribe();
    this.nextPingTimer = null;
    this.pongTimer?.unsubscribe();
    this.pongTimer = null;
    this.monitoring = false;
    this.pingOutstanding = false;
    this.state.reset();
    this.audioOnlyOffered = false;
    this.weakInARow = 0;
    this.toastPaused = false;
  }

  private sendPing(): void {
    this.bus.call(ConnectionStatusAPIEvent.PING);
    this.pingSentAt = Date.now();
    this.pingOutstanding = true;
    // A lost connection answers nothing: the bars must not keep showing the last reading.
    this.pongTimer?.unsubscribe();
    this.pongTimer = timer(PONG_TIMEOUT).subscribe(() => this.setLevel(LOST_CONNECTION_LEVEL));
  }

  /** A pong that answers no ping is not a measurement. */
  private applyPong(): void {
    if (!this.pingOutstanding) return;
    this.pingOutstanding = false;
    this.pongTimer?.unsubscribe();
    this.pongTimer = null;
    const elapsed = Date.now() - this.pingSentAt;
    if (this.monitoring) {
      this.nextPingTimer?.unsubscribe();
      this.nextPingTimer = timer(PING_PONG_DELAY).subscribe(() => this.sendPing());
    }
    const level = connectionLevel(elapsed);
    if (level === ConnectionStatusLevel.WEAK) {
      this.weakInARow += 1;
      if (this.weakInARow >= BAD_PING_NOTIFICATION && !this.toastPaused) this.tellWeakConnection();
    } else {
      this.weakInARow = 0;
    }
    this.setLevel(level);
  }

  private setLevel(level: number): void {
    this.state.set('level', level);
  }

  private tellWeakConnection(): void {
    this.toastPaused = true;
    this.alerts.showToastMessage({
      text: this.translate.instant('room.connectionStatus.weak') as string,
      showTime: WEAK_TOAST_TIME,
      position: 'up',
    });
    this.pauseTimer?.unsubscribe();
    this.pauseTimer = timer(WEAK_TOAST_PAUSE).subscribe(() => (this.toastPaused = false));
    if (!this.audioOnlyOffered && !this.roomSettings.isReceiveOnlyAudioValue())
      this.offerAudioOnly();
  }

  /** Once per room; a room without limits yet counts as one without audio only. */
  private offerAudioOnly(): void {
    this.audioOnlyOffered = true;
    if (this.roomInfo.getRoomLimits()?.audioOnlyEnabled !== true) return;
    this.alerts.showAlert({
      title: this.translate.instant('room.avSettings.settings.onlyAudio.alert.title') as string,
      buttons: [
        { id: '1', label: this.translate.instant(AlertCommonButtonText.YES) as string },
        { id: '2', label: this.translate.instant(AlertCommonButtonText.CANCEL) as string },
      ],
      callback: (id) => {
        if (id === '1') this.roomSettings.setReceiveOnlyAudioEnabled(true);
      },
    });
  }
}
