export { PubSubTopic } from './whiteboard-page/pub-sub-topic';
export {
  WHITEBOARD_CLOSE_REQUEST,
  WhiteboardNewEvent,
} from './whiteboard-page/whiteboard-new-event';
export {
  FIRST_SETTER,
  WHITEBOARD_PAGE_VIEWS,
  type PageStep,
  type PrivilegeRule,
  type SetterCall,
  type SetterValue,
  type WhiteboardPageViewKind,
  type WhiteboardPageViewRow,
} from './whiteboard-page/whiteboard-page-tables';
export {
  FORWARD_COMMAND,
  PUBLISH_EVENT,
  WhiteboardPageSession,
  pageMessageOf,
  type CanvasSize,
  type WhiteboardPageHooks,
  type WhiteboardPageSources,
  type WhiteboardRelay,
} from './whiteboard-page/whiteboard-page-session';
export {
  COLLABORATION_LIMIT_DESCRIPTION,
  COLLABORATION_LIMIT_TITLE,
  CollaborationLimitCheck,
  DEFAULT_COLLABORATION_LIMIT,
  WhiteboardPageService,
  whiteboardPageUrl,
} from './whiteboard-page/whiteboard-page.service';
export type { WhiteboardPageMessage } from '../room-session/paint/surface-whiteboard.service';
export { ShareScreenSharingModuleComponent } from './screen-share/share-screen-sharing-module.component';
export { WebRTCCodecs } from './screen-share/web-rtc-codecs';
export { ShareSurfaceWhiteboardModuleComponent } from './whiteboards/share-surface-whiteboard-module.component';
export { ShareSurfaceWhiteboardOldComponent } from './whiteboards/share-surface-whiteboard-old.component';
export { ShareImageSurfaceComponent } from './surfaces/share-image-surface.component';
export { SharePresentationSurfaceComponent } from './surfaces/share-presentation-surface.component';
export { PresentationLikesPipe } from './surfaces/presentation-likes.pipe';
export { ShareVbSurveyComponent } from './live-survey/share-vb-survey.component';
