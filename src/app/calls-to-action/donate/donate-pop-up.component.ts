/*
 * Lets the user pick or type a donation amount and opens the payment page for it. The current
 * donation entry from DonateService yields the button link, and that link yields the currency and
 * the maximum, so all three follow when the entry changes. The amount and the field text are
 * separate signals that both input paths set together, and `donate` combines the amount with the
 * link.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { distinctUntilChanged } from 'rxjs';
import { InnAppBrowserService } from '../../room-session/holders/inn-app-browser.service';
import { OrientationService } from '../../shell/device/orientation.service';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';
import { DonateService } from './donate.service';
import { donateEnabled, donationAddress, donationLimits, leadingInteger } from './donation-address';

type Fields = Record<string, unknown>;
/**
 * Anything that is not an object becomes an empty one, so a chain of lookups through a partial
 * record ends in undefined instead of throwing.
 */
const fieldsOf = (value: unknown): Fields =>
  typeof value === 'object' && value !== null ? (value as Fields) : {};

/** The link of a record's button, or "". */
function buttonLink(cta: unknown): string {
  const link = fieldsOf(fieldsOf(fieldsOf(cta)['content'])['button'])['link'];
  return typeof link === 'string' ? link : '';
}

/** The preset amounts. */
export const DONATES_DEFINED = [5, 10, 15] as const;

/** The donation amount popup: presets, an amount field and the button that opens the payment page. */
@Component({
  selector: 'app-donate-pop-up',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent, TranslatePipe],
  host: { '[class.landscape]': 'isLandscape()' },
  templateUrl: './donate-pop-up.component.html',
  styleUrl: './donate-popups.scss',
})
export class DonatePopUpComponent {
  private readonly donateService = inject(DonateService);
  private readonly browser = inject(InnAppBrowserService);
  protected readonly isLandscape = toSignal(
    inject(OrientationService).getOrientationLandscapeObservable().pipe(distinctUntilChanged()),
    { initialValue: false },
  );
  private readonly entry = toSignal(this.donateService.donateData, { initialValue: null });
  /**
   * With no entry the link is "", and the limits are then computed from that.
   */
  private readonly link = computed(() => buttonLink(this.entry()?.cta));
  private readonly limits = computed(() => donationLimits(this.link()));

  protected readonly donatesDefined = DONATES_DEFINED;
  protected readonly donateCurrency = computed(() => this.limits().currency);
  /**
   * Null means that the typed text holds no number; 0 is the start value and also the result of
   * deselecting a preset.
   */
  protected readonly donateValue = signal<number | null>(0);
  protected readonly fieldText = signal('');
  protected readonly donateEnabled = computed(() =>
    donateEnabled(this.donateValue(), this.limits().max),
  );

  protected changeDonate(amount: number): void {
    // A second press on the selected preset deselects it: with 10 chosen, pressing 10 sets the
    // amount to 0 and the field to "0".
    const value = this.donateValue() === amount ? 0 : amount;
    this.donateValue.set(value);
    this.fieldText.set(String(value));
  }

  protected onDonateValueTextChange(text: string): void {
    // The text stays exactly as typed while only its leading integer counts: "12abc" remains in
    // the field and the amount is 12.
    this.fieldText.set(text);
    this.donateValue.set(leadingInteger(text));
  }

  protected donate(): void {
    const amount = this.donateValue();
    if (!this.donateEnabled() || amount === null) return;
    const address = donationAddress(this.link(), amount);
    // A link that gives no payment address leaves the popup open and opens nothing.
    if (address === null) return;
    this.browser.openPaymentPage(address);
    this.closePopup();
  }

  protected closePopup(): void {
    // The component does not hide itself; it sends false on the service's popup stream, and the
    // subscriber there acts on it.
    this.donateService.openDonatePopup(false);
  }
}
