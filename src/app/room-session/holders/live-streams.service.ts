import { inject, Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { RecorderStatusTypes } from '../../room-wire/enums/recorder-status-types';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { LiveStreamingAPIEvent } from './live-streaming-api-event';
import { LiveStreamingData } from './live-streaming-data';

/** Streaming the room to a social platform. */
@Injectable({ providedIn: 'root' })
export class LiveStreamsService {
  private readonly bus = inject(DataEventBus);
  private data = new BehaviorSubject<LiveStreamingData | null>(null);
  private enabled = new BehaviorSubject<boolean>(false);
  private readonly onPropertyChanged = (data: unknown) => this.applyProperties(data);

  init(): void {
    this.bus.addListener(LiveStreamingAPIEvent.PROPERTY_CHANGED, this.onPropertyChanged);
  }

  dispose(): void {
    this.bus.removeListener(LiveStreamingAPIEvent.PROPERTY_CHANGED, this.onPropertyChanged);
    this.setDefaults();
  }

  setDefaults(): void {
    this.data = new BehaviorSubject<LiveStreamingData | null>(null);
    this.enabled = new BehaviorSubject<boolean>(false);
  }

  getLiveStreamingDataObservable(): Observable<LiveStreamingData | null> {
    return this.data.asObservable();
  }

  getLiveStreamingEnabledObservable(): Observable<boolean> {
    return this.enabled.asObservable();
  }

  /** Sends the caller's data unchanged (server address, stream key, platform, language). */
  startLiveStreaming(data: unknown): void {
    this.bus.call(LiveStreamingAPIEvent.START, data);
  }

  stopLiveStreaming(): void {
    this.bus.call(LiveStreamingAPIEvent.STOP);
  }

  changeLiveStreamingLayout(layout: unknown): void {
    this.bus.call(LiveStreamingAPIEvent.CHANGE_LAYOUT, layout);
  }

  /** Both streams emit on every event, changed or not: the flag first, then the data. */
  private applyProperties(value: unknown): void {
    const data = typeof value === 'object' && value !== null ? (value as LiveStreamingData) : null;
    const status = data?.status;
    this.enabled.next(
      status === RecorderStatusTypes.STARTED || status === RecorderStatusTypes.STARTING,
    );
    this.data.next(data);
  }
}
