/** Wire names of a poll or test module, on its module channel. */
export class SurveyAPIEvent {
  /**
   * The argument may be a number or numeric text: 6 and '6' both mark the survey as voted, while 5
   * and null do not.
   */
  static readonly STATE_CHANGED = 'survey.stateChanged';
  static readonly SESSION_STARTED_AT = 'survey.sessionStartedAt';
  static readonly TIME_UNTIL_END = 'survey.timeUntilEnd';
  static readonly PREPARE_SESSION = 'survey.prepareSession';
  static readonly SESSION_PREPARED = 'survey.sessionPrepared';
  static readonly SHARE_RESULTS = 'survey.shareResults';
  static readonly UNSHARE_RESULTS = 'survey.unshareResults';
  /**
   * The payload replaces the locally computed results as it is.
   */
  static readonly SHARE_RESULTS_PREPARED = 'survey.shareResultsPrepared';
  static readonly END_VOTING = 'survey.endVoting';
  static readonly END_SESSION = 'survey.endSession';
  static readonly ADD_EMPTY_ANSWERS = 'survey.addEmptyAnswers';
  static readonly UPDATE_ANSWERS = 'survey.updateAnswers';
  static readonly END_ANSWERING = 'survey.endAnswering';
  static readonly EVALUATE_ANSWERS = 'survey.evaluateAnswers';
  /**
   * Sent without arguments once a prepared survey arrives.
   */
  static readonly GET_TIME_UNTIL_END = 'survey.getTimeUntilEnd';
  /**
   * Carries one vote or a list of votes.
   */
  static readonly ATTENDEE_VOTE = 'survey.attendeeVote';
}
