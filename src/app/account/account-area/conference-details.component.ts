import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

/** A conference of the account area (empty until the account area fills it). */
@Component({
  selector: 'app-conference-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
  template: `<ion-content />`,
})
export class ConferenceDetailsComponent {}
