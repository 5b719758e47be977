import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

/** A conference's dial-in numbers (empty until the account area fills it). */
@Component({
  selector: 'app-conference-phone-gateways',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
  template: `<ion-content />`,
})
export class ConferencePhoneGatewaysComponent {}
