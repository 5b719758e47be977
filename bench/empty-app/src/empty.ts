/**
 * The floor for the start-screen benchmark: an Angular + Ionic page with nothing but a root outlet
 * and one routed page holding two buttons, built with the same builder and change detection as the
 * client, and Ionic loaded the client's way (per-component entries, the client's `provideIonic`).
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { provideIonic } from '../../../src/app/shell/start-up/provide-ionic';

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
    provideIonic({ mode: 'md', hardwareBackButton: false }),
    provideRouter([{ path: '', component: StartPage }]),
  ],
}).catch((err: unknown) => console.error(err));
