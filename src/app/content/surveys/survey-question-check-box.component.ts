/*
 * Shows one multiple-choice question and turns ticks into answer reports. A vote comes in through
 * `myAnswersIndex` and seeds `chosen`, the local list the checkboxes read. `checkboxCheckedChange`
 * edits that list and then calls `sendEvent`, which emits the whole list with the question's id,
 * so a parent hears the full answer and not just the toggled id. With `showCorrectAnswers` set,
 * the controls are disabled and the answer texts get their points and a right or wrong class.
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

/** A multiple-choice question: one square control per answer; reports the ids in checking order. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- each question view is placed by its class name
  selector: 'SurveyQuestionCheckBoxComponent',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SurveyPictureComponent, SurveyQuestionHeadComponent, TranslatePipe],
  hostDirectives: [{ directive: ViewVisibilityHost, inputs: ['visibility'] }],
  styleUrl: './survey-question.scss',
  host: {
    class: 'survey-question',
    '[attr.data-question-id]': 'questionData()?.id',
    '[style.width]': "width() === 'auto' ? null : width()",
    '[style.height]': "height() === 'auto' ? null : height()",
  },
  template: `
    <app-survey-question-head
      [questionData]="questionData()"
      [questionIndex]="questionIndex()"
      [maxQuestionPoints]="maxQuestionPoints()"
    />
    <div class="survey-answers" [class.survey-read-only]="showCorrectAnswers()">
      @for (answer of answers(); track answer.id) {
        <label class="survey-answer" [attr.data-answer-id]="answer.id">
          <input
            type="checkbox"
            [checked]="chosen().includes(answer.id)"
            [disabled]="showCorrectAnswers()"
            (change)="checkboxCheckedChange(answer.id, $any($event.target).checked)"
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
export class SurveyQuestionCheckBoxComponent {
  readonly questionData = input.required<SurveyQuestionData>();
  readonly questionIndex = input<number | null>(null);
  readonly maxQuestionPoints = input(0);
  readonly showCorrectAnswers = input(false);
  /** The chosen answer ids. */
  readonly myAnswersIndex = input<unknown>([]);
  readonly width = input('auto');
  readonly height = input('auto');
  readonly row = input('0');
  readonly col = input('0');
  readonly answerChange = output<SurveyAnswerChange>();

  protected readonly answers = computed(() => answerViewsOf(this.questionData()));
  /**
   * Writable, yet tied to the input: a tick changes it at once, while a new `myAnswersIndex` value
   * replaces the local list. A parent that feeds back a different list therefore overrides the
   * ticks made here.
   */
  protected readonly chosen = linkedSignal<unknown[]>(() => {
    const given = this.myAnswersIndex();
    // Anything but an array, such as null for a question without a vote, counts as nothing chosen.
    return Array.isArray(given) ? [...given] : [];
  });

  checkboxCheckedChange(answerId: unknown, checked: boolean): void {
    const list = this.chosen();
    if (checked) {
      // A new array is needed because a signal compares by reference and would not notice a push.
      // Appending keeps the checking order: 123, then 121, gives [123, 121].
      this.chosen.set([...list, answerId]);
    } else if (list.includes(answerId)) {
      this.chosen.set(list.filter((id) => id !== answerId));
    } else {
      // Unchecking an id that is not in the list changes nothing, so it must not cause a report.
      return;
    }
    this.sendEvent();
  }

  private sendEvent(): void {
    const list = this.chosen();
    // An empty list goes out as null: unchecking 121 in [121] emits null, not []. Otherwise the
    // receiver gets a copy, so changing it cannot alter `chosen`.
    this.answerChange.emit({
      questionId: this.questionData()?.id,
      answerId: list.length > 0 ? [...list] : null,
    });
  }
}
