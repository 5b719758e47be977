import type { Provider } from '@angular/core';
import { EMPTY, Observable } from 'rxjs';
import { AmplitudeService } from '../../room-session/analytics/amplitude.service';
import { OrganizerDataService } from '../../room-session/holders/organizer-data.service';
import { ROOM_LIFECYCLE } from '../../room-session/lifecycle/room-lifecycle-port';
import { RoomService } from '../../room-session/navigation/room.service';
import { AttendeeVisitorService } from '../../room-session/people/attendee-visitor.service';
import { RoomInfoService } from '../../room-session/state/room-info.service';
import { RoomDisconnectService } from '../../room-session/teardown/room-disconnect.service';
import { HugeChatService } from '../../room-wire/chat-backend/huge-chat.service';
import { NotificationService } from '../../shell/notifications/notification.service';
import { ROOM_LIFECYCLE_TABLE } from '../room-lifecycle';

/** A room service that writes "<name>.init" and "<name>.dispose" into the shared log. */
export class RecordingService {
  constructor(
    protected readonly log: string[],
    readonly name: string,
  ) {}

  init(): void {
    this.log.push(`${this.name}.init`);
  }

  dispose(): void {
    this.log.push(`${this.name}.dispose`);
  }
}

export class RecordingRoomInfo extends RecordingService {
  sessionId = '';
  secret: unknown = undefined;

  /**
   * An assignment is logged at the moment it happens, but without the token; the value itself is
   * kept in `secret` for a separate check.
   */
  set conferenceSecretToken(token: unknown) {
    this.secret = token;
    this.log.push('RoomInfoService.secret');
  }

  getRoomSessionId(): string {
    return this.sessionId;
  }
}

export class RecordingVisitor extends RecordingService {
  attendeeLoginData: unknown = null;
  attendeeRole = 1;
}

export class RecordingRoomService extends RecordingService {
  readonly thankYouData: unknown[][] = [];

  /**
   * The arguments of one call stay together as one inner array, so two calls leave two entries in
   * `thankYouData`, while the log gets the name alone.
   */
  setThxPageData(...args: unknown[]): void {
    this.thankYouData.push(args);
    this.log.push('RoomService.setThxPageData');
  }
}

export class RecordingHugeChat extends RecordingService {
  /**
   * The host becomes part of the entry, so connect('h1') logs "HugeChatService.connect h1" and a
   * wrong host fails a comparison of the log.
   */
  connect(host: string): void {
    this.log.push(`HugeChatService.connect ${host}`);
  }

  setHost(host: string): void {
    this.log.push(`HugeChatService.setHost ${host}`);
  }
}

export class RecordingAmplitude extends RecordingService {
  posts = 0;

  /**
   * The count and the log entry are made by the call itself, whether or not the result is
   * subscribed to.
   */
  sendAmplitudeEvent(): Observable<string> {
    this.posts++;
    this.log.push('AmplitudeService.post');
    // EMPTY completes at once without a value: a subscriber's complete handler runs, its next
    // handler does not.
    return EMPTY;
  }
}

/**
 * Takes no log, so calls to it leave no trace in the recorded order; a test sets `visitorHash` to
 * choose the answer.
 */
export class RecordingOrganizer {
  visitorHash = '';

  getOrganizerDataValueHash(): string {
    return this.visitorHash;
  }

  getOrganizerDataValueId(): string {
    return '';
  }

  parseOrganizerDataObject(): void {
    // The answer's organiser fields are not needed here.
  }
}

export class RecordingNotifications {
  constructor(private readonly log: string[]) {}

  disableNotification(): void {
    this.log.push('banners off');
  }

  enableNotification(): void {
    this.log.push('banners on');
  }

  addLocalNotification(): void {
    // Not asked for by the join.
  }
}

/**
 * Logs the whole teardown as one entry and disposes nothing, so no "<name>.dispose" entries follow
 * from it.
 */
export class RecordingTeardown {
  constructor(private readonly log: string[]) {}

  disposeRoomServices(): void {
    this.log.push('teardown');
  }
}

/**
 * The lifecycle table with a recording stand-in for each of its services, writing into `log`, and
 * the special ones.
 */
export function recordingRoomServices(log: string[], { withTeardown = true } = {}) {
  const roomInfo = new RecordingRoomInfo(log, 'RoomInfoService');
  const visitor = new RecordingVisitor(log, 'AttendeeVisitorService');
  const roomService = new RecordingRoomService(log, 'RoomService');
  const hugeChat = new RecordingHugeChat(log, 'HugeChatService');
  const amplitude = new RecordingAmplitude(log, 'AmplitudeService');
  const organizer = new RecordingOrganizer();
  const teardown = new RecordingTeardown(log);
  const providers: Provider[] = [
    { provide: ROOM_LIFECYCLE, useValue: ROOM_LIFECYCLE_TABLE },
    ...ROOM_LIFECYCLE_TABLE.map(({ service, name }) => ({
      provide: service,
      useValue: new RecordingService(log, name),
    })),
    // Later providers win: these replace the plain stand-ins of their services.
    { provide: RoomInfoService, useValue: roomInfo },
    { provide: AttendeeVisitorService, useValue: visitor },
    { provide: RoomService, useValue: roomService },
    { provide: HugeChatService, useValue: hugeChat },
    { provide: AmplitudeService, useValue: amplitude },
    { provide: OrganizerDataService, useValue: organizer },
    { provide: NotificationService, useValue: new RecordingNotifications(log) },
  ];
  // With `withTeardown` false this recorder is left out, so disposal goes through whatever the
  // injector otherwise gives for RoomDisconnectService.
  if (withTeardown) providers.push({ provide: RoomDisconnectService, useValue: teardown });
  // The teardown and notification recorders are not returned; a test sees their calls through
  // `log`.
  return { providers, roomInfo, visitor, roomService, hugeChat, amplitude, organizer };
}
