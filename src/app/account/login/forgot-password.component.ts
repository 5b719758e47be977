import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { IonContent } from '@ionic/angular';

/** The password-reset screen (empty until the account area fills it). The settings screen opens over it as its child. */
@Component({
  selector: 'app-forgot-password',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, RouterOutlet],
  template: `<ion-content /> <router-outlet />`,
})
export class ForgotPasswordComponent {}
