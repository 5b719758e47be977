/**
 * The floor for the start-screen benchmark: an Angular + Ionic page with nothing but a root outlet
 * and one routed page holding two buttons, built with the same builder, change detection and Ionic
 * set-up as the client.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { IonApp, IonButton, IonContent, IonRouterOutlet, provideIonicAngular } from '@ionic/angular';

@Component({
  selector: 'app-start',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton],
  template: `
    <ion-content>
      <ion-button class="attendee" shape="round" expand="block">Attendee</ion-button>
      <ion-button class="host" shape="round" expand="block" fill="clear">Host</ion-button>
    </ion-content>
  `,
})
class StartPage {}

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet /></ion-app>`,
})
class Root {}

bootstrapApplication(Root, {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({ mode: 'md' }),
    provideRouter([{ path: '', component: StartPage }]),
  ],
}).catch((err: unknown) => console.error(err));
