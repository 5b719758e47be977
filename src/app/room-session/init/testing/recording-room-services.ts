/*
 * Supplies test doubles for the room services, which note their calls in one shared array of
 * strings so that a test can compare the order of steps across services. `recordingRoomServices`
 * builds the doubles and the Angular providers that put them in place of the real classes.
 * Services that only need `init` and `dispose` share one plain recorder, while those with further
 * methods or readable values have a class of their own. The array is held by reference, so a test
 * should empty it in place and not assign a new one.
 */
import type { Provider, Type } from '@angular/core';
import { EMPTY, Observable } from 'rxjs';
import { AudioControlService } from '../../../audio-video/control/audio-control.service';
import { AvModeService } from '../../../audio-video/mode/av-mode.service';
import { WebRTCTranscriptService } from '../../../audio-video/transcript/web-rtc-transcript.service';
import { WebRTCApiService } from '../../../audio-video/web-rtc/web-rtc-api.service';
import { WebRTCPeerService } from '../../../audio-video/web-rtc/web-rtc-peer.service';
import { WebRTCPublishAVService } from '../../../audio-video/web-rtc/web-rtc-publish-av.service';
import { WebRTCPublishDSService } from '../../../audio-video/web-rtc/web-rtc-publish-ds.service';
import { WebRtcQualityService } from '../../../audio-video/web-rtc/web-rtc-quality.service';
import { WebRTCReceiverService } from '../../../audio-video/web-rtc/web-rtc-receiver.service';
import { CtaService } from '../../../calls-to-action/cta/cta.service';
import { DonateService } from '../../../calls-to-action/donate/donate.service';
import { CustomStreamingService } from '../../../content/custom-streaming/custom-streaming.service';
import { ChatService } from '../../../room-chat/chat/chat.service';
import { ChatModerateService } from '../../../room-chat/moderate/chat-moderate.service';
import { QuestionAndAnswersService } from '../../../room-chat/question-and-answers/question-and-answers.service';
import { ChatUnreadService } from '../../../room-chat/unread/chat-unread.service';
import { AmplitudeService } from '../../../shell/analytics/amplitude.service';
import { NotificationService } from '../../../shell/notifications/notification.service';
import { BreakoutRoomsService } from '../../breakout/breakout-rooms.service';
import { RoomEventProviderService } from '../../channels/room-event-provider.service';
import { ConnectionStatusService } from '../../connection/connection-status.service';
import { SharedFilesService } from '../../files/shared-files.service';
import { InnAppBrowserService } from '../../holders/inn-app-browser.service';
import { LiveStreamsService } from '../../holders/live-streams.service';
import { OrganizerDataService } from '../../holders/organizer-data.service';
import { RecorderService } from '../../holders/recorder.service';
import { WebcastService } from '../../holders/webcast.service';
import { HugeChatService } from '../../../room-wire/chat-backend/huge-chat.service';
import { ShareModulesService } from '../../modules/share-modules.service';
import { MigrationService } from '../../navigation/migration.service';
import { RoomService } from '../../navigation/room.service';
import { AttendeeBlockedService } from '../../people/attendee-blocked.service';
import { AttendeeVisitorService } from '../../people/attendee-visitor.service';
import { AttendeeService } from '../../people/attendee.service';
import { RoomInfoService } from '../../state/room-info.service';
import { RoomSettingsService } from '../../state/room-settings.service';
import { RoomDisconnectService } from '../../teardown/room-disconnect.service';

/** The room services a join starts or a teardown resets, each by the name the log records. */
export const RECORDED_SERVICES: readonly (readonly [string, Type<unknown>])[] = [
  ['AudioControlService', AudioControlService],
  ['AvModeService', AvModeService],
  ['WebRTCTranscriptService', WebRTCTranscriptService],
  ['WebRTCApiService', WebRTCApiService],
  ['WebRTCPeerService', WebRTCPeerService],
  ['WebRTCPublishAVService', WebRTCPublishAVService],
  ['WebRTCPublishDSService', WebRTCPublishDSService],
  ['WebRtcQualityService', WebRtcQualityService],
  ['WebRTCReceiverService', WebRTCReceiverService],
  ['CtaService', CtaService],
  ['DonateService', DonateService],
  ['CustomStreamingService', CustomStreamingService],
  ['ChatService', ChatService],
  ['ChatModerateService', ChatModerateService],
  ['QuestionAndAnswersService', QuestionAndAnswersService],
  ['ChatUnreadService', ChatUnreadService],
  ['BreakoutRoomsService', BreakoutRoomsService],
  ['RoomEventProviderService', RoomEventProviderService],
  ['ConnectionStatusService', ConnectionStatusService],
  ['SharedFilesService', SharedFilesService],
  ['InnAppBrowserService', InnAppBrowserService],
  ['LiveStreamsService', LiveStreamsService],
  ['RecorderService', RecorderService],
  ['WebcastService', WebcastService],
  ['ShareModulesService', ShareModulesService],
  ['MigrationService', MigrationService],
  ['AttendeeBlockedService', AttendeeBlockedService],
  ['AttendeeService', AttendeeService],
  ['RoomSettingsService', RoomSettingsService],
];

