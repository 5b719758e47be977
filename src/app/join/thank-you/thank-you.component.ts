/*
 * Shows the thank-you page of the room just left in a frame and reacts to the rating that page
 * reports. Page data from RoomService flows through `show`, which stores it and builds the frame's
 * address from it together with language, version and device values. Events from the page go the
 * other way: `onPageEvent` passes the rating and the stored count to `rateOutcome`, then requests
 * a review and stores the new count as told. The frame's back output and the registered back
 * callback both end in `leave`.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { DeviceInfo } from '../../platform/device-info';
import { InAppReview } from '../../platform/in-app-review';
import { BuildConfiguration } from '../../shell/config/build-configuration';
import { NavigationService } from '../../shell/device/navigation.service';
import { LanguageService } from '../../shell/language/language.service';
import { ApplicationSettings } from '../../shell/settings/application-settings';
import type { WebViewPageEvent } from '../../shell/web-view/web-view-host.component';
import { UserRoleUtil } from '../../room-wire/enums/user-role-util';
import { RoomService } from '../../room-session/navigation/room.service';
import { ThankYouPageData } from '../../room-session/navigation/thank-you-page-data';
import { RoomPageFrameComponent } from '../service-pages/room-page-frame.component';
import { thankYouPageUrl } from '../service-pages/service-page-urls';
import { rateOutcome } from './rate-count';

/**
 * Registration and removal of the back callback must use the same group name, or the callback
 * would outlive the screen.
 */
export const THANK_YOU_BACK_GROUP = 'thankYou';
/** The page event that carries the user's rating. */
export const SET_RATE_EVENT = 'setRate';

/** The service's closing page after a room visit; high ratings now and then ask for a store review. */
@Component({
  selector: 'app-thank-you',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RoomPageFrameComponent],
  template: `
    <app-room-page-frame
      backLabel="room.thankYou.top.button.back"
      [title]="
        presenter() === 1 ? 'room.thankYou.top.presenter.title' : 'room.thankYou.top.attendee.title'
      "
      [src]="pageUrl()"
      (back)="leave()"
      (pageEvent)="onPageEvent($event)"
    />
  `,
})
export class ThankYouComponent {
  private readonly roomService = inject(RoomService);
  private readonly review = inject(InAppReview);
  private readonly device = inject(DeviceInfo);
  private readonly languages = inject(LanguageService);

  /**
   * The last non-empty page data; while it is null, `presenter` is 0.
   */
  private readonly data = signal<ThankYouPageData | null>(null);
  /** 1 for presenters and hosts, else 0. */
  readonly presenter = computed<0 | 1>(() => (UserRoleUtil.isModerator(this.data()?.role) ? 1 : 0));
  /**
   * Null until the first data arrives. It is set in `show` rather than computed, so a later
   * language change alone does not change the address.
   */
  readonly pageUrl = signal<string | null>(null);

  constructor() {
    const navigation = inject(NavigationService);
    navigation.addBackCallback(inject(Router).url, () => this.leave(), THANK_YOU_BACK_GROUP);
    inject(DestroyRef).onDestroy(() => navigation.removeCallbacksByGroup(THANK_YOU_BACK_GROUP));
    // takeUntilDestroyed without an argument needs an injection context, which is why the
    // subscription is made in the constructor. A source that replays its value runs `show` right
    // here, so the fields that `show` uses must be initialised above.
    this.roomService.thxPageData.pipe(takeUntilDestroyed()).subscribe((data) => this.show(data));
  }

  leave(): void {
    this.roomService.backToHome();
  }

  /** "setRate": a high rating moves the stored count on and asks for a review at 0, 3 and 6. */
  onPageEvent(event: WebViewPageEvent): void {
    if (event?.name !== SET_RATE_EVENT) return;
    // The rating comes from the page unchecked; a missing or non-numeric one gives a null
    // nextCount and no review.
    const outcome = rateOutcome(event.data?.['rating'], ApplicationSettings.getRateCount());
    // Not awaited, and a rejected request is swallowed, so the count below moves on whether or not
    // the review request succeeds.
    if (outcome.askForReview) void this.review.requestReview().catch(() => undefined);
    // Compared with null because 0 is a real value to store: after a count of 9 the next is 0, and
    // a truthiness test would leave it at 9.
    if (outcome.nextCount !== null) ApplicationSettings.setRateCount(outcome.nextCount);
  }

  private show(data: ThankYouPageData | null): void {
    // An empty value leaves the page shown so far in place.
    if (!data) return;
    // Must precede building the address, since `presenter()` below derives its value from this
    // signal.
    this.data.set(data);
    this.pageUrl.set(
      thankYouPageUrl(data.roomUrl, {
        roomSessionId: data.roomSessionId,
        visitorHash: data.visitorHash,
        presenter: this.presenter(),
        flagName: this.languages.getCurrentLanguage().flagName,
        appVersion: BuildConfiguration.version,
        deviceModel: this.device.model,
        deviceType: this.device.isTablet ? 'tablet' : 'phone',
        deviceOs: this.device.operatingSystem,
        deviceOsVersion: this.device.osVersion,
      }),
    );
  }
}
