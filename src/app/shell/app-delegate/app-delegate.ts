import { inject } from '@angular/core';
import { BehaviorSubject, Subscription } from 'rxjs';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { FullScreen } from '../../platform/full-screen';
import { ApplicationSettings } from '../settings/application-settings';
import { AppURL } from './app-url';
import { extractAppURL } from './extract-app-url';

export type ApplicationState = 'foreground' | 'background';

let fullScreen: FullScreen | null = null;
let hooks: Subscription | null = null;

/**
 * The application's activity hooks: links opened from outside, foreground and background state,
 * and the full-screen rule.
 */
export class AppDelegate {
  /** The latest link opened from outside; the root writes null back once it has taken it. */
  static readonly invokeData = new BehaviorSubject<AppURL | null>(null);
  static readonly TESTS = new BehaviorSubject<ApplicationState>('foreground');
  static isInBackground = false;

  /**
   * Sets up the hooks; called once at start-up, in an injection context unless the facilities are
   * passed. A second call replaces the hooks of the first.
   */
  static init(
    lifecycle: AppLifecycle = inject(AppLifecycle),
    screen: FullScreen = inject(FullScreen),
  ): void {
    hooks?.unsubscribe();
    hooks = new Subscription();
    fullScreen = screen;

    let linkArrived = false;
    hooks.add(
      lifecycle.incomingUrl.subscribe((text) => {
        linkArrived = true;
        AppDelegate.takeLink(text);
      }),
    );
    // A link that started the application waits like any other, unless a newer one came first.
    lifecycle
      .getLaunchUrl()
      .then((text) => {
        if (!linkArrived && text) AppDelegate.takeLink(text);
      })
      .catch(() => undefined);

    hooks.add(screen.visibilityChanges.subscribe(() => AppDelegate.runFullscreen()));
    hooks.add(
      lifecycle.pause.subscribe(() => {
        AppDelegate.isInBackground = true;
        AppDelegate.TESTS.next('background');
      }),
    );
    hooks.add(
      lifecycle.resume.subscribe(() => {
        AppDelegate.isInBackground = false;
        AppDelegate.TESTS.next('foreground');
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

  private static takeLink(text: unknown): void {
    try {
      const url = extractAppURL(text);
      if (url) AppDelegate.invokeData.next(url);
    } catch {
      // A link that cannot be read is lost.
    }
  }
}
