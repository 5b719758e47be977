import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

/** The room's skin record of the join answer; only its logo and background are read. */
export type RoomSkin = Record<string, unknown>;

export const DEFAULT_ROOM_LOGO = 'res://brandlogo';

@Injectable({ providedIn: 'root' })
export class RoomSkinService {
  private skin = new BehaviorSubject<RoomSkin | null>(null);

  set roomSkin(skin: RoomSkin | null) {
    this.skin.next(typeof skin === 'object' ? skin : null);
  }

  getRoomSkinObservable(): Observable<RoomSkin | null> {
    return this.skin.asObservable();
  }

  /** The room's logo, or the application's own logo when the skin has none. */
  get roomLogoSkin(): string {
    return nonEmptyText(this.skin.value?.['room_logo_image']) ?? DEFAULT_ROOM_LOGO;
  }

  get roomBackgroundSkin(): string {
    return nonEmptyText(this.skin.value?.['room_bg_image_v2']) ?? '';
  }

  dispose(): void {
    this.skin = new BehaviorSubject<RoomSkin | null>(null);
  }
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}