/** A room service that writes "<name>.init" and "<name>.dispose" into the shared log. */
export class RecordingService {
  /**
   * `name` becomes the prefix of the log entries, so it has to match the text a test expects, for
   * example 'ChatService' for 'ChatService.init'.
   */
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

/**
 * Adds the session id a test can preset and the secret that authorisation stores.
 */
export class RecordingRoomInfo extends RecordingService {
  sessionId = '';
  /**
   * Stays `undefined` until the setter runs, which tells "never set" apart from the '' that
   * `RoomInitializeService` stores when the reply has no text secret.
   */
  secret: unknown = undefined;

  /**
   * The log entry leaves out the token, so its value is checked through `secret`.
   * `RoomInitializeService` assigns it after starting the authorised services, hence this entry
   * follows their `.init` entries.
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
  /**
   * A plain field: `RoomInitializeService` writes the attendee here while distributing the join
   * answer, and the log shows nothing of it.
   */
  attendeeLoginData: unknown = null;
  attendeeRole = 1;
}

export class RecordingRoomService extends RecordingService {
  /**
   * One inner array per call, holding that call's arguments in order: `thankYouData[0][1]` is the
   * second argument of the first call.
   */
  readonly thankYouData: unknown[][] = [];

  setThxPageData(...args: unknown[]): void {
    this.thankYouData.push(args);
    this.log.push('RoomService.setThxPageData');
  }
}

/**
 * Opens no socket. With the chat back end enabled at host h and the room configuration enabled at
 * host r, a connect logs 'HugeChatService.init', 'HugeChatService.connect h' and
 * 'HugeChatService.setHost r', with a single `init` because the second branch skips it once the
 * first has run.
 */
export class RecordingHugeChat extends RecordingService {
  /**
   * Callers also pass a token and a refresh token; both are ignored and do not appear in the log.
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
   * The count and the log entry are made by the call itself, not by subscribing. `EMPTY` then
   * completes at once without a value or an error, so a subscriber's `next` handler does not run.
   */
  sendAmplitudeEvent(): Observable<string> {
    this.posts++;
    this.log.push('AmplitudeService.post');
    return EMPTY;
  }
}

/**
 * Does not extend `RecordingService` and writes no log entries; a test sets `visitorHash` to
 * choose the hash that is handed back.
 */
export class RecordingOrganizer {
  visitorHash = '';

  getOrganizerDataValueHash(): string {
    return this.visitorHash;
  }

  getOrganizerDataValueId(): string {
    return '';
  }

  /**
   * Has to exist although it does nothing, because `RoomInitializeService` calls it for each
   * usable join answer before it connects the bus.
   */
  parseOrganizerDataObject(): void {
    // The answer's organiser fields are not needed here.
  }
}

/**
 * Logs the banner switch in words of its own, not as "<name>.<method>". 'banners off' is written
 * before the bus is asked to connect, and 'banners on' when an attempt ends through a refusal or a
 * connection error.
 */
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
 * Marks the place of the teardown in the log without disposing anything. On a refusal it comes
 * after 'banners on', since `RoomInitializeService` ends the attempt first.
 */
export class RecordingTeardown {
  constructor(private readonly log: string[]) {}

  disposeRoomServices(): void {
    this.log.push('teardown');
  }
}

/** The recording stand-ins of every room service, writing into `log`, and the special ones. */
export function recordingRoomServices(log: string[], { withTeardown = true } = {}) {
  const roomInfo = new RecordingRoomInfo(log, 'RoomInfoService');
  const visitor = new RecordingVisitor(log, 'AttendeeVisitorService');
  const roomService = new RecordingRoomService(log, 'RoomService');
  const hugeChat = new RecordingHugeChat(log, 'HugeChatService');
  const amplitude = new RecordingAmplitude(log, 'AmplitudeService');
  const organizer = new RecordingOrganizer();
  const teardown = new RecordingTeardown(log);
  // The services listed singly below are absent from `RECORDED_SERVICES`, so no token is provided
  // twice. When a service moves from the plain recorder to a class of its own, take it out of that
  // table, as Angular lets the later provider win.
  const providers: Provider[] = [
    ...RECORDED_SERVICES.map(([name, type]) => ({
      provide: type,
      useValue: new RecordingService(log, name),
    })),
    { provide: RoomInfoService, useValue: roomInfo },
    { provide: AttendeeVisitorService, useValue: visitor },
    { provide: RoomService, useValue: roomService },
    { provide: HugeChatService, useValue: hugeChat },
    { provide: AmplitudeService, useValue: amplitude },
    { provide: OrganizerDataService, useValue: organizer },
    { provide: NotificationService, useValue: new RecordingNotifications(log) },
  ];
  // With `withTeardown` false, `RoomDisconnectService` is not replaced here, so a test can run
  // another implementation against the recorders and read its `.dispose` entries.
  if (withTeardown) providers.push({ provide: RoomDisconnectService, useValue: teardown });
  // The teardown double is not handed back, as its only trace is the 'teardown' entry. The plain
  // recorders are likewise read through the log.
  return { providers, roomInfo, visitor, roomService, hugeChat, amplitude, organizer };
}
