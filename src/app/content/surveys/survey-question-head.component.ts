/*
 * Draws the heading that the question views share: number, thumbnail, text and maximum points. The
 * parent passes in the question record and the numbers, and the component has no outputs of its
 * own. `text` is derived from the record and used twice, as the visible title and as the caption
 * the picture hands to the zoom, so the two cannot differ.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { SurveyQuestionData } from '../../room-session/surveys/survey-data';
import { SurveyPictureComponent } from './survey-picture.component';
import { questionTextOf } from './survey-text';

/** A question's number, picture, text and, for a question worth points, its points line. */
@Component({
  selector: 'app-survey-question-head',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SurveyPictureComponent, TranslatePipe],
  host: { class: 'survey-question-head' },
  template: `
    <span class="survey-question-number">{{ questionIndex() }}</span>
    <app-survey-picture [file]="questionData()?.['file']" [caption]="text()" />
    <div class="survey-question-text">
      <div class="survey-question-title">{{ text() }}</div>
      @if (maxQuestionPoints() > 0) {
        <div class="survey-question-points">
          {{ 'room.surveyModule.maxPoints' | translate: { points: maxQuestionPoints() } }}
        </div>
      }
    </div>
  `,
  styles: `
    :host {
      display: flex;
      gap: 10px;
      align-items: flex-start;
    }
    .survey-question-number {
      flex: none;
      min-width: 20px;
      font-weight: 600;
      pointer-events: none;
    }
    .survey-question-text {
      flex: 1;
      min-width: 0;
      overflow-wrap: anywhere;
      pointer-events: none;
    }
    .survey-question-title {
      white-space: pre-wrap;
    }
    .survey-question-points {
      margin-top: 2px;
      font-size: 0.85em;
      color: var(--app-text-muted);
    }
  `,
})
export class SurveyQuestionHeadComponent {
  readonly questionData = input<SurveyQuestionData | null>(null);
  readonly questionIndex = input<number | null>(null);
  /**
   * Zero, the default, or a negative value leaves the points line out.
   */
  readonly maxQuestionPoints = input(0);

  /**
   * The record may still be null here, its default, so `questionTextOf` has to accept null as well
   * as a question.
   */
  protected readonly text = computed(() => questionTextOf(this.questionData()));
}
