/*
 * Shows one single-choice question and reports the choice as a bare id, or null when it is taken
 * back. The vote from `myAnswerIndex` passes through `chosenIdOf` into `chosen`, which decides the
 * checked control. A change event runs `radioCheckedChange`, which updates `chosen` first and
 * emits afterwards. A counter shared by the instances in this module keeps the radio groups of
 * different questions apart.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  linkedSignal,
  output,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { SurveyQuestionData } from '../../room-session/surveys/survey-data';
import { ViewVisibilityHost } from '../../shell/ui-kit/view-visibility-host.directive';
import type { SurveyAnswerChange } from './survey-answer-change';
import { SurveyPictureComponent } from './survey-picture.component';
import { SurveyQuestionHeadComponent } from './survey-question-head.component';
import { answerViewsOf } from './survey-text';

/**
 * Shared by the instances of the component. Browsers treat radios of one name in the same form or
 * document as one group, so two questions with an equal name would switch each other's choice off.
 */
let nextGroup = 1;

/** A one-element list of ids, as a vote stores the answer, stands for that id. */
function chosenIdOf(value: unknown): unknown {
  // [212] stands for 212, while an empty list or one with several ids names no single choice and
  // gives null.
  if (Array.isArray(value)) return value.length === 1 ? value[0] : null;
  // Undefined becomes null, so "nothing chosen" has one form.
  return value ?? null;
}

/** A single-choice question: one round control per answer; one report per choice. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- each question view is placed by its class name
  selector: 'SurveyQuestionRadioComponent',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SurveyPictureComponent, SurveyQuestionHeadComponent, TranslatePipe],
  hostDirectives: [{ directive: ViewVisibilityHost, inputs: ['visibility'] }],
  styleUrl: './survey-question.scss',
  host: { class: 'survey-question', '[attr.data-question-id]': 'questionData()?.id' },
  template: `
    <app-survey-question-head
      [questionData]="questionData()"
      [questionIndex]="questionIndex()"
      [maxQuestionPoints]="maxQuestionPoints()"
    />
    <div class="survey-answers" role="radiogroup" [class.survey-read-only]="showCorrectAnswers()">
      @for (answer of answers(); track answer.id) {
        <label class="survey-answer" [attr.data-answer-id]="answer.id">
          <input
            type="radio"
            [name]="group"
            [checked]="answer.id === chosen()"
            [disabled]="showCorrectAnswers()"
            (change)="radioCheckedChange(answer.id, $any($event.target).checked)"
          />
          <app-survey-picture [file]="answer.file" [caption]="answer.text" />
          <span
            class="survey-answer-text"
            [class.survey-answer-right]="showCorrectAnswers() && answer.point > 0"
            [class.survey-answer-wrong]="showCorrectAnswers() && answer.point <= 0"
            >{{ answer.text
            }}{{
              showCorrectAnswers()
                ? ' (' +
                  ('room.surveyModule.pointsShort' | translate: { points: answer.point }) +
                  ')'
                : ''
            }}</span
          >
        </label>
      }
    </div>
  `,
})
export class SurveyQuestionRadioComponent {
  readonly questionData = input.required<SurveyQuestionData>();
  readonly questionIndex = input<number | null>(null);
  readonly maxQuestionPoints = input(0);
  readonly showCorrectAnswers = input(false);
  /** The chosen answer id, or null. */
  readonly myAnswerIndex = input<unknown>(null);
  readonly answerChange = output<SurveyAnswerChange>();

  /**
   * Taken once per instance, so the name stays the same for as long as the component lives.
   */
  protected readonly group = `survey-radio-${nextGroup++}`;
  protected readonly answers = computed(() => answerViewsOf(this.questionData()));
  /**
   * Follows the input but can be set locally; a new input value replaces the local choice. The
   * template compares with `===`, so the id "212" would not check the answer 212.
   */
  protected readonly chosen = linkedSignal(() => chosenIdOf(this.myAnswerIndex()));

  radioCheckedChange(answerId: unknown, checked: boolean): void {
    const questionId = this.questionData()?.id;
    // Choosing B after A gives one report, for B. There is no extra null for A, because browsers
    // fire `change` on the radio that is turned on, not on the one that loses its mark.
    if (checked) {
      this.chosen.set(answerId);
      this.answerChange.emit({ questionId, answerId });
    } else if (this.chosen() === answerId) {
      // Reached only if the id turned off is still the chosen one. Once 112 is chosen, turning off
      // 111 is ignored; turning off 112 clears the choice and reports null.
      this.chosen.set(null);
      this.answerChange.emit({ questionId, answerId: null });
    }
  }
}
