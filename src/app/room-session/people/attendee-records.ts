/** What the local user may publish: microphone, camera and screen. */
export interface AvPublishPrivileges {
  audioPublishPermission: boolean;
  videoPublishPermission: boolean;
  dsPublishPermission: boolean;
}

/** A host's block of an attendee's activity, or its end. */
export interface AttendeeBlockChange {
  name: string;
  block: boolean;
}

/** Open or close the status sheet, and whether it opens on the reactions. */
export interface StatusSettingsRequest {
  open: boolean;
  showReactions: boolean;
}

/** A reaction and the attendee id of who sent it. */
export interface AttendeeReaction {
  reaction: string;
  userId: string;
}

export const NO_PUBLISH_PRIVILEGES: Readonly<AvPublishPrivileges> = Object.freeze({
  audioPublishPermission: false,
  videoPublishPermission: false,
  dsPublishPermission: false,
});
