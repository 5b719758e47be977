/**
 * Room events of the text questions and answers.
 * Values are the wire names, spelled exactly as the server expects them.
 */
export class TextQuestionAndAnswerApiEvent {
  /**
   * The first names run in pairs, an imperative and its past-tense form, with the words reordered:
   * changeModeEnabled against modeEnabledChanged. Neither can be built from the other with a
   * suffix, so both are spelled out.
   */
  static readonly CHANGE_MODE_ENABLED = 'textQuestionAndAnswer.changeModeEnabled';
  static readonly MODE_ENABLED_CHANGED = 'textQuestionAndAnswer.modeEnabledChanged';
  static readonly CHANGE_CURRENT_QUESTION = 'textQuestionAndAnswer.changeCurrentQuestion';
  static readonly CURRENT_QUESTION_CHANGED = 'textQuestionAndAnswer.currentQuestionChanged';
  static readonly CLEAR_CURRENT_QUESTION = 'textQuestionAndAnswer.clearCurrentQuestion';
  static readonly CURRENT_QUESTION_CLEARED = 'textQuestionAndAnswer.currentQuestionCleared';
  static readonly CONVERT_MESSAGE_TO_QUESTION = 'textQuestionAndAnswer.convertMessageToQuestion';
  static readonly MESSAGE_TO_QUESTION_CONVERTED =
    'textQuestionAndAnswer.messageToQuestionConverted';
  static readonly MARK_QUESTION_AS_DISCUSSED = 'textQuestionAndAnswer.markQuestionAsDiscussed';
  static readonly QUESTION_MARKED_AS_DISCUSSED = 'textQuestionAndAnswer.questionMarkedAsDiscussed';
  /**
   * Unlike the names above, this one has no past-tense partner in the class.
   */
  static readonly REMOVE_QUESTION = 'textQuestionAndAnswer.removeQuestion';
  static readonly GET_LIST = 'textQuestionAndAnswer.getList';
  /**
   * This value is a prefix of LIST_CHANGED, so compare whole names; a startsWith test would match
   * both.
   */
  static readonly LIST = 'textQuestionAndAnswer.list';
  static readonly LIST_CHANGED = 'textQuestionAndAnswer.listChanged';
}
