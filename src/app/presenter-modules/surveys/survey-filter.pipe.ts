import { Pipe, PipeTransform } from '@angular/core';
import { SurveyTypes } from '../../room-wire/enums/survey-types';
import type { SavedSurvey } from './saved-survey';

/** The surveys whose name holds the query (any case), of the kind unless it is ALL; in list order. */
export function filterSurveys(
  list: readonly SavedSurvey[] | null | undefined,
  query: string,
  kind: number,
): SavedSurvey[] {
  if (!Array.isArray(list)) return [];
  const needle = String(query ?? '').toLowerCase();
  return list.filter(
    (survey) =>
      String(survey.name ?? '')
        .toLowerCase()
        .includes(needle) &&
      (kind === SurveyTypes.ALL || survey.type === kind),
  );
}

@Pipe({ name: 'surveyFilter' })
export class SurveyFilterPipe implements PipeTransform {
  transform(list: readonly SavedSurvey[] | null | undefined, query: string, kind: number) {
    return filterSurveys(list, query, kind);
  }
}
