import { AttendeeRole } from '../../room-wire/enums/attendee-role';
import { AudioVideoModeTypes } from '../../room-wire/enums/audio-video-mode-types';
import { UserRoleUtil } from '../../room-wire/enums/user-role-util';
import { AttendeeData } from '../../room-wire/auth/attendee-data';
import { AvPublishPrivileges, NO_PUBLISH_PRIVILEGES } from './attendee-records';

/** What the publish privileges are derived from. */
export interface PublishPrivilegeInput {
  record: AttendeeData | null;
  blocked: boolean;
  mode: unknown;
  presenter: boolean;
  questSpeaker: boolean;
  publishForAll: boolean;
}

/** Everything the local user's privileges are derived from. */
export interface PrivilegeInput {
  record: AttendeeData | null;
  blocked: boolean;
  mode: unknown;
  publishForAll: boolean;
}

export interface Privileges {
  presenter: boolean;
  questSpeaker: boolean;
  receive: boolean;
  publish: AvPublishPrivileges;
}

/** The local user's privileges as pure functions of role, block state, mode and grants. */
export class AttendeePrivileges {
  /** Presenter or host, not blocked. Support staff is no presenter here. */
  static presenter(record: AttendeeData | null, blocked: boolean): boolean {
    return !blocked && record !== null && UserRoleUtil.isModerator(record.role);
  }

  static questSpeaker(record: AttendeeData | null, blocked: boolean): boolean {
    return !blocked && record !== null && record.role === AttendeeRole.QUEST_SPEAKER;
  }

  /** Needs the own record; in the presenters-only mode also a presenter or guest-speaker privilege. */
  static receive(
    record: AttendeeData | null,
    mode: unknown,
    presenter: boolean,
    questSpeaker: boolean,
  ): boolean {
    return (
      record !== null && (mode !== AudioVideoModeTypes.PRESENTERS_ONLY || presenter || questSpeaker)
    );
  }

  static publish(input: PublishPrivilegeInput): AvPublishPrivileges {
    const { record, blocked, mode, publishForAll } = input;
    if (blocked || record === null) return { ...NO_PUBLISH_PRIVILEGES };
    const p = input.presenter || input.questSpeaker;
    const audioGrant = record.isAudioBroadcastEnabled === true;
    const videoGrant = record.isVideoBroadcastEnabled === true;
    const dsGrant = record.isDSBroadcastEnabled === true;
    switch (mode) {
      case AudioVideoModeTypes.LISTEN_ONLY:
        return grants(
          p || audioGrant || publishForAll,
          p || videoGrant || publishForAll,
          p || dsGrant,
        );
      case AudioVideoModeTypes.DISCUSSION:
        return grants(true, true, true);
      case AudioVideoModeTypes.PRESENTERS_ONLY:
        return grants(p, p, p);
      case AudioVideoModeTypes.TEACHERS:
        return grants(p || audioGrant, true, p);
      default:
        return { ...NO_PUBLISH_PRIVILEGES };
    }
  }

  /** All privileges at once, as the service would hold them after a full derivation. */
  static derive(input: PrivilegeInput): Privileges {
    const presenter = AttendeePrivileges.presenter(input.record, input.blocked);
    const questSpeaker = AttendeePrivileges.questSpeaker(input.record, input.blocked);
    return {
      presenter,
      questSpeaker,
      receive: AttendeePrivileges.receive(input.record, input.mode, presenter, questSpeaker),
      publish: AttendeePrivileges.publish({ ...input, presenter, questSpeaker }),
    };
  }
}

function grants(audio: boolean, video: boolean, ds: boolean): AvPublishPrivileges {
  return { audioPublishPermission: audio, videoPublishPermission: video, dsPublishPermission: ds };
}
