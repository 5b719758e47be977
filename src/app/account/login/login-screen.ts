import { DestroyRef, Injectable, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { DeviceInfo } from '../../platform/device-info';
import { NavigationService } from '../../shell/device/navigation.service';
import { fadeTransition } from '../../shell/navigation/page-transitions';
import type { TextFieldComponent } from '../../shell/ui-kit/text-field.component';
import { focusDelay } from './login-rules';

/**
 * What the sign-in screens share besides their form, provided by each screen component: the
 * hardware back button, the top bar's buttons, the focus of the first field and the way on.
 */
@Injectable()
export class LoginScreen {
  private readonly navigation = inject(NavigationService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly device = inject(DeviceInfo);
  private readonly destroyRef = inject(DestroyRef);

  /** The back button goes back while the screen is up; `group` names the screen's callbacks. */
  handleBackButton(group: string): void {
    this.navigation.addBackCallback(this.router.url, () => this.goBack(), group);
    this.destroyRef.onDestroy(() => this.navigation.removeCallbacksByGroup(group));
  }

  goBack(): void {
    this.nav.back();
  }

  openSettings(): void {
    void this.router.navigate(['settings'], { relativeTo: this.route }).catch(() => false);
  }

  /** The account area, with the history cleared. */
  goToAccount(): Promise<boolean> {
    return this.nav.navigateRoot('/account', { animation: fadeTransition }).catch(() => false);
  }

  /** Focuses the field once the screen has settled; a screen left before then focuses nothing. */
  focusLater(field: () => TextFieldComponent | undefined): void {
    const timer = setTimeout(() => field()?.focus(), focusDelay(this.device.platform));
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }
}
