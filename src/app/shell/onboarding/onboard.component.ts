/*
 * Draws the entry buttons and the optional extra line that the build flags allow, and turns each
 * tap into a navigation. The settings go through the Angular router and appear in the outlet below
 * the content, while the other ways go through Ionic's navigation controller with a fade. Each
 * navigation's promise is caught, so a failed one raises no unhandled rejection. Only the host's
 * tap depends on state: the stored API key decides between the account area and sign-in, so the
 * secret store must have been read before it is looked at.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute, Router, RouterOutlet } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { AlertDialogService } from '../alerts/alert-dialog.service';
import { BuildConfiguration } from '../config/build-configuration';
import { fadeTransition } from '../navigation/page-transitions';
import { ApplicationSettings } from '../settings/application-settings';

/**
 * The start screen: the two ways into the service (as a host, as an attendee) and the way to the
 * application settings, which open over it as its child.
 */
@Component({
  selector: 'app-onboard',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, RouterOutlet, TranslatePipe],
  template: `
    <ion-content>
      <div class="onboard">
        <header class="top-bar">
          <button type="button" class="settings" aria-label="Settings" (click)="openSettings()">
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M12 15.5a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7Zm7.4-2.5.1-1-.1-1 2-1.6-2-3.4-2.4 1a7 7 0 0 0-1.7-1L15 2.5h-4L10.6 5a7 7 0 0 0-1.7 1l-2.4-1-2 3.4 2 1.6-.1 1 .1 1-2 1.6 2 3.4 2.4-1c.5.4 1.1.8 1.7 1l.4 2.5h4l.4-2.5c.6-.2 1.2-.6 1.7-1l2.4 1 2-3.4-2-1.6Z"
                fill="none"
                stroke="currentColor"
                stroke-width="1.6"
                stroke-linejoin="round"
              />
            </svg>
          </button>
        </header>
        <img class="logo" src="images/brandlogo.svg" alt="" loading="lazy" decoding="async" />
        <div class="spacer"></div>
        @if (extraTranslationKey) {
          <p class="extra">{{ extraTranslationKey | translate }}</p>
        }
        @if (participantLogin) {
          <ion-button class="attendee" shape="round" expand="block" (click)="openJoin()">
            {{ 'onboard.button.attendee' | translate }}
          </ion-button>
        }
        @if (hostLogin) {
          <ion-button
            class="host"
            [class.main]="!participantLogin"
            shape="round"
            expand="block"
            [fill]="participantLogin ? 'clear' : 'solid'"
            (click)="onHostLoginTap()"
          >
            {{ 'onboard.button.host' | translate }}
          </ion-button>
        }
      </div>
    </ion-content>
    <router-outlet />
  `,
  styles: `
    .onboard {
      display: flex;
      flex-direction: column;
      min-height: 100%;
      padding: env(safe-area-inset-top) 24px 30px;
      box-sizing: border-box;
    }
    .top-bar {
      display: flex;
      justify-content: flex-end;
      min-height: 56px;
      align-items: center;
    }
    .settings {
      width: 44px;
      height: 44px;
      padding: 6px;
      border: 0;
      background: none;
      color: var(--app-text);
    }
    .logo {
      align-self: center;
      width: 200px;
      margin-top: 15vh;
      pointer-events: none;
      animation: enter 600ms ease-out both;
    }
    .spacer {
      flex: 1;
    }
    /* The buttons keep to the content width that the root narrows on tablets. */
    .extra,
    ion-button {
      align-self: center;
      box-sizing: border-box;
      width: var(--ui-width, 100%);
    }
    .extra {
      margin: 0 0 16px;
      text-align: center;
      color: var(--app-text);
      pointer-events: none;
      animation: enter 600ms ease-out both;
    }
    ion-button {
      margin: 8px 0;
      animation: enter 600ms ease-out both;
    }
    .host {
      animation-delay: 200ms;
    }
    :host ::ng-deep router-outlet + * {
      animation: fade 250ms ease-in-out both;
    }
    @keyframes enter {
      from {
        opacity: 0;
        transform: translateY(16px);
      }
    }
    @keyframes fade {
      from {
        opacity: 0;
      }
    }
  `,
})
export class OnboardComponent {
  private readonly nav = inject(NavController);
  /**
   * Used for the settings alone, which are a child route shown in this component's own outlet.
   */
  private readonly router = inject(Router);
  /**
   * The base for the relative path to the settings, so that path holds wherever these routes are
   * mounted.
   */
  private readonly route = inject(ActivatedRoute);
  private readonly alerts = inject(AlertDialogService);

  /**
   * The flags are copied once, when the component is created; a later change to them does not
   * reach the template. The host button looks at both: beside the attendee button it is 'clear',
   * alone it is 'solid' and carries the class 'main'.
   */
  protected readonly hostLogin = BuildConfiguration.hostLogin;
  protected readonly participantLogin = BuildConfiguration.participantLogin;
  /**
   * An empty key is falsy in the template, so the line is left out altogether instead of taking up
   * space.
   */
  protected readonly extraTranslationKey = BuildConfiguration.onboardExtraTranslationKey;

  protected openSettings(): void {
    void this.router.navigate(['settings'], { relativeTo: this.route }).catch(() => false);
  }

  /**
   * Goes forward, which keeps the start screen in the history, so the user can come back from the
   * PIN screen.
   */
  protected openJoin(): void {
    void this.nav.navigateForward('/join', { animation: fadeTransition }).catch(() => false);
  }

  /**
   * A signed-in host goes to the account area behind the loader, which goes once the way there has
   * ended (the area itself hides it too); anyone else signs in first. The stored key is read first
   * when the start has not read it yet.
   */
  protected onHostLoginTap(): void {
    // Once the secrets are read the tap acts at once. Asking for the key earlier could make a
    // signed-in host look like one without a key and lead to the sign-in screen.
    if (ApplicationSettings.secretsReady()) this.openHostArea();
    else void ApplicationSettings.readSecrets().then(() => this.openHostArea());
  }

  /**
   * Expects the secrets to have been read; both paths of the tap see to that. An empty key means
   * that the host is not signed in.
   */
  private openHostArea(): void {
    if (ApplicationSettings.getApiKey() !== '') {
      // Shown before the navigation is even started: the timeout puts that into a later task,
      // which gives the browser a chance to draw the loader before the account area is loaded.
      this.alerts.showLoading();
      // The catch comes before the finally, so a rejection is turned into false and the loader is
      // hidden whether the navigation arrives, is refused or fails. Going by navigateRoot makes
      // the account area the new root, with no way back to this screen.
      setTimeout(
        () =>
          void this.nav
            .navigateRoot('/account', { animation: fadeTransition })
            .catch(() => false)
            .finally(() => this.alerts.hideLoading()),
      );
    } else {
      // No loader here, and a forward navigation, so the user can return to the start screen
      // without signing in.
      void this.nav.navigateForward('/login', { animation: fadeTransition }).catch(() => false);
    }
  }
}
