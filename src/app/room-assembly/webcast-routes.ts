import type { Routes } from '@angular/router';
import { WEBCAST_LANDSCAPE_CHAT } from '../huge-chat';
import { HugeHorizontalChatComponent } from '../room-screen/views/huge-horizontal-chat/huge-horizontal-chat.component';

/** The webcast view, with the room screen's landscape huge chat for its overlay. */
export const WEBCAST_ROUTES: Routes = [
  {
    path: '',
    providers: [{ provide: WEBCAST_LANDSCAPE_CHAT, useValue: HugeHorizontalChatComponent }],
    loadComponent: () =>
      import('../huge-chat/webcast/webcasts.component').then((m) => m.WebcastsComponent),
  },
];
