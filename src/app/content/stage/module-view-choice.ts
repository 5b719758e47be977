import type { SharedViewRecord } from '../../room-session/modules/shared-view-record';
import type { RoomLimits } from '../../room-session/state/room-limits';
import { SharedViewTypes } from '../../room-wire/enums/shared-view-types';
import type { ApplicationState } from '../../shell/app-delegate/app-delegate';

/** The room limits that choose between twin views. */
export type StageLimits = Pick<
  RoomLimits,
  'meetingNewWbOnPres' | 'whiteboardNewBackendEnabled' | 'interactiveChatEnabled'
>;

/** The view that the stage places for one module of its list. */
export type ModuleView =
  | 'ShareWhiteboardModuleComponent'
  | 'ShareSurfaceWhiteboardModuleComponent'
  | 'ShareSurfaceWhiteboardOldComponent'
  | 'ShareImageModuleComponent'
  | 'ShareImageSurfaceComponent'
  | 'ShareAudioModuleComponent'
  | 'ShareVideoModuleComponent'
  | 'ShareVideoSurfaceComponent'
  | 'ShareYoutubeModuleComponent'
  | 'ShareYoutubeSurfaceComponent'
  | 'SharePresentationModuleComponent'
  | 'SharePresentationSurfaceComponent'
  | 'ShareSurveyModuleComponent'
  | 'ShareVbSurveyComponent'
  | 'ShareScreenSharingModuleComponent'
  | 'ShareLiveStreamModuleComponent';

/** Kinds with a classic view and a surface twin on the new whiteboard back end. */
const SURFACE_TWINS: Readonly<Record<string, readonly [classic: ModuleView, surface: ModuleView]>> =
  {
    [SharedViewTypes.IMAGE]: ['ShareImageModuleComponent', 'ShareImageSurfaceComponent'],
    [SharedViewTypes.VIDEO]: ['ShareVideoModuleComponent', 'ShareVideoSurfaceComponent'],
    [SharedViewTypes.YOUTUBE]: ['ShareYoutubeModuleComponent', 'ShareYoutubeSurfaceComponent'],
    [SharedViewTypes.PRESENTATION]: [
      'SharePresentationModuleComponent',
      'SharePresentationSurfaceComponent',
    ],
  };

/** Kinds with one view whatever the limits. */
const SINGLE_VIEWS: Readonly<Record<string, ModuleView>> = {
  [SharedViewTypes.WHITEBOARD]: 'ShareWhiteboardModuleComponent',
  [SharedViewTypes.MUSIC]: 'ShareAudioModuleComponent',
  [SharedViewTypes.SURVEY]: 'ShareSurveyModuleComponent',
  [SharedViewTypes.VB_SURVEY]: 'ShareVbSurveyComponent',
  [SharedViewTypes.DESKTOP_SHARING]: 'ShareScreenSharingModuleComponent',
  [SharedViewTypes.LIVE_STREAMING]: 'ShareLiveStreamModuleComponent',
};

/**
 * The view of a listed module of kind `type` under `limits` (null before the room limits arrive);
 * null for kinds that get no view from the list.
 */
export function moduleViewOf(type: string, limits: StageLimits | null): ModuleView | null {
  if (Object.hasOwn(SINGLE_VIEWS, type)) return SINGLE_VIEWS[type];
  if (Object.hasOwn(SURFACE_TWINS, type)) {
    const [classic, surface] = SURFACE_TWINS[type];
    return limits?.meetingNewWbOnPres === true ? surface : classic;
  }
  if (type === SharedViewTypes.WHITEBOARD_NEW) {
    if (limits === null) return null;
    return limits.whiteboardNewBackendEnabled === true
      ? 'ShareSurfaceWhiteboardModuleComponent'
      : 'ShareSurfaceWhiteboardOldComponent';
  }
  return null;
}

/** The question view of an active question-and-answer module. */
export function questionViewOf(
  limits: StageLimits | null,
): 'ShareQaModuleComponent' | 'ShareHugeQaModuleComponent' {
  return limits?.interactiveChatEnabled === true
    ? 'ShareHugeQaModuleComponent'
    : 'ShareQaModuleComponent';
}

/** Kinds whose views stay while the application is in the background. */
export const ALLOWED_BACKGROUND_TYPES: readonly string[] = [
  SharedViewTypes.DESKTOP_SHARING,
  SharedViewTypes.MUSIC,
  SharedViewTypes.VIDEO,
  SharedViewTypes.LIVE_STREAMING,
  SharedViewTypes.YOUTUBE,
  SharedViewTypes.VB_SURVEY,
  SharedViewTypes.SURVEY,
];

/** The list the stage shows: a fresh copy, in the background only the kinds allowed there. */
export function filterModules(
  modules: readonly SharedViewRecord[],
  state: ApplicationState,
): SharedViewRecord[] {
  return state === 'foreground'
    ? [...modules]
    : modules.filter((module) => ALLOWED_BACKGROUND_TYPES.includes(module.type));
}
