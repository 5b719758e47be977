import { inject, Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { roomState } from '../../shell/state/room-state';
import { RecorderLayoutTypes } from '../../room-wire/enums/recorder-layout-types';
import { RecorderStatusTypes } from '../../room-wire/enums/recorder-status-types';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { RoomInfoService } from '../state/room-info.service';
import { RecorderAPIEvent } from './recorder-api-event';

/** A status or layout as the server sends it: a number, sometimes as text. */
export type RecorderWireValue = number | string;

/** The room recorder's status and layout, and the recording commands. */
@Injectable({ providedIn: 'root' })
export class RecorderService {
  private readonly bus = inject(DataEventBus);
  private readonly roomInfo = inject(RoomInfoService);
  private readonly state = roomState<{ status: RecorderWireValue; layout: RecorderWireValue }>({
    status: RecorderStatusTypes.STOPPED,
    layout: RecorderLayoutTypes.PRESENTATION_VIDEO_TOPBAR,
  });
  private readonly settingsRequest = new Subject<boolean>();
  private readonly onStatusChanged = (status: unknown) => this.apply('status', status);
  private readonly onLayoutChanged = (layout: unknown) => this.apply('layout', layout);

  init(): void {
    this.bus.addListener(RecorderAPIEvent.STATUS_CHANGED, this.onStatusChanged);
    this.bus.addListener(RecorderAPIEvent.LAYOUT_CHANGED, this.onLayoutChanged);
  }

  dispose(): void {
    this.bus.removeListener(RecorderAPIEvent.STATUS_CHANGED, this.onStatusChanged);
    this.bus.removeListener(RecorderAPIEvent.LAYOUT_CHANGED, this.onLayoutChanged);
    this.setDefaults();
  }

  /** Fresh status and layout streams; the settings request stays. */
  setDefaults(): void {
    this.state.reset();
  }

  get recorderStatusObservable(): Observable<RecorderWireValue> {
    return this.state.observable('status');
  }

  getRecorderLayoutObservable(): Observable<RecorderWireValue> {
    return this.state.observable('layout');
  }

  /** Full HD only where the room allows it. */
  startRecording(): void {
    const quality = this.roomInfo.getRecorderFullHdEnabled() ? 'fullhd' : 'sd';
    this.bus.call(RecorderAPIEvent.REQUEST_START_RECORDING, { quality, hybrid: false });
  }

  stopRecording(): void {
    this.bus.call(RecorderAPIEvent.REQUEST_STOP_RECORDING);
  }

  changeLayout(layout: number): void {
    this.bus.call(RecorderAPIEvent.CHANGE_LAYOUT, String(layout));
  }

  showRecorderSettings(): void {
    this.settingsRequest.next(true);
  }

  showRecorderSettingsObservable(): Observable<boolean> {
    return this.settingsRequest.asObservable();
  }

  /** Takes a number or text; the stream emits when it differs strictly, in value or type. */
  private apply(key: 'status' | 'layout', value: unknown): void {
    if (typeof value === 'number' || typeof value === 'string') this.state.set(key, value);
  }
}
