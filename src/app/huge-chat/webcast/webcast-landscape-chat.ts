import { InjectionToken, type Type } from '@angular/core';

/**
 * The landscape huge chat the webcast view shows over its player; the room screen's view,
 * provided by the route that loads the webcast view. Without it the view shows no landscape chat.
 */
export const WEBCAST_LANDSCAPE_CHAT = new InjectionToken<Type<unknown> | null>(
  'WEBCAST_LANDSCAPE_CHAT',
  { providedIn: 'root', factory: () => null },
);
