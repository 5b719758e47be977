import { inject } from '@angular/core';
import { type Observable, Subscription } from 'rxjs';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { FullScreen } from '../../platform/full-screen';
import { ApplicationSettings } from '../settings/application-settings';
import { AppActivityService, type ApplicationState } from './app-activity.service';
import type { AppURL } from './app-url';
import { extractAppURL } from './extract-app-url';
import { IncomingLinksService } from './incoming-links.service';

export type { ApplicationState } from './app-activity.service';

let fullScreen: FullScreen | null = null;
let hooks: Subscription | null = null;

/**
 * The application's activity hooks: links opened from outside, foreground and background state,
 * and the full-screen rule.
 */
export class AppDelegate {
  /** The latest link opened from outside (`IncomingLinksService`). */
  static get invokeData(): Observable<AppURL | null> {
    return IncomingLinksService.current().linkObservable();
  }

  /** The foreground and background state (`AppActivityService`). */
  static get TESTS(): Observable<ApplicationState> {
    return AppActivityService.current().stateObservable();
  }

  static get isInBackground(): boolean {
    return AppActivityService.current().isInBackground;
  }

  /**
   * Sets up the hooks; called once at start-up, in an injection context unless the facilities are
   * passed. A second call replaces the hooks of the first.
   */
  static init(
    lifecycle: AppLifecycle = inject(AppLifecycle),
    screen: FullScreen = inject(FullScreen),
    activity: AppActivityService = inject(AppActivityService),
    links: IncomingLinksService = inject(IncomingLinksService),
  ): void {
    hooks?.unsubscribe();
    hooks = new Subscription();
    fullScreen = screen;

    let linkArrived = false;
    hooks.add(
      lifecycle.incomingUrl.subscribe((text) => {
        linkArrived = true;
        AppDelegate.takeLink(text, links);
      }),
    );
    // A link that started the application waits like any other, unless a newer one came first.
    lifecycle
      .getLaunchUrl()
      .then((text) => {
        if (!linkArrived && text) AppDelegate.takeLink(text, links);
      })
      .catch(() => undefined);

    hooks.add(screen.visibilityChanges.subscribe(() => AppDelegate.runFullscreen()));
    hooks.add(lifecycle.pause.subscribe(() => activity.setState('background')));
    hooks.add(
      lifecycle.resume.subscribe(() => {
        activity.setState('foreground');
        AppDelegate.runFullscreen();
      }),
    );
    AppDelegate.runFullscreen();
  }

  /** Applies the variant that the stored full-screen switch selects. */
  static runFullscreen(): void {
    if (ApplicationSettings.getAndroidFullScreen()) AppDelegate.enableFullScreen();
    else AppDelegate.disableFullScreen();
  }

  /** System bars hidden over the content. */
  static enableFullScreen(): void {
    void fullScreen?.apply('immersive').catch(() => undefined);
  }

  /** System bars visible, layout stable. */
  static disableFullScreen(): void {
    void fullScreen?.apply('visible').catch(() => undefined);
  }

  private static takeLink(text: unknown, links: IncomingLinksService): void {
    try {
      const url = extractAppURL(text);
      if (url) links.put(url);
    } catch {
      // A link that cannot be read is lost.
    }
  }
}
