/** Wire names of a live survey module, on its module channel. */
export class VbSurveyAPIEvent {
  static readonly VB_SURVEY_RESULTS_HIDDEN = 'vbSurvey.resultsHidden';
  static readonly VB_SURVEY_FINISHED = 'vbSurvey.finished';
  static readonly VB_SURVEY_RESULTS = 'vbSurvey.results';
}
