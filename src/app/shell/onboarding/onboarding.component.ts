/*
 * Shows a padded page with one fixed heading; it takes no input and keeps no state.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'app-onboarding',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
  template: `<ion-content class="ion-padding"><h1 class="title">Orvella</h1></ion-content>`,
})
export class OnboardingComponent {}
