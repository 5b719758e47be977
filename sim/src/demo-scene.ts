import { pictureUrl } from './modules/files-host.js';
import type { ModuleRecord, RoomState } from './modules/room-state/host.js';
import { roomStateOf } from './modules/room-state.js';
import { playbackOf } from './modules/room-state/playback.js';
import { storedDrawings } from './modules/room-state/whiteboard.js';
import type { SimContext } from './types.js';

/** The demo room's conference (PIN 123-456-789). */
const DEMO_CONFERENCE = 5001;
/** How often the virtual presenter moves on. */
export const DEMO_STEP_MS = 20_000;
const PRESENTER = { id: 'demo-ada', name: 'Ada Bot' };

export const DEMO_DECK = 'demo-deck';
export const DEMO_PICTURE = 'demo-picture';
export const DEMO_BOARD = 'demo-board';
export const DEMO_LECTURE = 'demo-lecture';
export const DEMO_CLIP = 'demo-clip';
export const DEMO_HOSTED_BOARD = 'demo-hosted-board';
export const DEMO_LIVE_SURVEY = 'demo-live-survey';
/** The modules the virtual presenter shows first, in this order; the room's others follow. */
const MODULE_ORDER = [
  DEMO_DECK,
  DEMO_PICTURE,
  DEMO_BOARD,
  DEMO_LECTURE,
  DEMO_CLIP,
  DEMO_HOSTED_BOARD,
  DEMO_LIVE_SURVEY,
];
/** The hosted whiteboard's strokes the virtual presenter draws, one a step, before starting over. */
const HOSTED_STROKES = 8;
/** The media the virtual presenter plays, with their lengths: each starts again at its end. */
const PLAYED: [string, number][] = [
  [DEMO_LECTURE, 40],
  [DEMO_CLIP, 60],
];
/** How often the virtual presenter looks whether a played medium has reached its end. */
const PLAYED_CHECK_MS = 1000;
const SLIDE_COUNT = 5;

const color = (hex: string) => parseInt(hex.slice(1), 16);
let nextItem = 1;
const id = () => `demo_${String(nextItem++).padStart(4, '0')}`;

function stroke(
  page: number,
  points: [number, number][],
  hex: string,
  thickness: number,
  isEraser = false,
) {
  return {
    id: id(),
    page,
    type: 'draw',
    owner: PRESENTER.id,
    tool: {
      isEraser,
      style: { alpha: 1, color: color(hex), thickness },
      points: points.map(([x, y]) => ({ x, y })),
    },
  };
}

function shape(
  page: number,
  subType: string,
  box: [number, number, number, number],
  hex: string,
  thickness = 6,
) {
  const [x, y, width, height] = box;
  return {
    id: id(),
    page,
    type: 'shape',
    owner: PRESENTER.id,
    tool: { subType, x, y, width, height, style: { color: color(hex), thickness } },
  };
}

function text(page: number, lines: string, x: number, y: number, hex: string, fontSize: number) {
  return {
    id: id(),
    page,
    type: 'text',
    owner: PRESENTER.id,
    tool: { text: lines, x, y, scale: 1, style: { color: color(hex), fontSize } },
  };
}

function picture(page: number, src: string, box: [number, number, number, number]) {
  const [x, y, width, height] = box;
  return { id: id(), page, type: 'image', owner: PRESENTER.id, tool: { src, x, y, width, height } };
}

/** A wavy underline from (x, y), `length` long. */
function wave(x: number, y: number, length: number): [number, number][] {
  return Array.from({ length: 40 }, (_, i) => [x + (i * length) / 39, y + 10 * Math.sin(i / 3)]);
}

