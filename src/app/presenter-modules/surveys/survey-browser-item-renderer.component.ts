import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { SurveyTypes } from '../../room-wire/enums/survey-types';
import { LanguageService } from '../../shell/language/language.service';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';
import {
  SlidingRowComponent,
  slidingRowOffset,
} from '../../shell/ui-kit/sliding-row/sliding-row.component';
import type { SavedSurvey } from './saved-survey';

/** Height of one row of the saved surveys list. */
export const SURVEY_ROW_HEIGHT = 67;

/**
 * Whether `count` takes the singular form in the language of the table `code` ("en_US"): the
 * language's plural rules, so that 0 reads "0 questions" in English and "0 question" in French.
 */
export function takesSingular(count: number, code: string): boolean {
  try {
    return new Intl.PluralRules(code.replace('_', '-')).select(count) === 'one';
  } catch {
    return count === 1;
  }
}

/** The details line's texts and parameters: question count, and the minutes when timed. */
export function surveyDetails(
  survey: SavedSurvey,
  language = 'en_US',
): {
  count: { key: string; params: { count: number } };
  duration: { key: string; params: { time: number } } | null;
} {
  const count = Array.isArray(survey.questions) ? survey.questions.length : 0;
  const timeout = Number(survey.timeout);
  return {
    count: {
      key: takesSingular(count, language)
        ? 'room.surveys.survey.details.questionsCount.single'
        : 'room.surveys.survey.details.questionsCount.many',
      params: { count },
    },
    duration:
      timeout > 0
        ? { key: 'room.surveys.survey.details.duration', params: { time: timeout / 60 } }
        : null,
  };
}

/**
 * One saved survey: its kind glyph, name and details over the delete button, which the
 * three-dots button uncovers. A tap on the content opens the survey.
 */
@Component({
  selector: 'app-survey-browser-item-renderer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent, SlidingRowComponent, TranslatePipe],
  host: { class: 'survey-browser-item-renderer' },
  template: `
    <app-sliding-row
      [offset]="offset"
      [resetKey]="item()"
      [dotsLabel]="item().name"
      (panEnded)="panEnded.emit($event)"
    >
      <button slidingRowBack type="button" class="row-action delete" (click)="onDeleteButtonTap()">
        <app-icon name="icon-trash" />
        <span>{{ 'room.surveys.item.delete' | translate }}</span>
      </button>
      <button type="button" class="row-front" (click)="onRendererTap()">
        <span class="kind"><app-icon [name]="glyph()" /></span>
        <span class="texts">
          <span class="name">{{ item().name }}</span>
          <span class="details"
            >{{ details().count.key | translate: details().count.params }}
            @if (details().duration; as duration) {
              <span class="duration"
                >{{ separator }}{{ duration.key | translate: duration.params }}</span
              >
            }
          </span>
        </span>
      </button>
    </app-sliding-row>
  `,
  styleUrl: './survey-browser-item-renderer.component.scss',
})
export class SurveyBrowserItemRendererComponent {
  readonly item = input.required<SavedSurvey>();
  readonly open = output<SavedSurvey>();
  readonly delete = output<SavedSurvey>();
  readonly panEnded = output<SlidingRowComponent>();

  private readonly row = viewChild(SlidingRowComponent);
  protected readonly offset = slidingRowOffset(1);
  protected readonly separator = '\u00a0\u00a0\u00a0|\u00a0\u00a0\u00a0';
  protected readonly glyph = computed(() => (this.item().type === SurveyTypes.SURVEY ? '+' : '*'));
  private readonly languages = inject(LanguageService);
  private readonly language = toSignal(this.languages.getLanguage(), {
    initialValue: this.languages.getLanguageValue(),
  });
  protected readonly details = computed(() => surveyDetails(this.item(), this.language().code));

  onRendererTap(): void {
    this.open.emit(this.item());
  }

  onDeleteButtonTap(): void {
    this.delete.emit(this.item());
  }

  /** Closes the row (for the list's one-open-row rule). */
  slideOut(): void {
    this.row()?.slideOut();
  }
}
