import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { roomState } from '../../shell/state/room-state';
import { CustomStreamingAPIEvent } from './custom-streaming-api-event';

/** The custom streaming transcoder's status as the room announces it; null before the first. */
@Injectable({ providedIn: 'root' })
export class CustomStreamingService {
  private readonly bus = inject(DataEventBus);
  private status = new BehaviorSubject<number | null>(null);
  private readonly onStatusChanged = (status: unknown) => this.setStatus(status);
  private readonly state = roomState({ qualityPopupShowing: false });

  init(): void {
    this.bus.addListener(CustomStreamingAPIEvent.STATUS_CHANGED, this.onStatusChanged);
  }

  dispose(): void {
    this.bus.removeListener(CustomStreamingAPIEvent.STATUS_CHANGED, this.onStatusChanged);
    this.status = new BehaviorSubject<number | null>(null);
    this.state.reset();
  }

  getStatusObservable(): Observable<number | null> {
    return this.status.asObservable();
  }

  get statusValue(): number | null {
    return this.status.value;
  }

  setStatus(status: unknown): void {
    if (typeof status === 'number' && Number.isFinite(status)) this.status.next(status);
  }

  /** Whether the stream-quality sheet is asked for; the live-stream view's quality button opens it. */
  streamingQualityPopupShowingObservable(): Observable<boolean> {
    return this.state.observable('qualityPopupShowing');
  }

  openStreamingQualityPopup(): void {
    this.state.set('qualityPopupShowing', true);
  }

  closeStreamingQualityPopup(): void {
    this.state.set('qualityPopupShowing', false);
  }
}