/** The demo's modules: the five demo slides, a picture on the files host, a classic whiteboard. */
function demoModules(http: (label: string) => string): ModuleRecord[] {
  const slides = Array.from({ length: SLIDE_COUNT }, (_, i) => ({
    id: i + 1,
    url: `${http('app')}/site/slides/slide-${i + 1}.svg`,
    width: 1280,
    height: 720,
  }));
  return [
    {
      id: DEMO_DECK,
      type: 'PRESENTATION',
      url: '',
      tabName: 'Welcome deck',
      speakerName: PRESENTER.name,
      presentationSlides: slides,
    },
    {
      id: DEMO_PICTURE,
      type: 'IMAGE',
      url: pictureUrl(http, 'harbour.svg'),
      tabName: 'Harbour',
      speakerName: PRESENTER.name,
    },
    { id: DEMO_BOARD, type: 'WHITEBOARD', url: '', tabName: 'Board', speakerName: PRESENTER.name },
    {
      id: DEMO_LECTURE,
      type: 'VIDEO',
      url: 'demo/lecture',
      token: 'media-demo',
      expires: 4102444800,
      tabName: 'Lecture',
      speakerName: PRESENTER.name,
    },
    {
      id: DEMO_CLIP,
      type: 'YOUTUBE',
      url: 'demo-clip',
      tabName: 'Clip',
      speakerName: PRESENTER.name,
    },
    {
      id: DEMO_HOSTED_BOARD,
      type: 'WHITEBOARD_NEW',
      url: '',
      tabName: 'Sketch board',
      speakerName: PRESENTER.name,
    },
    {
      id: DEMO_LIVE_SURVEY,
      type: 'VB_SURVEY',
      url: '',
      tabName: 'Live survey',
      speakerName: PRESENTER.name,
    },
  ];
}

const HOSTED_COLOURS = ['#1b6ac9', '#f55155', '#6ebd3c', '#f1be35'];

/** The `n`th stroke of the hosted whiteboard, as its page draws strokes: points from 0 to 1. */
export function hostedStroke(n: number): Record<string, unknown> {
  const y = 0.15 + (n % HOSTED_STROKES) * 0.1;
  return {
    id: `demo-stroke-${n}`,
    color: HOSTED_COLOURS[n % HOSTED_COLOURS.length],
    points: Array.from({ length: 24 }, (_, i) => [
      0.1 + (i * 0.8) / 23,
      y + 0.03 * Math.sin(i / 2 + n),
    ]),
  };
}

/**
 * Annotations of every kind. A view draws, under its page number P, the items of page P - 1: the
 * deck's slide i shows page i - 1, the picture page 0, the whiteboard's page 1 page 0.
 */
function demoPaint(http: (label: string) => string): Record<string, Record<string, unknown>[]> {
  const sticker = pictureUrl(http, 'sticker.svg');
  return {
    [DEMO_DECK]: [
      shape(-1, 'shapeRect', [80, 80, 260, 18], '#f1be35'),
      shape(-1, 'shapeEllipse', [980, 70, 200, 120], '#46b8ef'),
      text(-1, 'Welcome!\nGlad you are here', 90, 120, '#ffffff', 44),
      shape(-1, 'shapeArrow', [760, 520, 200, -90], '#f55155'),
      shape(-1, 'shapeLine', [300, 600, 360, 0], '#6ebd3c', 8),
      stroke(-1, wave(360, 440, 560), '#6ebd3c', 12),
      stroke(
        -1,
        [
          [640, 400],
          [640, 480],
        ],
        '#000000',
        40,
        true,
      ),
      picture(-1, sticker, [1060, 520, 140, 140]),
      stroke(0, wave(380, 460, 520), '#f1be35', 10),
      shape(0, 'shapeArrow', [200, 200, 220, 120], '#ffffff'),
      text(1, 'Questions?\nAsk in the chat', 420, 560, '#f1be35', 40),
    ],
    [DEMO_PICTURE]: [
      shape(0, 'shapeArrow', [420, 200, 420, 260], '#f55155'),
      text(0, 'Our boat', 200, 170, '#f55155', 64),
      stroke(0, wave(880, 700, 420), '#ffffff', 14),
      shape(0, 'shapeEllipse', [1180, 80, 240, 200], '#f1be35'),
    ],
    [DEMO_BOARD]: [
      text(0, 'Ideas board', 60, 90, '#000000', 56),
      shape(0, 'shapeRect', [60, 130, 320, 10], '#46b8ef'),
      shape(0, 'shapeEllipse', [600, 160, 260, 160], '#6ebd3c'),
      shape(0, 'shapeLine', [120, 420, 380, 80], '#f55155', 10),
      shape(0, 'shapeArrow', [520, 460, 220, -100], '#000000'),
      stroke(0, wave(120, 300, 400), '#f1be35', 14),
      picture(0, sticker, [820, 380, 150, 150]),
    ],
  };
}

