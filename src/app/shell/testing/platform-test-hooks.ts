import {
  type EnvironmentProviders,
  Injectable,
  type OnDestroy,
  makeEnvironmentProviders,
} from '@angular/core';
import { Subject, merge } from 'rxjs';
import { AppLifecycle, CapacitorAppLifecycle } from '../../platform/app-lifecycle';
import { CapacitorInAppReview, InAppReview } from '../../platform/in-app-review';

/** `window.dispatchEvent(new CustomEvent(TEST_LINK_EVENT, { detail: url }))` opens a link. */
export const TEST_LINK_EVENT = 'app-link';
/** Announces each review request. */
export const TEST_REVIEW_EVENT = 'app-in-app-review';

/** The device's lifecycle, plus the links the tests hand in with the link event. */
@Injectable()
class LinkEventAppLifecycle extends AppLifecycle implements OnDestroy {
  private readonly device = new CapacitorAppLifecycle();
  private readonly links = new Subject<string>();
  readonly pause = this.device.pause;
  readonly resume = this.device.resume;
  readonly backButton = this.device.backButton;
  readonly incomingUrl = merge(this.device.incomingUrl, this.links);

  private readonly onLink = (event: Event) => {
    const url = (event as CustomEvent<unknown>).detail;
    if (typeof url === 'string' && url) this.links.next(url);
  };

  constructor() {
    super();
    window.addEventListener(TEST_LINK_EVENT, this.onLink);
  }

  getLaunchUrl(): Promise<string | null> {
    return this.device.getLaunchUrl();
  }

  exit(): Promise<void> {
    return this.device.exit();
  }

  ngOnDestroy(): void {
    this.device.ngOnDestroy();
    window.removeEventListener(TEST_LINK_EVENT, this.onLink);
  }
}

/** The browser has no review flow: each request shows up as the review event instead. */
@Injectable()
class AnnouncedInAppReview extends InAppReview {
  private readonly device = new CapacitorInAppReview();

  requestReview(): Promise<void> {
    window.dispatchEvent(new CustomEvent(TEST_REVIEW_EVENT));
    return this.device.requestReview();
  }
}

/** Replaces the platform's lifecycle and review flow; provide after `providePlatform()`. */
export function providePlatformTestHooks(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: AppLifecycle, useClass: LinkEventAppLifecycle },
    { provide: InAppReview, useClass: AnnouncedInAppReview },
  ]);
}
