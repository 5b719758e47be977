import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

interface InAppReviewPlugin {
  requestReview(): Promise<void>;
}

/** The store's in-app review flow. Failures are ignored: a review is only ever asked for. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorInAppReview() })
export abstract class InAppReview {
  abstract requestReview(): Promise<void>;
}

/**
 * Native: the "InAppReview" plugin of the Android shell (request a review flow, then launch it on the
 * foreground activity). The browser has no review flow.
 */
@Injectable()
export class CapacitorInAppReview extends InAppReview {
  private readonly plugin = registerPlugin<InAppReviewPlugin>('InAppReview');

  async requestReview(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    try {
      await this.plugin.requestReview();
    } catch {
      // No review flow was granted; nothing to tell the user.
    }
  }
}

export class FakeInAppReview extends InAppReview {
  requests = 0;

  async requestReview(): Promise<void> {
    this.requests++;
  }
}
