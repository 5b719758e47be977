/*
 * Builds the live-support address from the room's live-chat data and the attendee's record, and
 * reports when the user wants to leave. The device's back action and the exit tap end in the same
 * output, so the component does not close itself: its parent reacts to the output.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  output,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { LivechatDataService } from '../../../room-session/holders/livechat-data.service';
import { AttendeeVisitorService } from '../../../room-session/people/attendee-visitor.service';
import { BuildConfiguration } from '../../../shell/config/build-configuration';
import { NavigationService } from '../../../shell/device/navigation.service';
import { WebViewHostComponent } from '../../../shell/web-view/web-view-host.component';
import { liveChatAddress } from './live-chat-address';

/**
 * Registration and removal of the back callback must use this same name.
 */
export const LIVE_CHAT_BACK_GROUP = 'livechat';

/**
 * The outside live-support chat in a web view over the information panel. The address is built
 * once, when the page opens; the busy indicator stands until the page's first finished load.
 */
@Component({
  selector: 'app-live-chat',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, WebViewHostComponent],
  templateUrl: './live-chat.component.html',
  styleUrl: './live-chat.component.scss',
})
export class LiveChatComponent {
  readonly closeLiveChat = output<void>();

  protected readonly loading = signal(true);
  protected readonly address: string;

  constructor() {
    const livechat = inject(LivechatDataService);
    const attendee = inject(AttendeeVisitorService).attendeeData;
    // With no attendee record, name and e-mail are undefined and liveChatAddress leaves both out
    // of the query.
    this.address = liveChatAddress({
      base: BuildConfiguration.liveChatUrl,
      licence: livechat.licence,
      groups: livechat.groups,
      name: attendee?.name,
      email: attendee?.email,
    });
    const navigation = inject(NavigationService);
    // The callback is tied to the router's address at the moment of construction.
    navigation.addBackCallback(
      inject(Router).url,
      () => this.onExitLiveSupportTap(),
      LIVE_CHAT_BACK_GROUP,
    );
    // Removal goes by group, so any other callback registered under this name goes too. Without
    // it, a back press could still reach the destroyed component.
    inject(DestroyRef).onDestroy(() => navigation.removeCallbacksByGroup(LIVE_CHAT_BACK_GROUP));
  }

  protected onLoadFinished(): void {
    this.loading.set(false);
  }

  onExitLiveSupportTap(): void {
    this.closeLiveChat.emit();
  }
}
