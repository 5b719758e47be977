/*
 * Shows an entry over the stage, routes taps on it by target and viewer role, and keeps
 * `CtaService` informed of the strip's height. The `ctaData` input flows through an effect into
 * the core, whose `current`, `view()` and `url()` feed the host bindings and tap handlers.
 * Donations go to the donation service, all other targets to the chat service and the in-app
 * browser. Height reports start after the first render and end with a 0 on destruction.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  effect,
  inject,
  input,
  untracked,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { distinctUntilChanged } from 'rxjs';
import { AttendeeVisitorService } from '../../room-session/people/attendee-visitor.service';
import { InnAppBrowserService } from '../../room-session/holders/inn-app-browser.service';
import type { CtaEntry } from '../../room-wire/chat-backend/cta-entry';
import { HugeChatService } from '../../room-wire/chat-backend/huge-chat.service';
import { OrientationService } from '../../shell/device/orientation.service';
import { TimePipe } from '../../shell/pipes/time.pipe';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';
import type { ViewVisibility } from '../../shell/ui-kit/view-visibility';
import { CtaService } from '../cta/cta.service';
import { DonateService } from '../donate/donate.service';
import { CtaBannerCore } from './cta-banner-core';
import { buttonLabel, ctaAddress } from './cta-banner-rules';

const DONATE = 'donate';

/**
 * One live call to action as a strip over the content stage: close (presenters), countdown, click
 * count, message, button and images. It runs the entry's counters, removes the entry on this
 * device when its time or its click limit is up, and reports its height to `CtaService`.
 */
@Component({
  selector: 'app-share-cta',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent, TimePipe],
  host: {
    // Taps on the strip outside its controls stay on it.
    '(click)': '$event.stopPropagation()',
    '[class.share-chat-cta-module-horizontal]': 'landscape()',
    '[class.share-chat-cta-module-vertical]': '!landscape()',
    '[attr.data-cta-id]': 'core.current?.id ?? null',
    '[attr.data-target]': 'core.view()?.target ?? null',
    '[style.display]': "visibility() === 'collapsed' || !core.view() ? 'none' : null",
  },
  templateUrl: './share-cta.component.html',
  styleUrl: './share-cta.component.scss',
})
export class ShareCtaComponent {
  readonly ctaData = input<CtaEntry | null | undefined>(null);
  readonly visibility = input<ViewVisibility>('visible');

  private readonly chat = inject(HugeChatService);
  private readonly browser = inject(InnAppBrowserService);
  private readonly donate = inject(DonateService);
  private readonly ctaService = inject(CtaService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected readonly core = new CtaBannerCore(this.chat);
  /**
   * False until the stream emits, so the viewer is treated as an attendee at first: taps count and
   * closing is refused.
   */
  protected readonly presenter = toSignal(
    inject(AttendeeVisitorService).getPresenterPrivilegesObservable().pipe(distinctUntilChanged()),
    { initialValue: false },
  );
  protected readonly landscape = toSignal(
    inject(OrientationService).getOrientationLandscapeObservable().pipe(distinctUntilChanged()),
    { initialValue: false },
  );
  protected readonly label = buttonLabel;

  constructor() {
    // Empty values are handed on as well, so the core also learns when there is no entry any more.
    // `untracked` leaves `ctaData` as the only trigger, whatever signals `take` reads.
    effect(() => {
      const entry = this.ctaData();
      untracked(() => this.core.take(entry));
    });
    // Where the platform has no ResizeObserver, the height is reported only after the first render
    // and on destruction.
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => this.onLayoutChange());
    // Measuring has to wait for the render, because during construction the host has no laid-out
    // content yet.
    afterNextRender(() => {
      observer?.observe(this.host.nativeElement);
      this.onLayoutChange();
    });
    // The observer is disconnected before the closing 0 is sent, so no later resize callback can
    // replace that value with an old height.
    inject(DestroyRef).onDestroy(() => {
      observer?.disconnect();
      this.core.destroy();
      this.ctaService.setCtaHeight(0);
    });
  }

  /**
   * Other targets are counted and then opened, the count standing even when `url()` is empty. A
   * donation opens its popup for presenters and attendees alike, but only an attendee's tap is
   * counted.
   */
  protected onLinkButtonTap(): void {
    const entry = this.core.current;
    if (!entry) return;
    if (this.core.view()?.target !== DONATE) {
      this.countClick(entry);
      const url = this.core.url();
      if (url) this.browser.openInAppBrowser(url);
      return;
    }
    // A donation's id is made here and unknown to the chat back end: it counts on the room bus.
    if (!this.presenter()) this.donate.changeClickCount();
    this.donate.openDonatePopup(true);
  }

  /**
   * An image without a link is ignored. On a donation the link opens uncounted: neither the chat
   * nor the donation counter is touched.
   */
  protected onCtaImageTap(link: string): void {
    const entry = this.core.current;
    if (!entry || !link) return;
    if (this.core.view()?.target !== DONATE) this.countClick(entry);
    this.browser.openInAppBrowser(ctaAddress(link));
  }

  /**
   * Only a presenter gets past the check. The strip does not clear itself here; it just sends the
   * request, and a failed one is dropped silently.
   */
  protected onCloseCallToAction(): void {
    const entry = this.core.current;
    if (!entry || !this.presenter()) return;
    if (this.core.view()?.target === DONATE) this.donate.unpublish();
    else void this.chat.closeCta(entry.id).catch(() => undefined);
  }

  /**
   * Not awaited, with rejections swallowed, so the address opens at once whether or not the count
   * gets through.
   */
  private countClick(entry: CtaEntry): void {
    if (!this.presenter()) void this.chat.ctaClickIncrement(entry.id).catch(() => undefined);
  }

  /**
   * `offsetHeight` is 0 while the host has `display: none`, so a collapsed or empty strip reports
   * 0 without a case of its own. The `isConnected` check gives the same 0 for a host outside the
   * document.
   */
  private onLayoutChange(): void {
    const element = this.host.nativeElement;
    this.ctaService.setCtaHeight(element.isConnected ? element.offsetHeight : 0);
  }
}
