import type { SharedViewRecord } from '../../room-session/modules/shared-view-record';
import type { RoomLimits } from '../../room-session/state/room-limits';
import { SharedViewTypes } from '../../room-wire/enums/shared-view-types';
import { MODULE_GROUPS, filterModules } from './module-filter.pipe';

const OPEN = 'opened-modules-opened-content-module-preview-open-animation';
const SINGLE = `${OPEN} opened-modules-opened-content-module-preview-single`;
const FIRST_ROW = `${SINGLE} opened-modules-first-row`;
const PRESENTATION = `${OPEN} opened-modules-opened-content-presentation-module-preview`;
const LISTED = `${OPEN} opened-modules-opened-content-module-preview`;

/**
 * The tiles of a section: the basic tile with a glyph, the presentation kinds (each module by its
 * type, laid out side by side), one preview kind per module, or the panel's own lists.
 */
export type SectionTiles =
  'basic' | 'presentation' | 'youtube' | 'survey' | 'qa' | 'cta' | 'social' | 'breakout';

/** The preview that shows one module of a module section. */
export type ModulePreview =
  'basic' | 'image' | 'video' | 'music' | 'presentation' | 'youtube' | 'survey' | 'qa';

export interface PanelSection {
  readonly id: string;
  readonly label: string;
  readonly icon: string;
  readonly addIcon: string;
  readonly tiles: SectionTiles;
  readonly tileClass: string;
  /** The basic tile's glyph. */
  readonly glyph?: string;
  /** The module kinds it lists, newest first; none for the panel's own lists. */
  readonly group?: readonly string[];
  /** Only the newest of them. */
  readonly newestOnly?: boolean;
  /** Its tiles have no close mark. */
  readonly fixed?: boolean;
}

const PLUS = 'icon-plus';

/** The panel's sections, in their order (the webinar-mode row follows them). */
export const PANEL_SECTIONS = [
  {
    id: 'avView',
    label: 'room.modules.module.avView',
    icon: 'icon-cam',
    addIcon: PLUS,
    tiles: 'basic',
    tileClass: FIRST_ROW,
    glyph: 'k',
    group: MODULE_GROUPS.avView,
    newestOnly: true,
  },
  {
    id: 'presentation',
    label: 'room.modules.module.presentation',
    icon: 'icon-presentation',
    addIcon: PLUS,
    tiles: 'presentation',
    tileClass: PRESENTATION,
    group: MODULE_GROUPS.presentation,
  },
  {
    id: 'whiteboard',
    label: 'room.modules.module.whiteboard',
    icon: 'icon-pensil-round',
    addIcon: PLUS,
    tiles: 'basic',
    tileClass: LISTED,
    glyph: 'F',
    group: MODULE_GROUPS.whiteboard,
  },
  {
    id: 'screenSharing',
    label: 'room.modules.module.screenSharing',
    icon: 'icon-desktops',
    addIcon: PLUS,
    tiles: 'basic',
    tileClass: FIRST_ROW,
    glyph: 'E',
    group: MODULE_GROUPS.screenSharing,
    newestOnly: true,
  },
  {
    id: 'youtube',
    label: 'room.modules.module.youtube',
    icon: 'icon-button-play',
    addIcon: PLUS,
    tiles: 'youtube',
    tileClass: LISTED,
    group: MODULE_GROUPS.youtube,
  },
  {
    id: 'surveys',
    label: 'room.modules.module.surveys',
    icon: 'icon-list-ok',
    addIcon: PLUS,
    tiles: 'survey',
    tileClass: LISTED,
    group: MODULE_GROUPS.surveys,
  },
  {
    id: 'liveSurveys',
    label: 'room.modules.module.surveys',
    icon: 'icon-list-ok',
    addIcon: PLUS,
    tiles: 'basic',
    tileClass: LISTED,
    glyph: 'D',
    group: MODULE_GROUPS.liveSurveys,
    fixed: true,
  },
  {
    id: 'questions',
    label: 'room.modules.module.questions',
    icon: 'icon-tube',
    addIcon: PLUS,
    tiles: 'qa',
    tileClass: SINGLE,
    group: MODULE_GROUPS.questions,
    newestOnly: true,
  },
  {
    id: 'cta',
    label: 'room.modules.module.cta',
    icon: 'icon-button-click',
    addIcon: PLUS,
    tiles: 'cta',
    tileClass: LISTED,
  },
  {
    id: 'socialStreaming',
    label: 'room.modules.module.socialStreaming',
    icon: 'icon-antenna',
    addIcon: PLUS,
    tiles: 'social',
    tileClass: SINGLE,
  },
  {
    id: 'customStreaming',
    label: 'room.modules.module.customStreaming',
    icon: 'icon-live-streaming',
    addIcon: PLUS,
    tiles: 'basic',
    tileClass: FIRST_ROW,
    glyph: 'E',
    group: MODULE_GROUPS.customStreaming,
    newestOnly: true,
  },
  {
    id: 'breakoutRooms',
    label: 'room.modules.module.breakoutRooms',
    icon: 'icon-breakout-screens',
    addIcon: 'icon-papper-plain',
    tiles: 'breakout',
    tileClass: LISTED,
  },
] as const satisfies readonly PanelSection[];

