import { Injectable, inject } from '@angular/core';
import { type Observable, Subscription } from 'rxjs';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { WebRTCAudioVideoAPIEvent } from '../../room-wire/events/web-rtc-audio-video-api-event';
import { RoomInfoService } from '../../room-session/state/room-info.service';
import type { RoomLimits } from '../../room-session/state/room-limits';
import { roomState } from '../../shell/state/room-state';
import { PeerConnectionType } from './peer-connection';

/**
 * The HD switch of the camera stream and the bitrates the publishers ask the media server for,
 * from the room settings. The room's default sets the switch when the room's first settings arrive
 * and whenever the default itself changes; other settings updates keep the user's choice.
 */
@Injectable({ providedIn: 'root' })
export class WebRtcQualityService {
  private readonly bus = inject(DataEventBus);
  private readonly roomInfo = inject(RoomInfoService);
  private readonly state = roomState({ hdEnabled: false });
  private subscription = new Subscription();
  /** The room's default as last taken; null until the room's first settings. */
  private roomDefault: boolean | null = null;

  init(): void {
    this.subscription.unsubscribe();
    this.roomDefault = null;
    this.subscription = this.roomInfo
      .getRoomSettingsObservable()
      .subscribe((limits) => this.applyRoomSettings(limits));
  }

  dispose(): void {
    this.subscription.unsubscribe();
    this.subscription = new Subscription();
    this.roomDefault = null;
    this.state.reset();
  }

  getWebRtcHdEnabledObservable(): Observable<boolean> {
    return this.state.observable('hdEnabled');
  }

  turnHdOn(): void {
    this.state.set('hdEnabled', true);
    this.bus.call(WebRTCAudioVideoAPIEvent.CHANGE_BITRATE, this.roomInfo.getWebRtcHdBitrate());
  }

  turnHdOff(): void {
    this.state.set('hdEnabled', false);
    this.bus.call(WebRTCAudioVideoAPIEvent.CHANGE_BITRATE, this.roomInfo.getWebRtcSdBitrate());
  }

  /** The bitrate a publish offers: HD or SD for AV by the switch, the screen-share one for DS. */
  getBitrateByPeerConnectionType(type: PeerConnectionType): number;
  getBitrateByPeerConnectionType(type: unknown): number | undefined;
  getBitrateByPeerConnectionType(type: unknown): number | undefined {
    switch (type) {
      case PeerConnectionType.AV:
        return this.state.get('hdEnabled')
          ? this.roomInfo.getWebRtcHdBitrate()
          : this.roomInfo.getWebRtcSdBitrate();
      case PeerConnectionType.DS:
        return this.roomInfo.getWebRtcDsBitrate();
      default:
        return undefined;
    }
  }

  private applyRoomSettings(limits: RoomLimits | null): void {
    if (!limits) return;
    const roomDefault = limits.webRTCHDEnabled === true;
    if (roomDefault === this.roomDefault) return;
    this.roomDefault = roomDefault;
    this.state.set('hdEnabled', roomDefault);
  }
}