/**
 * One move of the virtual presenter: every third step the module after `from` (the one it showed
 * last; the demo's own first, then any other listed), else the next slide.
 */
export function demoStep(
  room: RoomState,
  step: number,
  from = room.activeId,
): { event: string; args: unknown[] } {
  if (step % 3 === 2) {
    const listed = room.modules.map((m) => String(m['id']));
    const order = [
      ...MODULE_ORDER.filter((id) => listed.includes(id)),
      ...listed.filter((id) => !MODULE_ORDER.includes(id)),
    ];
    if (order.length > 0) {
      room.activeId = order[(order.indexOf(from) + 1) % order.length];
      return { event: 'sharedView.activeSharedViewChanged', args: [room.activeId] };
    }
  }
  const slide = ((room.slides[DEMO_DECK] ?? 0) + 1) % SLIDE_COUNT;
  room.slides[DEMO_DECK] = slide;
  return { event: 'presentation.currentSlideIndexChanged', args: [DEMO_DECK, slide] };
}

/**
 * The demo room of `npm start`: an annotated presentation on the stage (whatever was active
 * before), a picture, a classic whiteboard, a recorded video, a YouTube clip, a hosted whiteboard
 * the virtual presenter draws on and a live survey beside it, and a
 * virtual presenter who moves the slide or the active module every 20 s and plays the video and
 * the clip, each from the start again at its end. A reset of the simulator ends it.
 */
export function seedDemoScene(ctx: SimContext): void {
  const host = roomStateOf(ctx);
  const room = host.roomIn({ conference: DEMO_CONFERENCE });
  const http = ctx.addresses.http.bind(ctx.addresses);
  for (const record of demoModules(http)) {
    room.modules.push(record);
    host.adopt(room, record);
  }
  room.activeId = DEMO_DECK;
  room.paint = { ...room.paint, ...demoPaint(http) };
  // The hosted whiteboard: a few strokes to start with, then one more a step, and over again.
  const strokes = storedDrawings(room, DEMO_HOSTED_BOARD);
  let drawn = 0;
  for (; drawn < 3; drawn++) strokes.push(hostedStroke(drawn));
  host.every(DEMO_STEP_MS, () => {
    if (strokes.length >= HOSTED_STROKES) {
      strokes.length = 0;
      host.toRoom(room, 'whiteboardNew.allDrawingsCleared', DEMO_HOSTED_BOARD, 'false');
    }
    const next = hostedStroke(drawn++);
    strokes.push(next);
    host.toRoom(room, 'whiteboardNew.drawingAdded', DEMO_HOSTED_BOARD, next);
    return host.rooms.get(DEMO_CONFERENCE) === room;
  });
  const played = playbackOf(host);
  for (const [id, duration] of PLAYED) played?.start(room, id, duration);
  host.every(PLAYED_CHECK_MS, () => {
    for (const [id, duration] of PLAYED) {
      const position = played?.position(room, id);
      if (position != null && position >= duration) played?.seek(room, id, 0);
    }
    return host.rooms.get(DEMO_CONFERENCE) === room;
  });
  let step = 0;
  // The poll takes the stage now and then; the presenter goes on from the module it showed.
  let shown = room.activeId;
  host.every(DEMO_STEP_MS, () => {
    const { event, args } = demoStep(room, step++, shown);
    if (event === 'sharedView.activeSharedViewChanged') shown = room.activeId;
    host.toRoom(room, event, ...args);
    return host.rooms.get(DEMO_CONFERENCE) === room;
  });
}
