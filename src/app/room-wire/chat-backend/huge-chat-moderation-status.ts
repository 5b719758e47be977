/** Moderation state of a message in the moderation queue; a message without one is still waiting. */
export class HugeChatModerationStatus {
  static readonly DEFAULT = 'default';
  static readonly DELETED = 'deleted';
  static readonly ACCEPTED = 'accepted';
  static readonly ACCEPTED_EDITED = 'accepted-edited';
}
