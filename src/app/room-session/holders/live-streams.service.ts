import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { roomState } from '../../shell/state/room-state';
import { RecorderStatusTypes } from '../../room-wire/enums/recorder-status-types';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { LiveStreamingAPIEvent } from './live-streaming-api-event';
import { LiveStreamingData } from './live-streaming-data';

/** One event's value, in a new box per event so that its stream emits every time. */
interface Heard<T> {
  readonly value: T;
}

/** Streaming the room to a social platform. */
@Injectable({ providedIn: 'root' })
export class LiveStreamsService {
  private readonly bus = inject(DataEventBus);
  private readonly state = roomState<{
    enabled: Heard<boolean>;
    data: Heard<LiveStreamingData | null>;
  }>(() => ({ enabled: { value: false }, data: { value: null } }));
  private readonly onPropertyChanged = (data: unknown) => this.applyProperties(data);

  init(): void {
    this.bus.addListener(LiveStreamingAPIEvent.PROPERTY_CHANGED, this.onPropertyChanged);
  }

  dispose(): void {
    this.bus.removeListener(LiveStreamingAPIEvent.PROPERTY_CHANGED, this.onPropertyChanged);
    this.setDefaults();
  }

  setDefaults(): void {
    this.state.reset();
  }

  getLiveStreamingDataObservable(): Observable<LiveStreamingData | null> {
    return this.state.observable('data').pipe(map((heard) => heard.value));
  }

  getLiveStreamingEnabledObservable(): Observable<boolean> {
    return this.state.observable('enabled').pipe(map((heard) => heard.value));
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
    const enabled =
      status === RecorderStatusTypes.STARTED || status === RecorderStatusTypes.STARTING;
    this.state.patch({ enabled: { value: enabled }, data: { value: data } });
  }
}
