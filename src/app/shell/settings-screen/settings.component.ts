/*
 * Draws the settings list from build flags read once at creation and from a language signal that
 * keeps the flag name and the web addresses current. Legal and support rows navigate to the
 * web-view screen with their address as a route parameter, while the language row opens a child
 * route in the outlet at the end of the template. The top bar's arrow and a callback registered
 * with the navigation service both end in `goBack`; that callback lives from `ngOnInit` to
 * `ngOnDestroy`.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router, RouterOutlet } from '@angular/router';
import {
  IonContent,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonNote,
  NavController,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { BuildConfiguration } from '../config/build-configuration';
import { NavigationService } from '../device/navigation.service';
import { LanguageService } from '../language/language.service';
import { TopBarComponent } from '../ui-kit/top-bar.component';
import { getContactSupportUrl, getPrivacyPolicyUrl, getTosUrl } from './settings-addresses';

/**
 * Ties the registration in `ngOnInit` to the removal in `ngOnDestroy`; both must use the same name
 * or the callback outlives the screen.
 */
export const SETTINGS_BACK_GROUP = 'globalSettings';

/** The settings page outside the room: version, legal links, language and support contact. */
@Component({
  selector: 'app-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonNote,
    RouterOutlet,
    TopBarComponent,
    TranslatePipe,
  ],
  template: `
    <app-top-bar
      safeAreaTop
      [backLabel]="'settings.top.button.back' | translate"
      [heading]="'settings.top.button.title' | translate"
      (back)="goBack()"
    />
    <ion-content>
      <ion-list>
        <ion-list-header>
          <ion-label>{{ 'settings.label.about' | translate }}</ion-label>
        </ion-list-header>
        <ion-item class="version">
          <ion-label>{{ 'settings.version.title' | translate }}</ion-label>
          <ion-note slot="end">{{ version }}</ion-note>
        </ion-item>
        @if (pp || tos) {
          @if (pp) {
            <ion-item
              class="privacy"
              button
              [detail]="true"
              (click)="openWebView(privacyPolicyUrl())"
            >
              <ion-label>{{ 'settings.privacy.title' | translate }}</ion-label>
            </ion-item>
          }
          @if (tos) {
            <ion-item class="tos" button [detail]="true" (click)="openWebView(tosUrl())">
              <ion-label>{{ 'settings.tos.title' | translate }}</ion-label>
            </ion-item>
          }
        }
        <ion-list-header>
          <ion-label>{{ 'settings.label.language' | translate }}</ion-label>
        </ion-list-header>
        <ion-item class="language" button [detail]="true" (click)="openLanguages()">
          <ion-label>{{ 'settings.language.title' | translate }}</ion-label>
          <ion-note slot="end">{{ flagName() }}</ion-note>
        </ion-item>
        @if (support) {
          <ion-list-header>
            <ion-label>{{ 'settings.label.support' | translate }}</ion-label>
          </ion-list-header>
          <ion-item class="help" button [detail]="false" (click)="openWebView(contactUrl())">
            <ion-label>
              <h2>{{ 'settings.help.title' | translate }}</h2>
              <p class="link">{{ 'settings.help.link' | translate }}</p>
            </ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
    <router-outlet />
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      position: absolute;
      inset: 0;
      background: var(--app-surface);
    }
    ion-content {
      flex: 1;
    }
    .link {
      color: var(--app-brand-on-surface);
    }
  `,
})
export class SettingsComponent implements OnInit, OnDestroy {
  private readonly languages = inject(LanguageService);
  private readonly navigation = inject(NavigationService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  /**
   * The route of this component itself, which lets `openLanguages` navigate relatively wherever
   * the settings routes are mounted.
   */
  private readonly route = inject(ActivatedRoute);

  protected readonly version = BuildConfiguration.version;
  /**
   * The flags are plain fields, not signals: a change to the configuration after creation does not
   * alter the rows shown.
   */
  protected readonly pp = BuildConfiguration.pp;
  protected readonly tos = BuildConfiguration.tos;
  protected readonly support = BuildConfiguration.support;

  /**
   * The initial value gives the signal a language from the first read, so the computed fields
   * below need no check for undefined. The subscription ends with the component.
   */
  private readonly language = toSignal(this.languages.getLanguage(), {
    initialValue: this.languages.getLanguageValue(),
  });
  /**
   * A flag name of "pl" is shown as "PL"; the stored name itself is not changed.
   */
  protected readonly flagName = computed(() => this.language().flagName.toUpperCase());
  /**
   * Recomputed only after the language changes. The template calls it at the moment of the click,
   * so the page opens in the language then in force.
   */
  protected readonly privacyPolicyUrl = computed(() =>
    getPrivacyPolicyUrl(BuildConfiguration.webSiteUrl, this.language()),
  );
  protected readonly tosUrl = computed(() =>
    getTosUrl(BuildConfiguration.webSiteUrl, this.language()),
  );
  protected readonly contactUrl = computed(() =>
    getContactSupportUrl(BuildConfiguration.webSiteUrl, this.language()),
  );

  ngOnInit(): void {
    // The URL is read from the router instead of being written out, because the settings routes
    // can be mounted under different parents. It is taken once: opening the language child keeps
    // this component alive and does not register again.
    this.navigation.addBackCallback(this.router.url, () => this.goBack(), SETTINGS_BACK_GROUP);
  }

  ngOnDestroy(): void {
    // Without this the callback would keep the destroyed component reachable and could still call
    // its `goBack` from another screen.
    this.navigation.removeCallbacksByGroup(SETTINGS_BACK_GROUP);
  }

  protected goBack(): void {
    this.nav.back();
  }

  protected openLanguages(): void {
    // Resolved against this screen's own route, so `/settings` leads to `/settings/language`. A
    // rejected navigation is turned into false, which keeps it from surfacing as an unhandled
    // rejection; the user then stays where they are.
    void this.router.navigate(['language'], { relativeTo: this.route }).catch(() => false);
  }

  /** The web-view screen takes the address (without scheme) as one encoded path segment. */
  protected openWebView(address: string): void {
    // The address is a separate array element, so the router escapes its "/", "?" and "#" as data;
    // joined into one string they would be parsed as parts of the URL. The leading slash makes the
    // target independent of where settings is mounted. Failures are swallowed as in
    // `openLanguages`.
    void this.router.navigate(['/web-view', address]).catch(() => false);
  }
}
