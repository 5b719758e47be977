import type { ProviderToken } from '@angular/core';
import { BackgroundServiceService } from '../audio-video/background/background-service.service';
import { AudioControlService } from '../audio-video/control/audio-control.service';
import { WebRTCTranscriptService } from '../audio-video/transcript/web-rtc-transcript.service';
import { WebRTCApiService } from '../audio-video/web-rtc/web-rtc-api.service';
import { WebRTCPeerService } from '../audio-video/peers/web-rtc-peer.service';
import { WebRTCPublishAVService } from '../audio-video/web-rtc/web-rtc-publish-av.service';
import { WebRTCPublishDSService } from '../audio-video/web-rtc/web-rtc-publish-ds.service';
import { WebRtcQualityService } from '../audio-video/web-rtc/web-rtc-quality.service';
import { WebRTCReceiverService } from '../audio-video/web-rtc/web-rtc-receiver.service';
import { CtaService } from '../calls-to-action/cta/cta.service';
import { DonateService } from '../calls-to-action/donate/donate.service';
import { CustomStreamingService } from '../content/custom-streaming/custom-streaming.service';
import { ChatService } from '../room-chat/chat/chat.service';
import { ChatModerateService } from '../room-chat/moderate/chat-moderate.service';
import { QuestionAndAnswersService } from '../room-chat/question-and-answers/question-and-answers.service';
import { ChatUnreadService } from '../room-chat/unread/chat-unread.service';
import { AmplitudeService } from '../room-session/analytics/amplitude.service';
import { BreakoutRoomsService } from '../room-session/breakout/breakout-rooms.service';
import { RoomEventProviderService } from '../room-session/channels/room-event-provider.service';
import { ConnectionStatusService } from '../room-session/connection/connection-status.service';
import { SharedFilesService } from '../room-session/files/shared-files.service';
import { InnAppBrowserService } from '../room-session/holders/inn-app-browser.service';
import { LiveStreamsService } from '../room-session/holders/live-streams.service';
import { RecorderService } from '../room-session/holders/recorder.service';
import { WebcastService } from '../room-session/holders/webcast.service';
import type {
  Resettable,
  RoomLifecycleRow,
  RoomLifecycleTable,
  Startable,
} from '../room-session/lifecycle/room-lifecycle-port';
import { ShareModulesService } from '../room-session/modules/share-modules.service';
import { MigrationService } from '../room-session/navigation/migration.service';
import { RoomService } from '../room-session/navigation/room.service';
import { AttendeeBlockedService } from '../room-session/people/attendee-blocked.service';
import { AttendeeVisitorService } from '../room-session/people/attendee-visitor.service';
import { AttendeeService } from '../room-session/people/attendee.service';
import { AvModeService } from '../room-session/av-mode/av-mode.service';
import { RoomInfoService } from '../room-session/state/room-info.service';
import { RoomSettingsService } from '../room-session/state/room-settings.service';
import { HugeChatService } from '../room-wire/chat-backend/huge-chat.service';
import { ShareFilesService } from '../presenter-modules/library/share-files.service';

function row(
  service: ProviderToken<Startable & Resettable>,
  name: string,
  start: 'connect' | 'authorised',
  teardownRank: number,
): RoomLifecycleRow;
function row(
  service: ProviderToken<Startable>,
  name: string,
  start: 'connect' | 'authorised',
  teardownRank: null,
): RoomLifecycleRow;
function row(
  service: ProviderToken<Resettable>,
  name: string,
  start: 'none',
  teardownRank: number,
): RoomLifecycleRow;
function row(
  service: ProviderToken<unknown>,
  name: string,
  start: RoomLifecycleRow['start'],
  teardownRank: number | null,
): RoomLifecycleRow {
  return { service, name, start, teardownRank } as RoomLifecycleRow;
}

/**
 * Every room service, once: the start runs the 'connect' rows on every connected socket before
 * "authorize" goes out and the 'authorised' rows once the user is authorised, each in table order;
 * the teardown resets the ranked rows after the bus disconnect, lowest rank first. A new room
 * service is one row here.
 *
 * Columns: service, its name in failure reports, start phase, teardown rank (null: not reset).
 */
export const ROOM_LIFECYCLE_TABLE: RoomLifecycleTable = [
  row(InnAppBrowserService, 'InnAppBrowserService', 'connect', 280),
  row(BreakoutRoomsService, 'BreakoutRoomsService', 'connect', 10),
  row(RoomService, 'RoomService', 'connect', 20),
  row(RoomInfoService, 'RoomInfoService', 'connect', 40),
  row(RoomSettingsService, 'RoomSettingsService', 'connect', 50),
  row(ShareModulesService, 'ShareModulesService', 'connect', 60),
  row(RecorderService, 'RecorderService', 'connect', 70),
  row(AttendeeVisitorService, 'AttendeeVisitorService', 'connect', 80),
  row(QuestionAndAnswersService, 'QuestionAndAnswersService', 'connect', 90),
  row(ChatService, 'ChatService', 'connect', 100),
  row(AvModeService, 'AvModeService', 'connect', 110),
  row(AttendeeBlockedService, 'AttendeeBlockedService', 'connect', 120),
  row(SharedFilesService, 'SharedFilesService', 'connect', 130),
  row(ChatModerateService, 'ChatModerateService', 'connect', 140),
  row(LiveStreamsService, 'LiveStreamsService', 'connect', 150),
  row(CtaService, 'CtaService', 'connect', 160),
  row(MigrationService, 'MigrationService', 'connect', 190),
  // Reset near the end, not left to the next room's announcements: a webcast address or a
  // donation offer of this room must not show in the next one.
  row(WebcastService, 'WebcastService', 'connect', 320),
  row(CustomStreamingService, 'CustomStreamingService', 'connect', 270),
  row(ConnectionStatusService, 'ConnectionStatusService', 'connect', 290),
  row(AudioControlService, 'AudioControlService', 'connect', 30),
  row(DonateService, 'DonateService', 'connect', 330),
  row(WebRTCTranscriptService, 'WebRTCTranscriptService', 'connect', null),
  // Takes restarts of the foreground service while a room is open; stopped when it is left.
  row(BackgroundServiceService, 'BackgroundServiceService', 'connect', 245),

  row(WebRTCReceiverService, 'WebRTCReceiverService', 'authorised', 220),
  row(WebRtcQualityService, 'WebRtcQualityService', 'authorised', 170),
  row(WebRTCApiService, 'WebRTCApiService', 'authorised', 210),
  row(WebRTCPublishAVService, 'WebRTCPublishAVService', 'authorised', 240),
  row(WebRTCPublishDSService, 'WebRTCPublishDSService', 'authorised', 250),
  row(AttendeeService, 'AttendeeService', 'authorised', 260),

  row(RoomEventProviderService, 'RoomEventProviderService', 'none', 180),
  row(ChatUnreadService, 'ChatUnreadService', 'none', 200),
  row(WebRTCPeerService, 'WebRTCPeerService', 'none', 230),
  // Started by the start's chat back-end step, from the join answer.
  row(HugeChatService, 'HugeChatService', 'none', 300),
  // The room library list the chat files browser shows; loaded by the browser itself.
  row(ShareFilesService, 'ShareFilesService', 'none', 135),
  // Posts when a host is authorised.
  row(AmplitudeService, 'AmplitudeService', 'none', 310),
];
