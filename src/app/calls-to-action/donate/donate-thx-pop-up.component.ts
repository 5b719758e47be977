/*
 * Shows a thank-you picture with a close button after a donation. The component keeps no state of
 * its own and leaves the closing to InnAppBrowserService.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { InnAppBrowserService } from '../../room-session/holders/inn-app-browser.service';

/** The thank-you popup after a finished donation. */
@Component({
  selector: 'app-donate-thx-pop-up',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <section
      class="thanks"
      role="dialog"
      [attr.aria-label]="'room.donates.thx.for.donate' | translate"
    >
      <img class="thanks-image" src="assets/gif/donate_thx.gif" alt="" height="300" />
      <button type="button" class="close" (click)="closePopup()">
        {{ 'room.invite.prompt.closeButton' | translate }}
      </button>
    </section>
  `,
  styleUrl: './donate-popups.scss',
})
export class DonateThxPopUpComponent {
  private readonly browser = inject(InnAppBrowserService);

  /**
   * Uses the browser service rather than the amount popup's stream in DonateService, which carries
   * requests for the other popup.
   */
  protected closePopup(): void {
    this.browser.donateCompleteClose();
  }
}
