/*
 * Lists the account's dial-in numbers and, above them, the listener and presenter PINs of the
 * conference named in the route. The two come from the same service but do not depend on each
 * other: the numbers are fetched without an id, and the conference serves only to fill in the
 * PINs. Tapping a number copies it and then confirms with a notification. The page keeps its own
 * entry on the back stack from init to destroy.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type OnDestroy,
  type OnInit,
  inject,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ClipboardWriter } from '../../platform/clipboard-writer';
import { NavigationService } from '../../shell/device/navigation.service';
import { NotificationService } from '../../shell/notifications/notification.service';
import { TopBarComponent } from '../../shell/ui-kit/top-bar.component';
import type { PhoneGatewayRecord } from '../conferences/conference-record';
import { ConferencesService } from '../conferences/conferences.service';
import { AccountGlyphComponent } from './account-glyph.component';

/**
 * Differs from the group of the details page, from which this page is opened, so that destroying
 * this one cannot take the other's callback off the stack.
 */
export const PHONES_BACK_GROUP = 'accountConferencePhones';

/** The account's dial-in numbers with a conference's PINs; a tapped number is copied. */
@Component({
  selector: 'app-conference-phone-gateways',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, TopBarComponent, AccountGlyphComponent],
  template: `
    <app-top-bar
      safeAreaTop
      [backLabel]="'account.event.phones.top.button.back' | translate"
      [heading]="'account.event.phones.top.title' | translate"
      (back)="goBack()"
    />
    <p class="info-line">{{ 'account.event.phones.info' | translate }}</p>
    <p class="info-box">
      <app-account-glyph name="info" />
      <span>
        {{
          'account.event.phones.desc'
            | translate
              : {
                  listener_pin: conference?.phone_listener_pin ?? '',
                  presenter_pin: conference?.phone_presenter_pin ?? '',
                }
        }}
      </span>
    </p>
    <ul class="numbers">
      @for (gateway of phoneGateways; track $index) {
        <li>
          <button type="button" class="number" (click)="onPhoneListItemTap(gateway)">
            <span class="location">{{ gateway.location }}</span>
            <span class="value">{{ gateway.value }}</span>
          </button>
        </li>
      }
    </ul>
  `,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      display: flex;
      flex-direction: column;
      background: var(--app-surface);
      color: var(--app-text);
    }
    .info-line {
      margin: 12px 16px 0;
      text-align: center;
      font-size: 12px;
      color: var(--app-text-muted);
    }
    .info-box {
      display: flex;
      gap: 8px;
      margin: 12px 16px;
      padding: 12px;
      border-radius: 10px;
      background: var(--app-info-surface);
    }
    .numbers {
      flex: 1;
      overflow-y: auto;
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .number {
      display: flex;
      justify-content: space-between;
      align-items: center;
      width: 100%;
      height: 45px;
      padding: 0 16px;
      border: 0;
      border-bottom: 1px solid var(--app-divider);
      background: none;
      color: inherit;
    }
    .value {
      color: var(--app-text-muted);
    }
  `,
})
export class ConferencePhoneGatewaysComponent implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly navigation = inject(NavigationService);
  private readonly clipboard = inject(ClipboardWriter);
  private readonly notifications = inject(NotificationService);
  private readonly translate = inject(TranslateService);
  /**
   * Has to stand above the two fields that follow, together with the route: they call it while the
   * instance is still being built.
   */
  private readonly service = inject(ConferencesService);

  /**
   * Read from the route snapshot once, so a later change of the id or the list does not reach this
   * field. If no conference is found, the template puts empty strings in place of both PINs and
   * the rest of the page still renders.
   */
  protected readonly conference = this.service.getConference(
    this.route.snapshot.paramMap.get('id'),
  );
  /**
   * Not filtered by conference, so the list can be shown even when the lookup above finds nothing.
   * The template tracks rows by position, which means two gateways with the same number do not
   * clash.
   */
  protected readonly phoneGateways = this.service.getConferencePhoneGateways();

  /**
   * Registers the back step under the page's current URL, so that a back press handled by the
   * navigation service does the same as the button in the top bar.
   */
  ngOnInit(): void {
    this.navigation.addBackCallback(this.router.url, () => this.goBack(), PHONES_BACK_GROUP);
  }

  /**
   * Needed because the top bar's button leaves without running the stored callback, which would
   * otherwise stay on the stack after the page has gone.
   */
  ngOnDestroy(): void {
    this.navigation.removeCallbacksByGroup(PHONES_BACK_GROUP);
  }

  /**
   * Shared by the top bar and the back callback, so both ways of leaving behave alike; it steps
   * back in the history instead of naming a target page.
   */
  protected goBack(): void {
    this.nav.back();
  }

  /**
   * Copies the number exactly as listed, without its location. When the clipboard reports failure
   * the method ends here, so the host is not told of a copy that did not happen.
   */
  async onPhoneListItemTap(gateway: PhoneGatewayRecord): Promise<void> {
    if (!(await this.clipboard.writeText(gateway.value))) return;
    this.notifications.showSuccessNotification(
      this.translate.instant('account.event.phones.notification.copy.number.title') as string,
      this.translate.instant('account.event.details.notification.copy.number.text') as string,
    );
  }
}
