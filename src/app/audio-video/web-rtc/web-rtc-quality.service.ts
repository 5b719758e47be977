import { Injectable, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { RoomInfoService } from '../../room-session/state/room-info.service';

/** Whether the room sends and receives video in HD, from the room limits. */
@Injectable({ providedIn: 'root' })
export class WebRtcQualityService {
  private readonly roomInfo = inject(RoomInfoService);
  private subscription = new Subscription();
  private hd = false;

  get isHdEnabled(): boolean {
    return this.hd;
  }

  init(): void {
    this.subscription.unsubscribe();
    this.subscription = this.roomInfo
      .getRoomLimitsObservable()
      .subscribe((limits) => (this.hd = limits?.webRTCHDEnabled === true));
  }

  dispose(): void {
    this.subscription.unsubscribe();
    this.subscription = new Subscription();
    this.hd = false;
  }
}
