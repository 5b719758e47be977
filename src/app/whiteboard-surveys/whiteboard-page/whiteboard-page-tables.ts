import { PRESENTATION_PAGE_BACKGROUND } from './whiteboard-page.palette';

/** The seven views that host the whiteboard page. */
export type WhiteboardPageViewKind =
  | 'newWhiteboard'
  | 'oldWhiteboard'
  | 'image'
  | 'screenShare'
  | 'presentation'
  | 'video'
  | 'youtube';

/** Where a setter's argument comes from: a fixed text, or a value read when the setter is called. */
export type SetterValue =
  | { readonly text: string }
  | {
      readonly from:
        'moduleId' | 'organizerId' | 'whiteboardId' | 'token' | 'refreshToken' | 'host';
    };

export type SetterCall = readonly [setter: string, value: SetterValue];

/**
 * One step of the set-up (after the setters) or of the configuration.
 * - `drawingEvents`: forward the relay's drawing events to the page;
 * - `userMessages`: user messages 1 to 4 (language, name, privileges, attendee-list switch);
 * - `cursorOwner`: user message 5, one cursor-owner message;
 * - `followCollaboration`: follow the relay's collaboration flag (the view hears it);
 * - `ready`: set the ready flag;
 * - `canDraw`, `isUserInterfaceEnabled`, `canShowFollowMeFrame`, `canvasSize`, `background`: the
 *   configuration messages of those names (`background` is "bgImageSelected");
 * - `initialize`, `initializeWB`: the relay's state request;
 * - `show`: the view shows its web view.
 */
export type PageStep =
  | 'drawingEvents'
  | 'userMessages'
  | 'cursorOwner'
  | 'followCollaboration'
  | 'ready'
  | 'canDraw'
  | 'isUserInterfaceEnabled'
  | 'canShowFollowMeFrame'
  | 'canvasSize'
  | 'background'
  | 'initialize'
  | 'initializeWB'
  | 'show';

/** Which privileges count for a flag: the presenter privilege alone, or presenter or guest speaker. */
export type PrivilegeRule = 'presenter' | 'presenterOrGuest';

export interface WhiteboardPageViewRow {
  /** Table A: the setters after `setPubsubId`, in order. */
  readonly setters: readonly SetterCall[];
  /** Table A: what follows the setters at each set-up. */
  readonly atSetUp: readonly PageStep[];
  /** Table B: what the page's configuration request brings, in order. */
  readonly atConfiguration: readonly PageStep[];
  /** Table B: who counts for the cursor-owner message's presenter flag. */
  readonly cursorOwner: PrivilegeRule;
  /** Table B: who counts as the page's supervisor. */
  readonly supervisor: PrivilegeRule;
  /** Table B: the view's copy of the attendee-list switch at start. */
  readonly attendeeListAtStart: boolean;
  /** Table B: nothing reaches the page before its configuration request. */
  readonly readyFlag: boolean;
  /** The page's drawing topic is forwarded and relayed. */
  readonly drawingRelay: boolean;
  /** The page may ask to close its module. */
  readonly closes: boolean;
}

const text = (value: string): SetterValue => ({ text: value });
const from = (
  source: 'moduleId' | 'organizerId' | 'whiteboardId' | 'token' | 'refreshToken' | 'host',
): SetterValue => ({ from: source });

const INFINITE = (flag: 'true' | 'false'): SetterCall => ['setInfiniteSpace', text(flag)];
const GRID_OFF: SetterCall = ['setGridDisabled', text('true')];
const FOLLOW_ME_OFF: SetterCall = ['setFollowMeDisabled', text('true')];
const ZOOM_OFF: SetterCall = ['setZoomDisabled', text('true')];
const BACKGROUND = (colour: string): SetterCall => ['setBackGroundColor', text(colour)];
const ORGANIZER: SetterCall = ['setOrganizerId', from('organizerId')];

/** Every set-up begins with the forwarding and this setter. */
export const FIRST_SETTER: SetterCall = ['setPubsubId', from('moduleId')];

/** Tables A and B: the page load, set-up and configuration of each view. */
export const WHITEBOARD_PAGE_VIEWS: Readonly<
  Record<WhiteboardPageViewKind, WhiteboardPageViewRow>
