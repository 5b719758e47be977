/*
 * Replays scripted pointer events on a detached element and compares what a `PointerDrag` reports
 * with an expected list of strings. The table covers one full gesture per row, and a separate test
 * covers destruction in mid-drag. Both go through `play`, which builds a fresh element and drag
 * for each call, so no state passes between cases.
 */
import { PointerDrag } from './pointer-drag';
import { pointer } from './pointer-events.testing';

type Step = [
  type: 'pointerdown' | 'pointermove' | 'pointerup' | 'pointercancel',
  x: number,
  y: number,
  init?: PointerEventInit,
];

/**
 * Writes each report as "state dx,dy", so one array shows the states, their order and the
 * displacements. The listener is attached before the steps run, and the drag is returned still
 * live so that a caller can go on with it.
 */
function play(steps: Step[]) {
  const element = document.createElement('div');
  const seen: string[] = [];
  const drag = new PointerDrag(element, (state, dx, dy) => seen.push(`${state} ${dx},${dy}`));
  steps.forEach(([type, x, y, init]) => pointer(element, type, x, y, init));
  return { element, seen, drag };
}

describe('PointerDrag', () => {
  // The slop rows fix the limit: 7 pixels report nothing, 8 start the drag. The move that crosses
  // it gives both `began` and `changed`, with the full distance from the press.
  it.each<[string, Step[], string[]]>([
    [
      'a press without movement',
      [
        ['pointerdown', 10, 10],
        ['pointerup', 10, 10],
      ],
      [],
    ],
    [
      'movement below the slop',
      [
        ['pointerdown', 10, 10],
        ['pointermove', 10, 17],
        ['pointerup', 10, 17],
      ],
      [],
    ],
    [
      'a drag, measured from where the finger went down',
      [
        ['pointerdown', 10, 10],
        ['pointermove', 10, 18],
        ['pointermove', 12, 60],
        ['pointerup', 12, 65],
      ],
      ['began 0,8', 'changed 0,8', 'changed 2,50', 'ended 2,55'],
    ],
    [
      'a cancelled drag',
      [
        ['pointerdown', 0, 0],
        ['pointermove', 30, 0],
        ['pointercancel', 30, 0],
      ],
      ['began 30,0', 'changed 30,0', 'cancelled 0,0'],
    ],
    [
      'a second finger while one drags',
      [
        ['pointerdown', 0, 0],
        ['pointerdown', 50, 50, { pointerId: 2 }],
        ['pointermove', 50, 150, { pointerId: 2 }],
        ['pointermove', 0, 20],
        ['pointerup', 0, 20],
      ],
      ['began 0,20', 'changed 0,20', 'ended 0,20'],
    ],
    [
      'a secondary pointer',
      [
        ['pointerdown', 0, 0, { isPrimary: false }],
        ['pointermove', 0, 40, { isPrimary: false }],
      ],
      [],
    ],
    [
      'the right mouse button',
      [
        ['pointerdown', 0, 0, { pointerType: 'mouse', button: 2 }],
        ['pointermove', 0, 40, { pointerType: 'mouse' }],
      ],
      [],
    ],
  ])('%s', (_label, steps, expected) => {
    expect(play(steps).seen).toEqual(expected);
  });

  it('hears nothing once destroyed', () => {
    const { element, seen, drag } = play([
      ['pointerdown', 0, 0],
      ['pointermove', 0, 20],
    ]);
    // Destroying in mid-drag reports no `cancelled` either: the list still ends with the last move
    // before it.
    drag.destroy();
    pointer(element, 'pointermove', 0, 40);
    pointer(element, 'pointerup', 0, 40);
    pointer(element, 'pointerdown', 0, 0);
    pointer(element, 'pointermove', 0, 40);
    expect(seen).toEqual(['began 0,20', 'changed 0,20']);
  });
});
