import { ErrorHandler, Injectable, inject } from '@angular/core';
import { AudioControlService } from '../../audio-video/control/audio-control.service';
import { AvModeService } from '../../audio-video/mode/av-mode.service';
import { WebRTCApiService } from '../../audio-video/web-rtc/web-rtc-api.service';
import { WebRTCPeerService } from '../../audio-video/web-rtc/web-rtc-peer.service';
import { WebRTCPublishAVService } from '../../audio-video/web-rtc/web-rtc-publish-av.service';
import { WebRTCPublishDSService } from '../../audio-video/web-rtc/web-rtc-publish-ds.service';
import { WebRtcQualityService } from '../../audio-video/web-rtc/web-rtc-quality.service';
import { WebRTCReceiverService } from '../../audio-video/web-rtc/web-rtc-receiver.service';
import { CtaService } from '../../calls-to-action/cta/cta.service';
import { DonateService } from '../../calls-to-action/donate/donate.service';
import { CustomStreamingService } from '../../content/custom-streaming/custom-streaming.service';
import { ChatService } from '../../room-chat/chat/chat.service';
import { ChatModerateService } from '../../room-chat/moderate/chat-moderate.service';
import { QuestionAndAnswersService } from '../../room-chat/question-and-answers/question-and-answers.service';
import { ChatUnreadService } from '../../room-chat/unread/chat-unread.service';
import { AmplitudeService } from '../../shell/analytics/amplitude.service';
import { BreakoutRoomsService } from '../breakout/breakout-rooms.service';
import { RoomEventProviderService } from '../channels/room-event-provider.service';
import { ConnectionStatusService } from '../connection/connection-status.service';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { SharedFilesService } from '../files/shared-files.service';
import { ShareModulesService } from '../modules/share-modules.service';
import { InnAppBrowserService } from '../holders/inn-app-browser.service';
import { LiveStreamsService } from '../holders/live-streams.service';
import { OrganizerDataService } from '../holders/organizer-data.service';
import { RecorderService } from '../holders/recorder.service';
import { WebcastService } from '../holders/webcast.service';
import { HugeChatService } from '../../room-wire/chat-backend/huge-chat.service';
import { RoomLoginDataService } from '../join/room-login-data.service';
import { MigrationService } from '../navigation/migration.service';
import { RoomService } from '../navigation/room.service';
import { AttendeeBlockedService } from '../people/attendee-blocked.service';
import { AttendeeVisitorService } from '../people/attendee-visitor.service';
import { AttendeeService } from '../people/attendee.service';
import { RoomInfoService } from '../state/room-info.service';
import { RoomSettingsService } from '../state/room-settings.service';
import { RoomTeardown } from '../../shell/room-seams/room-teardown';

interface Disposable {
  dispose(): void;
}

/**
 * Ends a room visit in one fixed order: the thank-you page's data is saved, the room event bus is
 * disconnected (what the resets send is held for the next connection), then every room service is
 * reset. The join holders, the stored settings and the thank-you data survive.
 */
@Injectable({ providedIn: 'root' })
export class RoomDisconnectService extends RoomTeardown {
  private readonly bus = inject(DataEventBus);
  private readonly roomService = inject(RoomService);
  private readonly visitor = inject(AttendeeVisitorService);
  private readonly loginData = inject(RoomLoginDataService);
  private readonly roomInfo = inject(RoomInfoService);
  private readonly organizer = inject(OrganizerDataService);
  private readonly errorHandler = inject(ErrorHandler, { optional: true });

  /** The resets, in order. */
  private readonly resets: readonly (readonly [string, Disposable])[] = [
    ['BreakoutRoomsService', inject(BreakoutRoomsService)],
    ['RoomService', this.roomService],
    ['AudioControlService', inject(AudioControlService)],
    ['RoomInfoService', this.roomInfo],
    ['RoomSettingsService', inject(RoomSettingsService)],
    ['ShareModulesService', inject(ShareModulesService)],
    ['RecorderService', inject(RecorderService)],
    ['AttendeeVisitorService', this.visitor],
    ['QuestionAndAnswersService', inject(QuestionAndAnswersService)],
    ['ChatService', inject(ChatService)],
    ['AvModeService', inject(AvModeService)],
    ['AttendeeBlockedService', inject(AttendeeBlockedService)],
    ['SharedFilesService', inject(SharedFilesService)],
    ['ChatModerateService', inject(ChatModerateService)],
    ['LiveStreamsService', inject(LiveStreamsService)],
    ['CtaService', inject(CtaService)],
    ['WebRtcQualityService', inject(WebRtcQualityService)],
    ['RoomEventProviderService', inject(RoomEventProviderService)],
    ['MigrationService', inject(MigrationService)],
    ['ChatUnreadService', inject(ChatUnreadService)],
    ['WebRTCApiService', inject(WebRTCApiService)],
    ['WebRTCReceiverService', inject(WebRTCReceiverService)],
    ['WebRTCPeerService', inject(WebRTCPeerService)],
    ['WebRTCPublishAVService', inject(WebRTCPublishAVService)],
    ['WebRTCPublishDSService', inject(WebRTCPublishDSService)],
    ['AttendeeService', inject(AttendeeService)],
    ['CustomStreamingService', inject(CustomStreamingService)],
    ['InnAppBrowserService', inject(InnAppBrowserService)],
    ['ConnectionStatusService', inject(ConnectionStatusService)],
    ['HugeChatService', inject(HugeChatService)],
    ['AmplitudeService', inject(AmplitudeService)],
    // Not left to the next room's announcements: a webcast address or donation offer of this room
    // must not show in the next one.
    ['WebcastService', inject(WebcastService)],
    ['DonateService', inject(DonateService)],
  ];

  /** The teardown; never fails. */
  disposeRoomServices(): void {
    this.run('saveThxPageData', () => this.saveThxPageData());
    this.run('DataEventBus', () => this.bus.disconnect());
    for (const [name, service] of this.resets) this.run(name, () => service.dispose());
  }

  /** Saves what the thank-you page needs of the room being left. */
  saveThxPageData(): void {
    this.roomService.setThxPageData(
      this.visitor.attendeeRole,
      this.loginData.roomLoginData?.roomUrl ?? '',
      this.roomInfo.getRoomSessionId(),
      this.organizer.getOrganizerDataValueHash(),
    );
  }

  private run(step: string, work: () => void): void {
    try {
      work();
    } catch (error) {
      // One failing reset must not keep the others from running.
      if (this.errorHandler) this.errorHandler.handleError(error);
      else console.error(`room teardown: ${step} failed`, error);
    }
  }
}
