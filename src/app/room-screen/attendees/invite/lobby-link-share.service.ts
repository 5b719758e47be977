import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ShareSheet } from '../../../platform/share-sheet';
import { RoomInfoService } from '../../../room-session/state/room-info.service';

export const SHARE_BODY_KEY = 'room.shareEvent.socialShare.body';

/** Opens the system share sheet with the room's lobby link and the invitation text, no subject. */
@Injectable({ providedIn: 'root' })
export class LobbyLinkShareService {
  private readonly shareSheet = inject(ShareSheet);
  private readonly translate = inject(TranslateService);
  private readonly roomInfo = inject(RoomInfoService);

  /** False when the share sheet could not come up. */
  shareLobbyLink(): Promise<boolean> {
    const body: unknown = this.translate.instant(SHARE_BODY_KEY);
    return this.shareSheet.share({
      url: this.roomInfo.lobbyUrl,
      text: typeof body === 'string' ? body : '',
    });
  }
}
