/**
 * Room events of calls to action and their click counter.
 * Values are the wire names, spelled exactly as the server expects them.
 */
export class CallToActionAPIEvent {
  static readonly PUBLISH = 'callToAction.publish';
  static readonly UNPUBLISH = 'callToAction.unpublish';
  static readonly PUBLISHED = 'callToAction.published';
  static readonly UNPUBLISHED = 'callToAction.unpublished';
  static readonly SAVE = 'callToAction.save';
  static readonly SAVED = 'callToAction.saved';
  static readonly CHANGE_CLICK_COUNT = 'callToAction.changeClickCount';
  static readonly CLICK_COUNT_CHANGED = 'callToAction.clickCountChanged';
}
