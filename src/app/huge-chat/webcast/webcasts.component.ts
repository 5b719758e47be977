import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { NgComponentOutlet } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import type { Observable } from 'rxjs';
import { KeepAwake } from '../../platform/keep-awake';
import { ChatMessageSettingsComponent, ChatService, ChatSettingsComponent } from '../../room-chat';
import type { ChatMessage } from '../../room-chat';
import { WebcastService } from '../../room-session/holders/webcast.service';
import { RoomSkinService } from '../../room-session/holders/room-skin.service';
import { RoomLoginDataService } from '../../room-session/join/room-login-data.service';
import { RoomService } from '../../room-session/navigation/room.service';
import { HugeChatService } from '../../room-wire/chat-backend/huge-chat.service';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { AlertDialogService } from '../../shell/alerts/alert-dialog.service';
import { LoaderComponent } from '../../shell/alerts/loader.component';
import { KeyboardService } from '../../shell/device/keyboard.service';
import { NavigationService } from '../../shell/device/navigation.service';
import { OrientationService } from '../../shell/device/orientation.service';
import { LanguageService } from '../../shell/language/language.service';
import { NotificationService } from '../../shell/notifications/notification.service';
import { RoomTeardown } from '../../shell/room-seams/room-teardown';
import { SheetHost } from '../../shell/sheets/sheet-host.service';
import type { SheetRef } from '../../shell/sheets/sheet-ref';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';
import { WebViewHostComponent } from '../../shell/web-view/web-view-host.component';
import { HugeVerticalChatComponent } from '../vertical/huge-vertical-chat.component';
import { WebcastBottomBarComponent, type WebcastTab } from './webcast-bottom-bar.component';
import { WEBCAST_LANDSCAPE_CHAT } from './webcast-landscape-chat';
import { WebcastPlayerComponent } from './webcast-player.component';
import { backgroundImage, webcastLobbyUrl, webcastStreamUrl } from './webcast-rules';

export const WEBCAST_BACK_GROUP = 'webcast';
/** The wait after a turn of the phone before the player is made again. */
export const PLAYER_REFRESH_MS = 500;

/**
 * What webcast viewers see instead of the room: the lobby page until a stream is announced, then
 * the stream with the huge chat (a tab in portrait, an overlay in landscape), and the thank-you
 * overlay for good once the webcast has ended. Leaving tears the room down.
 */
@Component({
  selector: 'app-webcasts',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HugeVerticalChatComponent,
    IconComponent,
    LoaderComponent,
    NgComponentOutlet,
    TranslatePipe,
    WebViewHostComponent,
    WebcastBottomBarComponent,
    WebcastPlayerComponent,
  ],
  host: { '[class.landscape]': 'isLandscape()' },
  templateUrl: './webcasts.component.html',
  styleUrl: './webcasts.component.scss',
})
export class WebcastsComponent {
  private readonly webcast = inject(WebcastService);
  private readonly hugeChat = inject(HugeChatService);
  private readonly chat = inject(ChatService);
  private readonly roomService = inject(RoomService);
  private readonly teardown = inject(RoomTeardown);
  private readonly orientation = inject(OrientationService);
  private readonly navigation = inject(NavigationService);
  private readonly notifications = inject(NotificationService);
  private readonly keepAwake = inject(KeepAwake);
  private readonly sheets = inject(SheetHost);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly landscapeChat = inject(WEBCAST_LANDSCAPE_CHAT);

  readonly ngxHosts: readonly string[];
  readonly currentNgxIndex = 0;
  readonly lobbyUrl: string | null;
  readonly roomName: string;
  readonly backgroundUrl: string | null;

  readonly webcastUrlFromProxy = signal('');
  readonly webcastUrl = signal('');
  readonly lobbyLoading = signal(true);
  readonly showLobby = signal(false);
  readonly showThankYouPage = signal(false);
  readonly isLandscape = signal(false);
  readonly selectedId = signal<WebcastTab>('home');
  readonly chatAvailable = signal(false);
  /** False while the player waits to be made again after a turn. */
  readonly playerShown = signal(true);

  /** The chat, its bottom bar and its sheets exist only outside the lobby and the overlay. */
  protected readonly chatShown = computed(
    () => this.chatAvailable() && !this.showLobby() && !this.showThankYouPage(),
  );
  /** Over the thank-you overlay whatever the tab: its exit is the way out where no back button is. */
  protected readonly topBarShown = computed(
    () => !this.isLandscape() && (this.selectedId() === 'home' || this.showThankYouPage()),
  );

  private refreshTimeout: ReturnType<typeof setTimeout> | undefined;
  private chatSettingsRef: SheetRef<unknown, undefined> | null = null;
  private messageSheetRef: SheetRef<unknown, ChatMessage> | null = null;

