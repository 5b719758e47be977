/*
 * Turns the phone bridge's streams into signals for the panel's template and copies a tapped
 * number to the clipboard. The signals carry start values, so the template can render before the
 * bridge has delivered anything. Values are treated as untyped data: lists, PINs and texts are
 * checked at run time before they are shown or copied.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { filter, map } from 'rxjs';
import { ClipboardWriter } from '../../platform/clipboard-writer';
import type { PhoneGateway } from '../../room-session/holders/phone-gateway';
import { PhoneBridgeService } from '../../room-session/holders/phone-bridge.service';
import { AttendeeVisitorService } from '../../room-session/people/attendee-visitor.service';
import { NotificationService } from '../../shell/notifications/notification.service';
import { SheetRef } from '../../shell/sheets/sheet-ref';
import { SidePanelComponent } from '../../shell/sheets/side-panel.component';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';
import { TopBarComponent } from '../../shell/ui-kit/top-bar.component';

export const PHONE_GATEWAYS_BACK_GROUP = 'phoneGateways';

/**
 * The room's dial-in numbers with the PINs to join by phone, sliding in from the right. A tap on a
 * number copies it; the back arrow, a swipe to the right and the back button slide the panel out.
 */
@Component({
  selector: 'app-phone-gateways',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent, SidePanelComponent, TopBarComponent, TranslatePipe],
  templateUrl: './phone-gateways.component.html',
  styleUrl: './phone-gateways.component.scss',
})
export class PhoneGatewaysComponent {
  protected readonly sheet = inject(SheetRef);
  private readonly clipboard = inject(ClipboardWriter);
  private readonly notifications = inject(NotificationService);
  private readonly translate = inject(TranslateService);
  protected readonly backGroup = PHONE_GATEWAYS_BACK_GROUP;

  private readonly bridge = inject(PhoneBridgeService);
  /**
   * A null or undefined emission is dropped, so the last list stays on screen; any other value
   * that is not an array empties the list.
   */
  readonly phoneGateways = toSignal(
    this.bridge.phoneGatewaysObservable.pipe(
      filter((list) => list != null),
      map((list): readonly PhoneGateway[] => (Array.isArray(list) ? list : [])),
    ),
    { initialValue: [] },
  );
  readonly listenerPin = toSignal(this.bridge.phoneListenerPinbOservable, { initialValue: 0 });
  readonly presenterPin = toSignal(this.bridge.phonePresenterPinObservable, { initialValue: 0 });
  /**
   * Only a strict `true` counts as the privilege; null or undefined reads as false.
   */
  readonly hasPresenterPrivileges = toSignal(
    inject(AttendeeVisitorService)
      .getPresenterPrivilegesObservable()
      .pipe(map((flag) => flag === true)),
    { initialValue: false },
  );

  /** Copies the number; the banner shows once the clipboard has it. */
  async onPhoneListItemTap(entry: PhoneGateway): Promise<void> {
    // A numeric value is accepted and copied as text, for example 112 as "112". Anything else ends
    // here, before the clipboard is touched.
    const value = entry?.value;
    if (typeof value !== 'string' && typeof value !== 'number') return;
    // The writer reports failure by a false result, which ends the tap without a banner.
    if (!(await this.clipboard.writeText(String(value)))) return;
    this.notifications.showSuccessNotification(
      this.text('account.event.phones.notification.copy.number.title'),
      this.text('account.event.details.notification.copy.number.text'),
    );
  }

  /**
   * A PIN that has not arrived shows as "0", while 5678 becomes "5678".
   */
  protected pin(value: unknown): string {
    return typeof value === 'string' || typeof value === 'number' ? String(value) : '0';
  }

  /**
   * Same check as `pin`, but a missing value leaves the text empty instead of showing a zero.
   */
  protected textOf(value: unknown): string {
    return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  }

  /**
   * `instant` can return an object when a key names a group of texts; such a result becomes an
   * empty string.
   */
  private text(key: string): string {
    const value: unknown = this.translate.instant(key);
    return typeof value === 'string' ? value : '';
  }
}
