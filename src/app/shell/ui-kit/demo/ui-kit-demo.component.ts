/*
 * Puts the shared controls on one page and turns what they report into text that a test can read.
 * The buttons and the switch write to signals bound to the controls, while the switch's changes
 * and the slider's touches go through one log into the "events" paragraph. Further sections come
 * from the route through an injection token; they are loaded once, on construction, and appear
 * below the controls when all of them have arrived.
 */
import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, type Type, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { MaterialSliderDirective } from '../material-slider.directive';
import { ProgressChartComponent } from '../progress-chart.component';
import { SwitchButtonComponent } from '../switch-button.component';
import { UI_KIT_DEMO_SECTIONS } from './ui-kit-demo-sections';

/** Test builds only: shows the shared controls, so end-to-end tests can drive them. */
@Component({
  selector: 'app-ui-kit-demo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    NgComponentOutlet,
    ProgressChartComponent,
    SwitchButtonComponent,
    MaterialSliderDirective,
  ],
  template: `
    <ion-content class="ion-padding">
      <h1>Controls</h1>
      <app-progress-chart aria-label="Demo progress" [percentValue]="percent()" />
      <div class="actions">
        <button type="button" (click)="percent.set(40)">Fill 40</button>
        <button type="button" (click)="percent.set(0)">Fill 0</button>
        <button type="button" (click)="percent.set('0%')">Fill text</button>
      </div>
      <app-switch-button
        aria-label="Demo switch"
        [(selected)]="selected"
        (selectedChange)="log('switch ' + $event)"
      />
      <button type="button" (click)="selected.set(!selected())">Flip from the page</button>
      <app-switch-button
        aria-label="Locked switch"
        [isUserInteractionEnabled]="false"
        [opacity]="0.5"
      />
      <input
        type="range"
        aria-label="Demo slider"
        appMaterialSlider
        (touchStarted)="log('slider started')"
        (touchEnded)="log('slider ended')"
      />
      <p data-testid="events">{{ events().join(', ') }}</p>
      @for (section of sections(); track $index) {
        <ng-container *ngComponentOutlet="section" />
      }
    </ion-content>
  `,
  styles: `
    app-progress-chart {
      margin: 16px 0;
      height: 8px;
    }
    .actions {
      display: flex;
      gap: 8px;
      margin-bottom: 16px;
    }
    .actions button {
      min-height: 40px;
    }
    input[type='range'] {
      display: block;
      width: 100%;
      margin: 24px 0;
    }
  `,
})
export class UiKitDemoComponent {
  /**
   * Typed unknown because the page feeds the chart a number, the text '0%' and, until a button is
   * pressed, undefined.
   */
  protected readonly percent = signal<unknown>(undefined);
  /**
   * Written from two sides: the switch through its two-way binding, and the "Flip from the page"
   * button, which sets it directly.
   */
  protected readonly selected = signal(false);
  /**
   * Grows for as long as the page lives and is never cleared, so a test reads the full order of
   * events since the page opened.
   */
  protected readonly events = signal<string[]>([]);
  /** The route's further sections, once loaded. */
  protected readonly sections = signal<Type<unknown>[]>([]);

  constructor() {
    // The token is optional because the page can be routed to without it: UI_KIT_DEMO_ROUTES
    // provides no sections, while TEST_ROUTES does. A missing provider gives null, hence an empty
    // list, and the page shows the controls alone. The call has to stay in the constructor's
    // synchronous part, as inject works only in an injection context.
    const loaders = inject(UI_KIT_DEMO_SECTIONS, { optional: true }) ?? [];
    // The loaders start together, and Promise.all keeps their order, so the sections appear as the
    // route lists them whichever arrives first. If one load rejects, the list stays empty and none
    // of the sections is shown; the controls above keep working.
    Promise.all(loaders.map((load) => load()))
      .then((types) => this.sections.set(types))
      .catch(() => undefined);
  }

  /**
   * Builds a new array instead of pushing into the old one: a signal compares by identity, so the
   * same array would count as unchanged and the OnPush view would not be refreshed. After one
   * touch of the slider the paragraph reads "slider started, slider ended".
   */
  protected log(event: string): void {
    this.events.update((list) => [...list, event]);
  }
}
