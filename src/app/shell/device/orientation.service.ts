import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { roomState, type StateStream } from '../state/room-state';
import { DeviceInfo } from '../../platform/device-info';
import { OrientationReport, ScreenOrientationPort } from '../../platform/screen-orientation';
import { Orientation } from './orientation';

const ANGLES = [0, 90, 180, 270];

/**
 * Whether the phone is held in landscape, the display's rotation angle, and the orientation lock.
 * Full-landscape devices (tablets, televisions) are never locked and never report phone landscape.
 */
@Injectable({ providedIn: 'root' })
export class OrientationService {
  private readonly state = roomState({ landscape: false, angle: 0 });

  constructor() {
    const port = inject(ScreenOrientationPort);
    Orientation.use(port, inject(DeviceInfo));
    // Both watches live as long as the application.
    port.changes.subscribe((report) => this.onChange(report));
  }

  static isCurrentOrientationLandscape(): boolean {
    return Orientation.getOrientation() === 'landscape';
  }

  isSupportFullLandscape(): boolean {
    return Orientation.isSupportFullLandscape();
  }

  getOrientationLandscapeObservable(): Observable<boolean> {
    return this.state.observable('landscape');
  }

  /** The angle stream itself, so callers can read its current value as well as subscribe. */
  getOrientationAngle(): StateStream<number> {
    return this.state.observable('angle');
  }

  changeOrientation(orientation: string, animated = false): void {
    if (Orientation.isSupportFullLandscape()) return;
    Orientation.setOrientation(orientation, animated);
  }

  enableRotation(on: boolean): void {
    if (Orientation.isSupportFullLandscape()) return;
    if (!on) {
      Orientation.disableRotation();
      return;
    }
    if (Orientation.getOrientation() === 'landscape' && !this.state.get('landscape')) {
      Orientation.setOrientation('landscape');
    }
    Orientation.enableRotation();
  }

  private onChange(report: OrientationReport | null | undefined): void {
    const type = typeof report?.type === 'string' ? report.type : '';
    const isLandscape = !Orientation.isSupportFullLandscape() && type.startsWith('landscape');
    this.state.set('landscape', isLandscape);
    const angle = report?.angle;
    if (typeof angle === 'number' && ANGLES.includes(angle)) this.state.set('angle', angle);
  }
}
