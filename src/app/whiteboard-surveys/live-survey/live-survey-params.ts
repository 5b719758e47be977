/** The live page and the results page of the hosted live survey. */
export const LIVE_SURVEY_PAGE = 'survey-live.html';
export const RESULTS_SURVEY_PAGE = 'survey-live-results.html';
/** What marks a loaded address as the results page. */
export const RESULTS_PAGE_MARK = 'survey-live-results';

/** The three set-ups of the hosted pages. */
export type LiveSurveySetUp = 'live' | 'resultsPresenter' | 'resultsAttendee';

/** What the parameter object is built from, read at the moment of the set-up. */
export interface LiveSurveyValues {
  readonly roomUrl: string | null | undefined;
  readonly organizerId: string | null | undefined;
  readonly publishUuid: string;
  readonly attendee: { readonly name?: unknown; readonly email?: unknown } | null | undefined;
  readonly token: string | null | undefined;
  readonly refreshToken: string | null | undefined;
  readonly resultsData: unknown;
}

type Params = Record<string, unknown>;

/**
 * The pages' parameter object of one set-up. A value that is missing at this moment leaves its
 * key out; a null value is sent as null.
 */
export function liveSurveyParams(setUp: LiveSurveySetUp, values: LiveSurveyValues): Params {
  const params: Params = {};
  const put = (key: string, value: unknown) => {
    if (value !== undefined) params[key] = value;
  };
  put('id', 'survey-live-el');
  put('url', values.roomUrl);
  put('organizer-id', values.organizerId ?? '');
  put('publish-uuid', values.publishUuid);
  put('respondent-name', values.attendee ? values.attendee.name : undefined);
  put('respondent-email', values.attendee ? values.attendee.email : undefined);
  put('auth-token', values.token);
  put('auth-refresh-token', values.refreshToken);
  if (setUp !== 'live') {
    put('results-pooling', setUp === 'resultsPresenter');
    put('hide-actions', 'true');
  }
  if (setUp === 'resultsAttendee') put('results-data', values.resultsData ?? {});
  return params;
}

/** The page the view shows, and whether the voted overlay covers it. */
export function liveSurveyScreen(
  presenter: boolean,
  finished: boolean,
  resultsShown: boolean,
): { page: 'live' | 'results'; overlay: boolean } {
  const results = presenter || (finished && resultsShown);
  return { page: results ? 'results' : 'live', overlay: finished && !resultsShown && !presenter };
}
