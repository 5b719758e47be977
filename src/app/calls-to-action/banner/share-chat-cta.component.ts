/*
 * Shows one entry as a card and turns taps on it into calls to the chat, browser and donation
 * services. An entry arrives through `ctaData`, an effect hands it to the core, and the host
 * bindings and tap handlers then read `core.current` and `core.view()`. The handlers branch on two
 * things: whether the viewer is a presenter, and whether the target is a donation. The core is
 * released together with the component.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { distinctUntilChanged } from 'rxjs';
import { AttendeeVisitorService } from '../../room-session/people/attendee-visitor.service';
import { InnAppBrowserService } from '../../room-session/holders/inn-app-browser.service';
import type { CtaEntry } from '../../room-wire/chat-backend/cta-entry';
import { HugeChatService } from '../../room-wire/chat-backend/huge-chat.service';
import { TimePipe } from '../../shell/pipes/time.pipe';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';
import { DonateService } from '../donate/donate.service';
import { CtaBannerCore } from './cta-banner-core';
import { buttonLabel, ctaAddress } from './cta-banner-rules';

const DONATE = 'donate';

/**
 * The live "chat" call to action as a foldable card inside the huge chat. It runs the entry's
 * counters like the stage banner; passing nothing keeps the last entry, passing an entry unfolds it.
 */
@Component({
  selector: 'app-share-chat-cta',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent, TimePipe],
  host: {
    // Taps on the strip outside its controls stay on it.
    '(click)': '$event.stopPropagation()',
    '[attr.data-cta-id]': 'core.current?.id ?? null',
    '[attr.data-collapsed]': 'collapsed()',
    '[style.grid-column]': "'span ' + colSpan()",
    '[style.display]': "visibility() === 'visible' && core.view() ? null : 'none'",
  },
  templateUrl: './share-chat-cta.component.html',
  styleUrl: './share-chat-cta.component.scss',
})
export class ShareChatCtaComponent {
  readonly ctaData = input<CtaEntry | null | undefined>(null);
  readonly colSpan = input(1);
  /** Hidden until the placing chat shows it. */
  readonly visibility = input<'visible' | 'collapse'>('collapse');

  private readonly chat = inject(HugeChatService);
  private readonly browser = inject(InnAppBrowserService);
  private readonly donate = inject(DonateService);

  protected readonly core = new CtaBannerCore(this.chat);
  /**
   * Until the stream emits, the viewer counts as an attendee, so closing is refused.
   */
  protected readonly presenter = toSignal(
    inject(AttendeeVisitorService).getPresenterPrivilegesObservable().pipe(distinctUntilChanged()),
    { initialValue: false },
  );
  protected readonly collapsed = signal(false);
  protected readonly label = buttonLabel;

  constructor() {
    // Only `ctaData` is tracked. Signals read inside `take` are shielded by `untracked`; otherwise
    // a change in them could rerun the effect and unfold a card the viewer has just folded.
    effect(() => {
      const entry = this.ctaData();
      // Returning before `take` is what keeps the last entry when null or undefined is passed.
      if (!entry) return;
      untracked(() => {
        this.collapsed.set(false);
        this.core.take(entry);
      });
    });
    inject(DestroyRef).onDestroy(() => this.core.destroy());
  }

  protected showMore(): void {
    this.collapsed.update((folded) => !folded);
  }

  /**
   * A donation tap does nothing here: it is neither counted nor opened. For other targets the
   * click is counted even when there is no address to open.
   */
  protected onLinkButtonTap(): void {
    const entry = this.core.current;
    if (!entry || this.core.view()?.target === DONATE) return;
    this.countClick(entry);
    const url = this.core.url();
    if (url) this.browser.openInAppBrowser(url);
  }

  /**
   * Unlike the button, an image with a link opens for a donation too, just without being counted.
   */
  protected onCtaImageTap(link: string): void {
    const entry = this.core.current;
    if (!entry || !link) return;
    if (this.core.view()?.target !== DONATE) this.countClick(entry);
    this.browser.openInAppBrowser(ctaAddress(link));
  }

  /**
   * The presenter check is repeated here, so the handler holds even if it is called without the
   * button being offered.
   */
  protected onCloseCallToAction(): void {
    const entry = this.core.current;
    if (!entry || !this.presenter()) return;
    // A donation's id is made here: it is ended on the room bus, where it was announced.
    if (this.core.view()?.target === DONATE) this.donate.unpublish();
    else void this.chat.closeCta(entry.id).catch(() => undefined);
  }

  /**
   * Presenter taps stay out of the count. The call is not awaited and a rejection is swallowed, so
   * a failed count neither delays nor blocks opening the link.
   */
  private countClick(entry: CtaEntry): void {
    if (!this.presenter()) void this.chat.ctaClickIncrement(entry.id).catch(() => undefined);
  }
}
