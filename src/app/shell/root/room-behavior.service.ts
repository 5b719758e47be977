import { ErrorHandler, Injectable, inject } from '@angular/core';
import { ResolveEnd, Router } from '@angular/router';
import { Subscription, filter } from 'rxjs';
import { KeepAwake } from '../../platform/keep-awake';
import {
  ROOM_BOTTOM_BAR_BACK_GROUP,
  ROOM_COMPONENT_BACK_GROUP,
} from '../room-seams/room-back-groups';
import { RoomAudioMode } from '../room-seams/room-audio-mode';
import { RoomPresence } from '../room-seams/room-presence';
import { RoomFlags } from '../room-seams/room-flags';
import { RoomTeardown } from '../room-seams/room-teardown';
import { AlertDialogService } from '../alerts/alert-dialog.service';
import { KeyboardService } from '../device/keyboard.service';
import { NavigationService } from '../device/navigation.service';
import { OrientationService } from '../device/orientation.service';
import { NotificationService } from '../notifications/notification.service';

export const ROOM_ROUTE = '/room';
/** Addresses that keep the room behaviour on once the room screen was entered. */
const ROOM_ROUTES = new Set([ROOM_ROUTE, '/lobby', '/reconnect-breakout-room']);

/** The path of a router address, without query and fragment. */
export function addressPath(url: string): string {
  return url.split(/[?#]/)[0];
}

/**
 * The client's behaviour while a room is open: rotation allowed, screen kept awake, the keyboard
 * leaving the window alone, banners on. It turns on when the router really enters "/room" (after
 * its guard, before the room screen is created) and off, with the room's teardown, when the router
 * leaves the room routes.
 */
@Injectable({ providedIn: 'root' })
export class RoomBehaviorService {
  private readonly router = inject(Router);
  private readonly navigation = inject(NavigationService);
  private readonly notifications = inject(NotificationService);
  private readonly presence = inject(RoomPresence);
  private readonly orientation = inject(OrientationService);
  private readonly keepAwake = inject(KeepAwake);
  private readonly alerts = inject(AlertDialogService);
  private readonly audio = inject(RoomAudioMode);
  private readonly teardown = inject(RoomTeardown);
  private readonly errors = inject(ErrorHandler);
  private watch: Subscription | null = null;

  /** Whether the room behaviour is on. */
  applicationInRoom = false;

  /** Follows the router from now on. */
  start(): void {
    this.watch?.unsubscribe();
    this.watch = this.router.events
      .pipe(filter((event): event is ResolveEnd => event instanceof ResolveEnd))
      .subscribe((event) => this.onAddress(event.urlAfterRedirects));
  }

  /** Stops following the router and turns the room behaviour off, teardown included. */
  stop(): void {
    this.watch?.unsubscribe();
    this.watch = null;
    this.turnOffRoomBehavior();
    this.applicationInRoom = false;
  }

  turnOnRoomBehavior(): void {
    this.step(() => this.navigation.clearCallbacks());
    this.step(() => this.notifications.enableNotification());
    this.step(() => {
      RoomFlags.isUserInRoom = true;
      this.presence.userEnterRoom();
    });
    this.step(() => this.orientation.enableRotation(true));
    this.step(() => KeyboardService.disableKeyboardPlugin());
    this.step(() => void this.keepAwake.keepAwake().catch(() => undefined));
  }

  turnOffRoomBehavior(): void {
    this.step(() => (this.alerts.showingLeaveEventAlert = false));
    this.step(() => (RoomFlags.isUserCreateAdhoc = false));
    this.step(() => this.audio.setAndroidNormalMode());
    this.step(() => {
      this.navigation.removeCallbacksByGroup(ROOM_COMPONENT_BACK_GROUP);
      this.navigation.removeCallbacksByGroup(ROOM_BOTTOM_BAR_BACK_GROUP);
    });
    this.step(() => {
      RoomFlags.isUserInRoom = false;
      this.presence.userLeaveRoom();
    });
    this.step(() => void this.keepAwake.allowSleep().catch(() => undefined));
    this.step(() => KeyboardService.enableKeyboardPlugin());
    this.step(() => this.teardown.disposeRoomServices());
    this.step(() => this.notifications.enableNotification());
    this.step(() => {
      this.orientation.changeOrientation('portrait');
      this.orientation.enableRotation(false);
    });
  }

  private onAddress(url: unknown): void {
    const path = addressPath(typeof url === 'string' ? url : '');
    if (path === ROOM_ROUTE && !this.applicationInRoom) {
      this.applicationInRoom = true;
      this.turnOnRoomBehavior();
    } else if (this.applicationInRoom && !ROOM_ROUTES.has(path)) {
      this.turnOffRoomBehavior();
      this.applicationInRoom = false;
    }
  }

  /** One step of a switch: a failing step is reported and the others still run. */
  private step(work: () => void): void {
    try {
      work();
    } catch (error) {
      this.errors.handleError(error);
    }
  }
}