export type PanelSectionId = (typeof PANEL_SECTIONS)[number]['id'];

/** What decides which sections show and which carry their add mark. */
export interface PanelFacts {
  readonly limits: RoomLimits | null;
  readonly modules: readonly SharedViewRecord[];
  readonly canRunScreenSharing: boolean;
  readonly interactiveChatEnabled: boolean;
  readonly ctaDonateActive: boolean;
  readonly socialStreamingEnabled: boolean;
  readonly breakoutRoomCount: number;
}

/** A section as the panel shows it: its row, its add mark and the modules of its tiles. */
export interface ShownSection {
  readonly section: PanelSection & { readonly id: PanelSectionId };
  readonly add: boolean;
  readonly modules: readonly SharedViewRecord[];
}

/** Whether a section shows and whether its add mark does, from the facts and its modules. */
type SectionRule = (facts: PanelFacts, listed: readonly SharedViewRecord[]) => [boolean, boolean];

const on = (facts: PanelFacts, name: keyof RoomLimits) => facts.limits?.[name] === true;

/** The whiteboard add mark: hidden without the flag; with it on, only while none is open. */
function whiteboardAdd(facts: PanelFacts, open: boolean): boolean {
  const flag = facts.limits?.newWhiteboardEnabled;
  if (flag === undefined || flag === null) return false;
  return flag === false || !open;
}

const RULES: Record<PanelSectionId, SectionRule> = {
  avView: () => [true, true],
  presentation: (f) => [on(f, 'presentationEnabled'), true],
  whiteboard: (f, listed) => [true, whiteboardAdd(f, listed.length > 0)],
  screenSharing: (f, listed) => [f.canRunScreenSharing || listed.length > 0, f.canRunScreenSharing],
  youtube: (f) => [on(f, 'youtubeEnabled'), true],
  surveys: (f) => [on(f, 'pollsEnabled') && !on(f, 'rivkoSurveysEnabled'), true],
  liveSurveys: (_f, listed) => [listed.length > 0, false],
  questions: (f, listed) => [!f.interactiveChatEnabled, listed.length === 0],
  cta: (f) => [on(f, 'callToActionEnabled'), !f.ctaDonateActive],
  socialStreaming: (f) => [
    (on(f, 'liveStreamingYoutubeEnabled') || on(f, 'liveStreamingFacebookEnabled')) &&
      !on(f, 'multiStreamEnabled'),
    !f.socialStreamingEnabled,
  ],
  customStreaming: (_f, listed) => [listed.length > 0, false],
  breakoutRooms: (f) => [f.breakoutRoomCount > 1, true],
};

/** The sections shown for these facts, in the panel's order. */
export function panelSections(facts: PanelFacts): ShownSection[] {
  return PANEL_SECTIONS.flatMap((section) => {
    const all = 'group' in section ? filterModules(facts.modules, section.group) : [];
    const listed = 'newestOnly' in section ? all.slice(0, 1) : all;
    const [shown, add] = RULES[section.id](facts, listed);
    return shown ? [{ section, add, modules: listed }] : [];
  });
}

/** The preview of one module in a section: by the section, or by its type for presentations. */
export function previewOf(section: PanelSection, module: SharedViewRecord): ModulePreview {
  if (section.tiles !== 'presentation') return section.tiles as ModulePreview;
  switch (module.type) {
    case SharedViewTypes.IMAGE:
      return 'image';
    case SharedViewTypes.VIDEO:
      return 'video';
    case SharedViewTypes.MUSIC:
      return 'music';
    default:
      return 'presentation';
  }
}
