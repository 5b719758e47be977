/** States of an entry of the question list. */
export class QaQuestionStatus {
  static readonly ACCEPTED = 'accepted';
  static readonly REJECTED = 'rejected';
  static readonly PUBLISHED = 'published';
}
