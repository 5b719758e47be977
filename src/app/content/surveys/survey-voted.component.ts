/*
 * Renders a fixed notice, a tick with a translated title and description, and holds no survey
 * data. Its one changing input is the device orientation, which toggles a host class that turns
 * the column into a row with start-aligned text. The top padding of 88 is the 64 covered by the
 * room's bar plus the 24 used on the other sides, so changing the bar's height means changing both
 * the padding and the gradient stops.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { distinctUntilChanged } from 'rxjs';
import { OrientationService } from '../../shell/device/orientation.service';
import { ViewVisibilityHost } from '../../shell/ui-kit/view-visibility-host.directive';

/** The notice that the user has voted. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- placed by its class name
  selector: 'SurveyVotedComponent',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  hostDirectives: [{ directive: ViewVisibilityHost, inputs: ['visibility'] }],
  host: { class: 'survey-voted', '[class.survey-landscape]': 'isLandscape()' },
  template: `
    <svg class="survey-voted-icon" viewBox="0 0 48 48" aria-hidden="true">
      <circle cx="24" cy="24" r="21" />
      <path d="M14 25l7 7 13-15" />
    </svg>
    <div class="survey-voted-text">
      <h2 class="survey-voted-title">{{ 'room.surveyModule.voted.title' | translate }}</h2>
      <p class="survey-voted-description">
        {{ 'room.surveyModule.voted.description' | translate }}
      </p>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 16px;
      width: 100%;
      height: 100%;
      /* The room's top bar lies over the top 64, on the stage's colour. */
      padding: 88px 24px 24px;
      box-sizing: border-box;
      text-align: center;
      background: linear-gradient(var(--app-stage) 64px, var(--app-surface) 64px);
      color: var(--app-text);
    }
    :host(.survey-landscape) {
      flex-direction: row;
      text-align: start;
    }
    .survey-voted-icon {
      width: 64px;
      height: 64px;
      fill: none;
      stroke: var(--app-brand);
      stroke-width: 3;
      stroke-linecap: round;
      stroke-linejoin: round;
    }
    .survey-voted-title {
      margin: 0 0 8px;
      font-size: 1.2em;
    }
    .survey-voted-description {
      margin: 0;
      color: var(--app-text-muted);
    }
  `,
})
export class SurveyVotedComponent {
  /**
   * Reads as portrait until the service emits. `toSignal` and `inject` both need an injection
   * context, so this has to stay a field initialiser; the subscription then ends with the
   * component. As a signal read in the host binding, it refreshes the view under OnPush.
   */
  protected readonly isLandscape = toSignal(
    inject(OrientationService).getOrientationLandscapeObservable().pipe(distinctUntilChanged()),
    { initialValue: false },
  );
}
