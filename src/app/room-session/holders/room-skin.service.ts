import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { roomState } from '../../shell/state/room-state';

/** The room's skin record of the join answer; only its logo and background are read. */
export type RoomSkin = Record<string, unknown>;

export const DEFAULT_ROOM_LOGO = 'res://brandlogo';

@Injectable({ providedIn: 'root' })
export class RoomSkinService {
  private readonly state = roomState<{ skin: RoomSkin | null }>({ skin: null });

  set roomSkin(skin: RoomSkin | null) {
    this.state.set('skin', typeof skin === 'object' ? skin : null);
  }

  getRoomSkinObservable(): Observable<RoomSkin | null> {
    return this.state.observable('skin');
  }

  /** The room's logo, or the application's own logo when the skin has none. */
  get roomLogoSkin(): string {
    return nonEmptyText(this.state.get('skin')?.['room_logo_image']) ?? DEFAULT_ROOM_LOGO;
  }

  get roomBackgroundSkin(): string {
    return nonEmptyText(this.state.get('skin')?.['room_bg_image_v2']) ?? '';
  }

  dispose(): void {
    this.state.reset();
  }
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}
