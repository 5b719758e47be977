/*
 * Passes streaming commands to the server over the event bus and mirrors the state the server
 * reports. The commands change nothing here: both observables move only when a property event
 * arrives or the state is reset. `init` must run before events are heard, and `dispose` stops
 * listening before it restores the defaults.
 */
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { type Boxed, boxed, unboxed } from '../../shell/state/boxed';
import { roomState } from '../../shell/state/room-state';
import { RecorderStatusTypes } from '../../room-wire/enums/recorder-status-types';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { LiveStreamingAPIEvent } from './live-streaming-api-event';
import { LiveStreamingData } from './live-streaming-data';

/** Streaming the room to a social platform. */
@Injectable({ providedIn: 'root' })
export class LiveStreamsService {
  private readonly bus = inject(DataEventBus);
  /** Boxed: both streams emit on every event. */
  private readonly state = roomState<{
    enabled: Boxed<boolean>;
    data: Boxed<LiveStreamingData | null>;
  }>(() => ({ enabled: boxed(false), data: boxed(null) }));
  /**
   * Kept in a field because `removeListener` needs the same function that `addListener` got.
   */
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
    return unboxed(this.state.observable('data'));
  }

  getLiveStreamingEnabledObservable(): Observable<boolean> {
    return unboxed(this.state.observable('enabled'));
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
    // A payload that is not an object becomes null, which leaves the status undefined and so
    // reports streaming as off.
    const data = typeof value === 'object' && value !== null ? (value as LiveStreamingData) : null;
    const status = data?.status;
    // STARTING already counts as enabled, so the flag turns true before the stream has started.
    const enabled =
      status === RecorderStatusTypes.STARTED || status === RecorderStatusTypes.STARTING;
    // New boxes are made each time, so two STARTED events in a row emit true twice.
    this.state.patch({ enabled: boxed(enabled), data: boxed(data) });
  }
}
