import { inject, Injectable } from '@angular/core';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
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
  private status = new BehaviorSubject<RecorderWireValue>(RecorderStatusTypes.STOPPED);
  private layout = new BehaviorSubject<RecorderWireValue>(
    RecorderLayoutTypes.PRESENTATION_VIDEO_TOPBAR,
  );
  private readonly settingsRequest = new Subject<boolean>();
  private readonly onStatusChanged = (status: unknown) => nextIfDifferent(this.status, status);
  private readonly onLayoutChanged = (layout: unknown) => nextIfDifferent(this.layout, layout);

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
    this.status = new BehaviorSubject<RecorderWireValue>(RecorderStatusTypes.STOPPED);
    this.layout = new BehaviorSubject<RecorderWireValue>(
      RecorderLayoutTypes.PRESENTATION_VIDEO_TOPBAR,
    );
  }

  get recorderStatusObservable(): Observable<RecorderWireValue> {
    return this.status.asObservable();
  }

  getRecorderLayoutObservable(): Observable<RecorderWireValue> {
    return this.layout.asObservable();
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
}

/** Emits a number or text that differs strictly, in value or type, from the current one. */
function nextIfDifferent(subject: BehaviorSubject<RecorderWireValue>, value: unknown): void {
  if (typeof value !== 'number' && typeof value !== 'string') return;
  if (value !== subject.value) subject.next(value);
}