  constructor() {
    const bus = inject(DataEventBus);
    const loginData = inject(RoomLoginDataService);
    this.ngxHosts = bus.ngxList;
    this.lobbyUrl = webcastLobbyUrl(
      loginData.roomUrlConfig,
      inject(LanguageService).getCurrentLanguage().flagName,
    );
    this.roomName = loginData.roomNameConfig ?? '';
    this.backgroundUrl = backgroundImage(inject(RoomSkinService).roomBackgroundSkin);

    this.orientation.enableRotation(true);
    this.navigation.addBackCallback(
      inject(Router).url,
      () => this.onExitWebcastTap(),
      WEBCAST_BACK_GROUP,
    );

    const take = <T>(stream: Observable<T>, handle: (value: T) => void) =>
      stream.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(handle);
    take(this.webcast.getWebcastUrlObservable(), (name) => this.setUrl(name));
    take(this.chat.showChatSettingsObservable(), (show) => {
      if (show === true) this.openChatSettings();
    });
    take(this.hugeChat.chatAvailable, (available) => this.chatAvailable.set(available === true));
    take(this.webcast.getWebcastEndedObservable(), () => {
      this.showLobby.set(false);
      this.showThankYouPage.set(true);
    });
    take(this.orientation.getOrientationLandscapeObservable(), (flag) =>
      this.onLandscapeChange(flag === true),
    );
    take(this.chat.showChatMessageSettingsObservable(), (message) => {
      if (message) this.openMessageSheet(message);
    });

    inject(AlertDialogService).hideLoading();
    this.notifications.disableNotification();
    void this.keepAwake.keepAwake().catch(() => undefined);

    this.destroyRef.onDestroy(() => {
      clearTimeout(this.refreshTimeout);
      this.navigation.removeCallbacksByGroup(WEBCAST_BACK_GROUP);
      this.closeSheets();
    });
  }

  /** Leaves the webcast: portrait, home, the screen may sleep, the room is torn down, banners on. */
  onExitWebcastTap(): void {
    this.orientation.changeOrientation('portrait');
    this.orientation.enableRotation(false);
    this.roomService.backToHome();
    void this.keepAwake.allowSleep().catch(() => undefined);
    KeyboardService.enableKeyboardPlugin();
    try {
      this.teardown.disposeRoomServices();
    } catch (error) {
      console.error('room teardown failed', error);
    }
    this.notifications.enableNotification();
  }

  onSelectedMenuIdChange(id: WebcastTab): void {
    this.selectedId.set(id);
  }

  /** A stream name from the server: "" shows the lobby and empties the player. */
  setUrl(name: unknown): void {
    const text = typeof name === 'string' ? name : '';
    this.webcastUrlFromProxy.set(text);
    this.showLobby.set(text === '');
    this.webcastUrl.set(webcastStreamUrl(this.ngxHosts, text));
  }

  /** Takes the player away and makes it again 500 ms after the last call. */
  refreshWebcastPlayer(): void {
    clearTimeout(this.refreshTimeout);
    this.playerShown.set(false);
    this.refreshTimeout = setTimeout(() => {
      this.refreshTimeout = undefined;
      this.playerShown.set(true);
    }, PLAYER_REFRESH_MS);
  }

  /** The lobby page finished a load (or failed to): its busy indicator goes. */
  loadingComplete(): void {
    this.lobbyLoading.set(false);
  }

  private onLandscapeChange(flag: boolean): void {
    if (flag !== this.isLandscape()) this.refreshWebcastPlayer();
    this.isLandscape.set(flag);
    if (flag) this.closeSheets();
  }

  private openChatSettings(): void {
    if (!this.chatShown() || this.chatSettingsRef?.isOpen) return;
    const ref = this.sheets.open(ChatSettingsComponent);
    this.chatSettingsRef = ref;
    ref.dismissed.subscribe(() => {
      if (this.chatSettingsRef === ref) this.chatSettingsRef = null;
    });
  }

  private openMessageSheet(message: ChatMessage): void {
    if (!this.chatShown()) return;
    // Banners stay on from the first message sheet on (its copy confirmation is one).
    this.notifications.enableNotification();
    const ref = this.sheets.open(ChatMessageSettingsComponent, message);
    this.messageSheetRef = ref;
    ref.dismissed.subscribe(() => {
      if (this.messageSheetRef === ref) this.messageSheetRef = null;
    });
  }

  private closeSheets(): void {
    this.chatSettingsRef?.dismiss();
    this.messageSheetRef?.dismiss();
    this.chatSettingsRef = null;
    this.messageSheetRef = null;
  }
}