> = {
  newWhiteboard: {
    setters: [
      INFINITE('true'),
      ORGANIZER,
      ['setWhiteboardId', from('whiteboardId')],
      ['setNewBackend', text('true')],
      ['setAuthToken', from('token')],
      ['setAuthRefreshToken', from('refreshToken')],
      ['setPellaxUrl', from('host')],
    ],
    atSetUp: ['userMessages', 'cursorOwner', 'initialize', 'show'],
    atConfiguration: ['canDraw', 'isUserInterfaceEnabled'],
    cursorOwner: 'presenterOrGuest',
    supervisor: 'presenterOrGuest',
    attendeeListAtStart: true,
    readyFlag: false,
    drawingRelay: false,
    closes: true,
  },
  oldWhiteboard: {
    setters: [INFINITE('true'), ORGANIZER],
    atSetUp: ['userMessages', 'drawingEvents', 'cursorOwner', 'initialize', 'show'],
    atConfiguration: ['canDraw', 'isUserInterfaceEnabled'],
    cursorOwner: 'presenter',
    supervisor: 'presenter',
    attendeeListAtStart: true,
    readyFlag: false,
    drawingRelay: true,
    closes: true,
  },
  image: {
    setters: [INFINITE('false'), GRID_OFF, FOLLOW_ME_OFF, ORGANIZER],
    atSetUp: ['drawingEvents', 'userMessages', 'cursorOwner', 'initialize'],
    atConfiguration: ['background', 'canDraw', 'isUserInterfaceEnabled', 'canShowFollowMeFrame'],
    cursorOwner: 'presenter',
    supervisor: 'presenterOrGuest',
    attendeeListAtStart: false,
    readyFlag: false,
    drawingRelay: true,
    closes: false,
  },
  screenShare: {
    setters: [
      INFINITE('false'),
      GRID_OFF,
      BACKGROUND('transparent'),
      FOLLOW_ME_OFF,
      ZOOM_OFF,
      ORGANIZER,
    ],
    atSetUp: [],
    atConfiguration: [
      'ready',
      'drawingEvents',
      'userMessages',
      'canDraw',
      'isUserInterfaceEnabled',
      'canvasSize',
      'initializeWB',
    ],
    cursorOwner: 'presenter',
    supervisor: 'presenter',
    attendeeListAtStart: false,
    readyFlag: true,
    drawingRelay: true,
    closes: false,
  },
  presentation: {
    setters: [
      INFINITE('false'),
      GRID_OFF,
      BACKGROUND(PRESENTATION_PAGE_BACKGROUND),
      FOLLOW_ME_OFF,
      ORGANIZER,
    ],
    atSetUp: [],
    atConfiguration: [
      'drawingEvents',
      'followCollaboration',
      'ready',
      'userMessages',
      'cursorOwner',
      'canDraw',
      'isUserInterfaceEnabled',
      'canShowFollowMeFrame',
      'initialize',
      'background',
    ],
    cursorOwner: 'presenterOrGuest',
    supervisor: 'presenterOrGuest',
    attendeeListAtStart: true,
    readyFlag: true,
    drawingRelay: true,
    closes: false,
  },
  video: {
    setters: [
      INFINITE('false'),
      GRID_OFF,
      BACKGROUND('transparent'),
      FOLLOW_ME_OFF,
      ZOOM_OFF,
      ORGANIZER,
    ],
    atSetUp: [],
    atConfiguration: [
      'ready',
      'drawingEvents',
      'userMessages',
      'canvasSize',
      'canDraw',
      'isUserInterfaceEnabled',
      'initialize',
    ],
    cursorOwner: 'presenter',
    supervisor: 'presenterOrGuest',
    attendeeListAtStart: false,
    readyFlag: true,
    drawingRelay: true,
    closes: false,
  },
  youtube: {
    setters: [
      INFINITE('false'),
      GRID_OFF,
      BACKGROUND('transparent'),
      ZOOM_OFF,
      FOLLOW_ME_OFF,
      ORGANIZER,
    ],
    atSetUp: [],
    atConfiguration: [
      'ready',
      'drawingEvents',
      'userMessages',
      'canvasSize',
      'canDraw',
      'isUserInterfaceEnabled',
      'initialize',
    ],
    cursorOwner: 'presenter',
    supervisor: 'presenterOrGuest',
    attendeeListAtStart: false,
    readyFlag: true,
    drawingRelay: true,
    closes: false,
  },
};
