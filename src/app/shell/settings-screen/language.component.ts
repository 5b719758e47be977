/*
 * Shows the languages on offer and passes a tapped one to the language service, whose stream then
 * moves the check mark. The list is a snapshot taken at creation, while the language in force is
 * followed live. For as long as it is open, the screen keeps one entry on the back-button stack,
 * so the hardware button and the top bar's arrow leave in the same way. That entry is removed on
 * leaving and again on destruction, whichever comes first.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  input,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonContent, IonItem, IonLabel, IonList, NavController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { NavigationService } from '../device/navigation.service';
import { TopBarComponent } from '../ui-kit/top-bar.component';
import { LanguageService } from '../language/language.service';
import { IconComponent } from '../ui-kit/icons/icon.component';

/**
 * Names this screen's entries on the back-button stack; adding and removing must use the same
 * name, or an entry would outlive the screen.
 */
export const LANGUAGE_BACK_GROUP = 'globalLanguageSettings';

/** The language list: the offered languages with a check mark on the one in force. */
@Component({
  selector: 'app-languages',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent, IonContent, IonList, IonItem, IonLabel, TopBarComponent, TranslatePipe],
  host: { '[style.grid-row]': '"span " + rowSpan()' },
  template: `
    <app-top-bar
      safeAreaTop
      [backLabel]="'language.top.button.back' | translate"
      [heading]="'language.top.button.title' | translate"
      (back)="leave()"
    />
    <ion-content>
      <p class="info">
        <span class="info-icon" aria-hidden="true">i</span
        >{{ 'room.languageSettings.ai' | translate }}
      </p>
      <h2 class="heading">{{ 'language.title' | translate }}</h2>
      <ion-list>
        @for (entry of entries; track entry.code) {
          <ion-item
            button
            [detail]="false"
            [attr.aria-current]="entry.flagName === current().flagName ? 'true' : null"
            (click)="choose(entry.flagName)"
          >
            <ion-label>{{ entry.name }}</ion-label>
            @if (entry.flagName === current().flagName) {
              <app-icon slot="end" class="check" name="icon-ok" />
            }
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      position: absolute;
      inset: 0;
      z-index: 10;
      background: var(--app-surface);
    }
    ion-content {
      flex: 1;
    }
    .info {
      display: flex;
      gap: 8px;
      align-items: center;
      margin: 16px;
      color: var(--app-text-muted);
      font-size: 14px;
    }
    .info-icon {
      display: inline-grid;
      place-items: center;
      flex: none;
      width: 18px;
      height: 18px;
      border-radius: 50%;
      border: 1px solid currentColor;
      font-size: 12px;
    }
    .heading {
      margin: 16px 16px 0;
      font-size: 16px;
    }
    .check {
      color: var(--app-brand-on-surface);
      width: 20px;
      height: 20px;
    }
  `,
})
export class LanguageComponent implements OnInit, OnDestroy {
  /**
   * Has to be declared before `entries` and `current`, whose initializers read it; class fields
   * are initialized from top to bottom.
   */
  private readonly languages = inject(LanguageService);
  private readonly navigation = inject(NavigationService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);

  /** Rows this screen spans in an enclosing grid. */
  readonly rowSpan = input('1');

  /** The offered list as it was when the screen opened. */
  protected readonly entries = this.languages.getLanguages();
  /**
   * The initial value gives the template a language on the first render even if the stream has not
   * emitted yet. The subscription ends with the component.
   */
  protected readonly current = toSignal(this.languages.getLanguage(), {
    initialValue: this.languages.getLanguageValue(),
  });

  /**
   * Registers under the address the router reports at this moment, so that the hardware back
   * button leads to leave().
   */
  ngOnInit(): void {
    this.navigation.addBackCallback(this.router.url, () => this.leave(), LANGUAGE_BACK_GROUP);
  }

  /**
   * Covers the ways out that bypass leave(), such as a navigation started elsewhere; a remaining
   * entry would call into a destroyed screen.
   */
  ngOnDestroy(): void {
    this.navigation.removeCallbacksByGroup(LANGUAGE_BACK_GROUP);
  }

  /**
   * Changes nothing on the screen by itself: the check mark moves once the service emits the new
   * language, and the screen stays open.
   */
  protected choose(flagName: string): void {
    this.languages.setLanguage(flagName);
  }

  /** One step back, then the topmost back callback; this screen's own entry goes first so it cannot run twice. */
  protected leave(): void {
    // With a stack of an older entry A and this screen's entry, a tap on the arrow first leaves
    // only A, then goes back once, then runs A. If this screen's entry were still on top, the last
    // call would enter leave() again and go back a second time.
    this.navigation.removeCallbacksByGroup(LANGUAGE_BACK_GROUP);
    this.nav.back();
    this.navigation.runCallback();
  }
}
