import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  input,
  linkedSignal,
  output,
  viewChild,
} from '@angular/core';
import type { SurveyQuestionData } from '../../room-session/surveys/survey-data';
import { ViewVisibilityHost } from '../../shell/ui-kit/view-visibility-host.directive';
import type { SurveyAnswerChange } from './survey-answer-change';
import { SurveyPictureComponent } from './survey-picture.component';
import { SurveyQuestionHeadComponent } from './survey-question-head.component';
import { answerViewsOf, textOf } from './survey-text';

/** The hint of an empty answer field. */
export const OPEN_ANSWER_HINT = 'Write answer';

/** The text a vote stores for an open question: the one text of its list. */
function answerTextOf(value: unknown): string {
  return textOf(Array.isArray(value) ? value[0] : value);
}

/** An open question: one multi-line field; its text is reported when the field loses the focus. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- each question view is placed by its class name
  selector: 'SurveyQuestionOpenComponent',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SurveyPictureComponent, SurveyQuestionHeadComponent],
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
    <div class="survey-open" [class.survey-read-only]="showCorrectAnswers()">
      <app-survey-picture [file]="firstAnswerFile()" caption="" />
      <textarea
        #field
        rows="3"
        [placeholder]="hint"
        [value]="text()"
        [readOnly]="showCorrectAnswers()"
        (input)="text.set($any($event.target).value)"
        (focusin)="onFocusIn()"
        (focusout)="onFocusOut()"
      ></textarea>
    </div>
  `,
})
export class SurveyQuestionOpenComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly questionData = input.required<SurveyQuestionData>();
  readonly questionIndex = input<number | null>(null);
  readonly maxQuestionPoints = input(0);
  readonly showCorrectAnswers = input(false);
  /** The text shown in the field; a one-element list shows its text. */
  readonly myAnswersIndex = input<unknown>(undefined);
  readonly width = input('auto');
  readonly height = input('auto');
  readonly row = input('0');
  readonly col = input('0');
  readonly answerChange = output<SurveyAnswerChange>();
  readonly openQuestionFocus = output<HTMLElement>();

  protected readonly hint = OPEN_ANSWER_HINT;
  protected readonly text = linkedSignal(() => answerTextOf(this.myAnswersIndex()));
  protected readonly firstAnswerFile = computed(() => answerViewsOf(this.questionData())[0]?.file);
  private readonly field = viewChild<ElementRef<HTMLTextAreaElement>>('field');
  private reported: string | null = null;

  onFocusIn(): void {
    this.openQuestionFocus.emit(this.host.nativeElement);
  }

  onFocusOut(): void {
    if (this.showCorrectAnswers()) return;
    this.report();
  }

  /**
   * The answer the field holds but has not reported yet: while it has the focus, or when its text
   * changed since the last report. Taking it counts as reported.
   */
  takePendingAnswer(): SurveyAnswerChange | null {
    if (this.showCorrectAnswers()) return null;
    const focused = this.field()?.nativeElement === document.activeElement;
    const text = this.currentText();
    if (!focused && text === (this.reported ?? answerTextOf(this.myAnswersIndex()))) return null;
    this.reported = text;
    return { questionId: this.questionData()?.id, answerId: [text] };
  }

  private report(): void {
    const text = this.currentText();
    this.reported = text;
    this.answerChange.emit({ questionId: this.questionData()?.id, answerId: [text] });
  }

  private currentText(): string {
    const element = this.field()?.nativeElement;
    return element ? element.value : this.text();
  }
}
