/*
 * Maps a question's kind to a translation key, which the caller still has to translate.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { SurveyQuestionTypes } from '../../room-wire/enums/survey-question-types';

const KEYS = new Map<unknown, string>([
  [SurveyQuestionTypes.MULTIPLE_CHOICE, 'room.surveys.survey.question.type.multiChoice'],
  [SurveyQuestionTypes.SINGLE_CHOICE, 'room.surveys.survey.question.type.singleChoice'],
  [SurveyQuestionTypes.TEXT, 'room.surveys.survey.question.type.open'],
]);

/** The translation key of a question's kind; "" for an unknown kind. */
@Pipe({ name: 'questionType' })
export class SurveyQuestionTypePipe implements PipeTransform {
  /**
   * A `Map` compares keys without conversion, so the number 1 finds its key while the string "1"
   * falls through to "".
   */
  transform(value: unknown): string {
    return KEYS.get(value) ?? '';
  }
}
