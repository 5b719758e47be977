/*
 * Shows the room's lobby page in a frame and holds the device in a waiting state around it. The
 * constructor does the whole setup: it registers the back callback, hides the loader, works out
 * the page address, turns banners off and asks for the screen to stay awake. The frame's back
 * output and the device's back callback both lead to exit(), which undoes that state and tears the
 * room down. Being destroyed without exit() only drops the callback.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { Router } from '@angular/router';
import { KeepAwake } from '../../platform/keep-awake';
import { AlertDialogService } from '../../shell/alerts/alert-dialog.service';
import { KeyboardService } from '../../shell/device/keyboard.service';
import { NavigationService } from '../../shell/device/navigation.service';
import { LanguageService } from '../../shell/language/language.service';
import { NotificationService } from '../../shell/notifications/notification.service';
import { RoomService } from '../../room-session/navigation/room.service';
import { RoomPageFrameComponent } from '../service-pages/room-page-frame.component';
import { lobbyPageUrl } from '../service-pages/service-page-urls';
import { RoomInfoService } from '../../room-session/state/room-info.service';
import { RoomTeardown } from '../../shell/room-seams/room-teardown';

/**
 * Registration and removal must use the same group, or the callback would outlive the screen.
 */
export const LOBBY_BACK_GROUP = 'lobby';

/** The waiting room: the room's lobby page, with the screen kept awake and the banners off. */
@Component({
  selector: 'app-lobby',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RoomPageFrameComponent],
  template: `
    <app-room-page-frame
      backLabel="room.lobby.top.button.back"
      title="room.lobby.top.title"
      [src]="pageUrl"
      (back)="exit()"
    />
  `,
})
export class LobbyComponent {
  private readonly roomService = inject(RoomService);
  private readonly teardown = inject(RoomTeardown);
  private readonly keepAwake = inject(KeepAwake);
  private readonly notifications = inject(NotificationService);

  /** The lobby page of the room, fixed when the screen is created. */
  protected readonly pageUrl: string | null;

  constructor() {
    const navigation = inject(NavigationService);
    // The callback is tied to the address current at creation. inject() works only while the
    // component is being constructed, so such lookups cannot move into exit().
    navigation.addBackCallback(inject(Router).url, () => this.exit(), LOBBY_BACK_GROUP);
    // Sleep and banners are deliberately left alone here, as destruction also happens when the
    // user goes on into the room.
    inject(DestroyRef).onDestroy(() => navigation.removeCallbacksByGroup(LOBBY_BACK_GROUP));
    inject(AlertDialogService).hideLoading();
    this.pageUrl = lobbyPageUrl(
      inject(RoomInfoService).lobbyUrl,
      inject(LanguageService).getCurrentLanguage().flagName,
    );
    this.notifications.disableNotification();
    // Not awaited, and a rejection is swallowed: a device that refuses to stay awake still gets
    // its lobby.
    void this.keepAwake.keepAwake().catch(() => undefined);
  }

  /** Leaves the waiting room: home, the screen may sleep, the room is torn down, banners on. */
  exit(): void {
    this.roomService.backToHome();
    void this.keepAwake.allowSleep().catch(() => undefined);
    KeyboardService.enableKeyboardPlugin();
    // A throwing teardown is logged and goes no further, so the banners are turned on again below
    // in either case.
    try {
      this.teardown.disposeRoomServices();
    } catch (error) {
      console.error('room teardown failed', error);
    }
    this.notifications.enableNotification();
  }
}
