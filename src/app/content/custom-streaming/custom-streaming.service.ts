import { Injectable, inject } from '@angular/core';
import { Subject, defer, distinctUntilChanged, map, startWith, type Observable } from 'rxjs';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { RecorderStatusTypes } from '../../room-wire/enums/recorder-status-types';
import { roomState } from '../../shell/state/room-state';
import {
  AUTO_STREAM_QUALITY_ID,
  type CustomStreamQualityType,
  streamQualityOf,
} from './custom-stream-quality-type';
import { CustomStreamingAPIEvent } from './custom-streaming-api-event';

const customStreamingDefaults = () => ({
  /** The transcoder's last status number; false before the first. */
  status: false as number | false,
  streamingQualityPopupShowing: false,
  availableQuality: [] as readonly CustomStreamQualityType[],
  /** The chosen level id; -1 leaves the choice to the player. */
  selectedQuality: AUTO_STREAM_QUALITY_ID,
});

/**
 * The room's custom live stream: the transcoder's status, the quality levels its player reported,
 * the level chosen and the request to show the quality sheet. Levels and choice belong to the room,
 * not to one view: every live-stream view applies the choice to its player.
 */
@Injectable({ providedIn: 'root' })
export class CustomStreamingService {
  private readonly bus = inject(DataEventBus);
  private readonly state = roomState(customStreamingDefaults);
  /** Every open and close of the sheet, also when the flag is already set. */
  private popupRequests = new Subject<boolean>();
  private readonly onStatusChanged = (status: unknown) => this.setStatus(status);

  init(): void {
    this.bus.addListener(CustomStreamingAPIEvent.STATUS_CHANGED, this.onStatusChanged);
  }

  dispose(): void {
    this.bus.removeListener(CustomStreamingAPIEvent.STATUS_CHANGED, this.onStatusChanged);
    this.setDefaults();
  }

  /** Fresh state: subscribers of the old streams hear nothing more. */
  setDefaults(): void {
    this.state.reset();
    this.popupRequests = new Subject<boolean>();
  }

  /** A status from the server; anything but a number is no status. */
  setStatus(status: unknown): void {
    if (typeof status === 'number' && Number.isFinite(status)) this.state.set('status', status);
  }

  getStatus(): Observable<number | false> {
    return this.state.observable('status');
  }

  get statusValue(): number | false {
    return this.state.get('status');
  }

  /** Whether the transcoder is active, on each change. */
  getIsTranscoderActive(): Observable<boolean> {
    return this.getStatus().pipe(
      map((status) => status === RecorderStatusTypes.TRANSCODER_ACTIVE),
      distinctUntilChanged(),
    );
  }

  openStreamingQualityPopup(): void {
    this.requestPopup(true);
  }

  closeStreamingQualityPopup(): void {
    this.requestPopup(false);
  }

  /**
   * The sheet request: its current value on subscribe, then every open and close. A later open
   * shows the sheet again though the request is still set.
   */
  streamingQualityPopupShowingObservable(): Observable<boolean> {
    return defer(() =>
      this.popupRequests.pipe(startWith(this.state.get('streamingQualityPopupShowing'))),
    );
  }

  /** Entries that are not well-formed levels are left out; anything but a list is no levels. */
  setAvailableQuality(levels: readonly CustomStreamQualityType[]): void {
    const list: readonly unknown[] = Array.isArray(levels) ? levels : [];
    const wellFormed = list
      .map((level) => streamQualityOf(level))
      .filter((level): level is CustomStreamQualityType => level !== null);
    this.state.set('availableQuality', Object.freeze(wellFormed));
  }

  availableQualityObservable(): Observable<readonly CustomStreamQualityType[]> {
    return this.state.observable('availableQuality');
  }

  changeStreamQuality(id: number): void {
    this.state.set('selectedQuality', id);
  }

  streamingSelectedQualityObservable(): Observable<number> {
    return this.state.observable('selectedQuality');
  }

  private requestPopup(showing: boolean): void {
    this.state.set('streamingQualityPopupShowing', showing);
    this.popupRequests.next(showing);
  }
}
