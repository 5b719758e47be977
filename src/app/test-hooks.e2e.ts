/*
 * Bundles the providers of the end-to-end test hooks into one call and passes on the test routes,
 * so the application takes both from one place.
 */
import { type EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import type { Routes } from '@angular/router';
import { provideConferenceLookupTestHook } from './account/api/conference-lookup-test-hook';
import { provideMediaTestHook } from './audio-video/testing/media-test-hook';
import { provideStreamsTestHook } from './audio-video/testing/streams-test-hook';
import { provideRoomSheetsTestHook } from './room-screen/testing/room-sheets-test-hook';
import { providePeopleTestHooks } from './shell/testing/people-test-hooks';
import { providePlatformTestHooks } from './shell/testing/platform-test-hooks';
import { provideRoomAccessTestHook } from './shell/testing/room-access-test-hook';
import { provideImageZoomTestHook } from './room-screen/overlays/image-zoom-test-hook';
import { provideHugeChatTestHook } from './huge-chat/testing/huge-chat-test-hook';
import { provideInAppBrowserTestHook } from './room-chat/testing/in-app-browser-test-hook';
import { provideRoomScreenTestHooks } from './shell/testing/room-screen-test-hooks';
import { TEST_ROUTES } from './shell/testing/test-routes';

/*
 * The e2e build's replacement of test-hooks.ts: the window events the end-to-end tests drive the
 * client with, and the test pages.
 */

/** Goes after `providePlatform()`: it wraps two of the platform's facilities. */
export function provideTestHooks(): EnvironmentProviders {
  // The result is of Angular's `EnvironmentProviders` type, which is accepted where the
  // application or a route is configured but not in a component's `providers`. For a token that is
  // provided twice without `multi`, Angular uses the later provider, so the position of this set
  // among the application's providers matters.
  return makeEnvironmentProviders([
    providePlatformTestHooks(),
    provideConferenceLookupTestHook(),
    provideRoomAccessTestHook(),
    provideRoomScreenTestHooks(),
    provideMediaTestHook(),
    provideStreamsTestHook(),
    provideRoomSheetsTestHook(),
    providePeopleTestHooks(),
    provideImageZoomTestHook(),
    provideHugeChatTestHook(),
    provideInAppBrowserTestHook(),
  ]);
}

/**
 * The same array under another name, not a copy, so importers need not know the path of the
 * testing folder.
 */
export const TEST_HOOK_ROUTES: Routes = TEST_ROUTES;
