import type { Routes } from '@angular/router';
import { WEBCAST_LANDSCAPE_CHAT } from '../huge-chat';
import { HugeHorizontalChatComponent } from '../room-screen/views/huge-horizontal-chat/huge-horizontal-chat.component';
import { browserBackAsHardwareBack } from '../shell/guards/browser-back.guard';

/**
 * The webcast view, with the room screen's landscape huge chat for its overlay. The browser's back
 * works as the hardware back there, which leaves the webcast as its exit does.
 */
export const WEBCAST_ROUTES: Routes = [
  {
    path: '',
    providers: [{ provide: WEBCAST_LANDSCAPE_CHAT, useValue: HugeHorizontalChatComponent }],
    canDeactivate: [browserBackAsHardwareBack],
    loadComponent: () =>
      import('../huge-chat/webcast/webcasts.component').then((m) => m.WebcastsComponent),
  },
];
