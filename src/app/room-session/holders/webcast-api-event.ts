/** Wire names of the webcast view's events. */
export class WebcastApiEvent {
  static readonly URL_SET = 'webcastApiEvent.urlSet';
  static readonly PARTICIPANTS_COUNT_CHANGED = 'webcastApiEvent.participantsCountChanged';
  static readonly ENDED = 'webcastApiEvent.ended';
}
