import { DesktopSharingService } from '../audio-video/desktop-sharing/desktop-sharing.service';
import type { ModuleChannelService } from '../room-wire/channels/module-channel-service';
import type { RoomEventChannel } from '../room-wire/channels/room-event-channel';
import type { ModuleKind, ModuleKindTable } from '../room-session/channels/module-kinds-port';
import type { SharedViewRecord } from '../room-session/modules/shared-view-record';
import { ShareImageService } from '../room-session/modules/share-image.service';
import { SharePresentationService } from '../room-session/modules/share-presentation.service';
import { ShareWhiteboardService } from '../room-session/modules/share-whiteboard.service';
import { SurfaceWhiteboardService } from '../room-session/paint/surface-whiteboard.service';
import { ShareRemotePlayerService } from '../room-session/playback/share-remote-player.service';
import { ShareSurveyService } from '../room-session/surveys/share-survey.service';
import { ShareVbSurveyService } from '../room-session/surveys/share-vb-survey.service';
import { SharedViewTypes } from '../room-wire/enums/shared-view-types';

type ModuleService = new (
  channel: RoomEventChannel,
  record: SharedViewRecord,
) => ModuleChannelService;

/** A kind whose service the registry sets up as it makes it. */
const setUp = (Service: ModuleService): ModuleKind => ({
  make: (channel, record) => new Service(channel, record),
  setUp: true,
});

/**
 * The content module kinds that have a channel service. The others (live stream, Q&A, streams,
 * start screen, and any unknown kind) get none.
 */
export const MODULE_KINDS: ModuleKindTable = new Map<string, ModuleKind>([
  [SharedViewTypes.PRESENTATION, setUp(SharePresentationService)],
  [SharedViewTypes.IMAGE, setUp(ShareImageService)],
  [SharedViewTypes.MUSIC, setUp(ShareRemotePlayerService)],
  [SharedViewTypes.VIDEO, setUp(ShareRemotePlayerService)],
  [SharedViewTypes.YOUTUBE, setUp(ShareRemotePlayerService)],
  [SharedViewTypes.WHITEBOARD, setUp(ShareWhiteboardService)],
  // Its views set it up through the hosted-whiteboard layer; this entry stays silent.
  [
    SharedViewTypes.WHITEBOARD_NEW,
    { make: (channel, record) => new SurfaceWhiteboardService(channel, record.id), setUp: false },
  ],
  [SharedViewTypes.SURVEY, setUp(ShareSurveyService)],
  [SharedViewTypes.VB_SURVEY, setUp(ShareVbSurveyService)],
  [SharedViewTypes.DESKTOP_SHARING, setUp(DesktopSharingService)],
]);
