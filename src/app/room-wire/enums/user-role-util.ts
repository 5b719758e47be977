import { AttendeeRole } from './attendee-role';

/** Tests on a role number; each compares strictly, so a role sent as text ("3") passes none. */
export class UserRoleUtil {
  static isParticipant(role: unknown): boolean {
    return role === AttendeeRole.PARTICIPANT;
  }

  static isPresenter(role: unknown): boolean {
    return role === AttendeeRole.PRESENTER;
  }

  /** Hosts and support staff. */
  static isHost(role: unknown): boolean {
    return role === AttendeeRole.HOST || role === AttendeeRole.SUPPORT;
  }

  /** Presenters and hosts; support staff are not moderators. */
  static isModerator(role: unknown): boolean {
    return role === AttendeeRole.PRESENTER || role === AttendeeRole.HOST;
  }

  static isSupervisor(role: unknown): boolean {
    return (
      role === AttendeeRole.PRESENTER || role === AttendeeRole.HOST || role === AttendeeRole.SUPPORT
    );
  }

  static isPhone(role: unknown): boolean {
    return role === AttendeeRole.PHONE;
  }

  static isRecorder(role: unknown): boolean {
    return role === AttendeeRole.RECORDER;
  }

  static isSupport(role: unknown): boolean {
    return role === AttendeeRole.SUPPORT;
  }
}
