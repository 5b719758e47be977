/**
 * The second floor for the start-screen benchmark: the empty page (empty.ts) on every framework
 * piece the client loads at start — the router, the HTTP client and the translation library, whose
 * table is requested as the application starts and gives the buttons their texts.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  Injectable,
  inject,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import {
  provideTranslateLoader,
  provideTranslateService,
  TranslateLoader,
  TranslatePipe,
  TranslateService,
  type TranslationObject,
} from '@ngx-translate/core';
import type { Observable } from 'rxjs';
import { provideIonic } from '../../../src/app/shell/start-up/provide-ionic';

/** The table from the page's own folder, as the client's loader asks the service for it. */
@Injectable()
class TableLoader extends TranslateLoader {
  private readonly http = inject(HttpClient);

  getTranslation(code: string): Observable<TranslationObject> {
    return this.http.get<TranslationObject>(`i18n/${code}.json`);
  }
}

@Component({
  selector: 'app-start',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, TranslatePipe],
  template: `
    <ion-content>
      <ion-button class="attendee" shape="round" expand="block">{{
        'start.attendee' | translate
      }}</ion-button>
      <ion-button class="host" shape="round" expand="block" fill="clear">{{
        'start.host' | translate
      }}</ion-button>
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
    provideHttpClient(),
    provideTranslateService({ loader: provideTranslateLoader(TableLoader) }),
    // Not waited for: the table is asked for at once and the buttons take its texts when it is there.
    provideAppInitializer(() => void inject(TranslateService).use('en_US')),
    provideRouter([{ path: '', component: StartPage }]),
  ],
}).catch((err: unknown) => console.error(err));
