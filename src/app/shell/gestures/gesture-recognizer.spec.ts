/*
 * Feeds synthetic pointer events to a `GestureRecognizer` on a detached div and checks which
 * gestures its handlers report, and in what order. `play` turns each callback into a short string
 * such as `pan 1 0,20`, where the digit is the `GestureState`: 1 began, 2 changed, 3 ended, 0
 * cancelled. The tables run whole sequences through a fresh element, while the later tests keep
 * the element that `play` returns and send it more events. One table replaces the element's
 * capture method to see when pointers are captured.
 */
import { pointer } from './testing/pointer-events';
import { GestureHandlers, GestureRecognizer } from './gesture-recognizer';

/**
 * The order matches the arguments of `pointer` after the element. Without `init` a step is pointer
 * 1, a primary touch.
 */
type Step = [
  type: 'pointerdown' | 'pointermove' | 'pointerup' | 'pointercancel',
  x: number,
  y: number,
  init?: PointerEventInit,
];

/**
 * The different id gives this finger its own entry in the recognizer's map. Since it is not
 * primary, it cannot start a press by itself.
 */
const SECOND: PointerEventInit = { pointerId: 2, isPrimary: false };

/**
 * Only the gestures in `listen` get a handler, because the recognizer takes a missing one as a
 * gesture not listened to; without `pinch` a second finger is ignored. The recognizer is returned
 * still listening, so a test can go on with the same element.
 */
function play(steps: Step[], listen: (keyof GestureHandlers)[] = ['pan', 'pinch', 'tap', 'swipe']) {
  const element = document.createElement('div');
  const seen: string[] = [];
  const handlers: GestureHandlers = {};
  if (listen.includes('pan'))
    handlers.pan = (e) => seen.push(`pan ${e.state} ${e.deltaX},${e.deltaY}`);
  if (listen.includes('pinch')) handlers.pinch = (e) => seen.push(`pinch ${e.state} ${e.scale}`);
  if (listen.includes('tap')) handlers.tap = (e) => seen.push(`tap ${e.x},${e.y}`);
  if (listen.includes('swipe')) handlers.swipe = (e) => seen.push(`swipe ${e.direction}`);
  const recognizer = new GestureRecognizer(element, handlers);
  steps.forEach(([type, x, y, init]) => pointer(element, type, x, y, init));
  return { element, seen, recognizer };
}

describe('GestureRecognizer', () => {
  // The move that crosses the 8 px slop reports twice, began and then changed, with the same
  // displacement: a move to 0,20 gives `pan 1 0,20` and `pan 2 0,20`. In the pinch row the fingers
  // start 100 apart, so distances of 200 and 250 give scales 2 and 2.5; the lift repeats the last
  // scale, and the finger left behind reports nothing. Fingers at one spot count as 1 apart, so 20
  // px gives scale 20.
  it.each<[string, Step[], string[]]>([
    [
      'a press lifted within the slop is a tap',
      [
        ['pointerdown', 10, 10],
        ['pointermove', 14, 10],
        ['pointerup', 14, 10],
      ],
      ['tap 14,10'],
    ],
    [
      'a short drag is a pan and no swipe',
      [
        ['pointerdown', 0, 0],
        ['pointermove', 0, 20],
        ['pointerup', 0, 30],
      ],
      ['pan 1 0,20', 'pan 2 0,20', 'pan 3 0,30'],
    ],
    [
      'a long drag ends in a swipe',
      [
        ['pointerdown', 100, 0],
        ['pointermove', 60, 5],
        ['pointerup', 40, 5],
      ],
      ['pan 1 -40,5', 'pan 2 -40,5', 'pan 3 -60,5', 'swipe left'],
    ],
    [
      'a cancelled pan',
      [
        ['pointerdown', 0, 0],
        ['pointermove', 30, 0],
        ['pointercancel', 30, 0],
      ],
      ['pan 1 30,0', 'pan 2 30,0', 'pan 0 0,0'],
    ],
    [
      'two fingers pinch by the ratio of their distances',
      [
        ['pointerdown', 100, 100],
        ['pointerdown', 200, 100, SECOND],
        ['pointermove', 300, 100, SECOND],
        ['pointermove', 50, 100],
        ['pointerup', 300, 100, SECOND],
        ['pointermove', 0, 100],
        ['pointerup', 0, 100],
      ],
      ['pinch 1 1', 'pinch 2 2', 'pinch 2 2.5', 'pinch 3 2.5'],
    ],
    [
      'a second finger ends a running pan, without a swipe, and pinches',
      [
        ['pointerdown', 0, 0],
        ['pointermove', 80, 0],
        ['pointerdown', 80, 100, SECOND],
        ['pointermove', 80, 50, SECOND],
        ['pointercancel', 80, 50, SECOND],
      ],
      ['pan 1 80,0', 'pan 2 80,0', 'pan 3 80,0', 'pinch 1 1', 'pinch 2 0.5', 'pinch 0 1'],
    ],
    [
      'fingers pressed at one spot do not divide by zero',
      [
        ['pointerdown', 10, 10],
        ['pointerdown', 10, 10, SECOND],
        ['pointermove', 10, 30, SECOND],
      ],
      ['pinch 1 1', 'pinch 2 20'],
    ],
    [
      'a secondary pointer alone and the right mouse button do nothing',
      [
        ['pointerdown', 0, 0, { isPrimary: false }],
        ['pointermove', 0, 90, { isPrimary: false }],
        ['pointerup', 0, 90, { isPrimary: false }],
        ['pointerdown', 0, 0, { pointerType: 'mouse', button: 2 }],
        ['pointermove', 0, 90, { pointerType: 'mouse' }],
        ['pointerup', 0, 90, { pointerType: 'mouse' }],
      ],
      [],
    ],
  ])('%s', (_label, steps, expected) => {
    expect(play(steps).seen).toEqual(expected);
  });

  it('ignores a second finger when no pinch is listened to', () => {
    // The second finger is never recorded, so its move is dropped and the pan is still measured
    // from the first finger's 0,0.
    const { seen } = play(
      [
        ['pointerdown', 0, 0],
        ['pointerdown', 50, 50, SECOND],
        ['pointermove', 50, 150, SECOND],
        ['pointermove', 0, 20],
        ['pointerup', 0, 20],
      ],
      ['pan'],
    );
    expect(seen).toEqual(['pan 1 0,20', 'pan 2 0,20', 'pan 3 0,20']);
  });

  it('starts afresh after a pinch once every finger is lifted', () => {
    // Lifting the second finger ends the pinch, but the recognizer returns to idle only when no
    // pointer is left. That is why the lift of the first finger adds no tap.
    const { element, seen } = play([
      ['pointerdown', 0, 0],
      ['pointerdown', 100, 0, SECOND],
      ['pointerup', 100, 0, SECOND],
      ['pointerup', 0, 0],
    ]);
    pointer(element, 'pointerdown', 5, 5);
    pointer(element, 'pointerup', 5, 5);
    expect(seen).toEqual(['pinch 1 1', 'pinch 3 1', 'tap 5,5']);
  });

  // A captured mouse button sends its click to the captured element, not to the button pressed.
  it.each<[string, Step[], number[]]>([
    [
      'a press lifted within the slop',
      [
        ['pointerdown', 10, 10, { pointerType: 'mouse' }],
        ['pointerup', 12, 10, { pointerType: 'mouse' }],
      ],
      [],
    ],
    [
      'a press that becomes a pan, from then on',
      [
        ['pointerdown', 0, 0],
        ['pointermove', 4, 0],
        ['pointermove', 30, 0],
      ],
      [1],
    ],
    ['both fingers of a pinch', [['pointerdown', 0, 0], ['pointerdown', 50, 0, SECOND]], [1, 2]],
  ])('captures the pointers of %s', (_label, steps, captured) => {
    const element = document.createElement('div');
    const ids: number[] = [];
    // Shadows the element's own method, so the ids are recorded in the order the recognizer
    // captures them.
    element.setPointerCapture = (id: number) => void ids.push(id);
    // The pinch handler has to be there even though it does nothing: without it the second finger
    // of the last row would not be accepted.
    new GestureRecognizer(element, { pan: () => undefined, pinch: () => undefined });
    steps.forEach(([type, x, y, init]) => pointer(element, type, x, y, init));
    // In the pan row the 4 px move stays under the slop and captures nothing; the move to 30
    // captures once. A pinch captures both pointers together, in the order they went down.
    expect(ids).toEqual(captured);
  });

  it('takes a press whose lift it missed off the element for a new one', () => {
    const { element, seen } = play([['pointerdown', 0, 0, { pointerType: 'mouse' }]]);
    // The same pointer id goes down again with no lift between. The recognizer resets first;
    // otherwise this press would count as a second pointer and begin a pinch.
    pointer(element, 'pointerdown', 40, 40, { pointerType: 'mouse' });
    pointer(element, 'pointerup', 40, 40, { pointerType: 'mouse' });
    expect(seen).toEqual(['tap 40,40']);
  });

  it('hears nothing once destroyed', () => {
    const { element, seen, recognizer } = play([
      ['pointerdown', 0, 0],
      ['pointermove', 0, 20],
    ]);
    // Destroying in the middle of a pan drops it silently: no ended or cancelled state follows, so
    // the last entry stays `pan 2`.
    recognizer.destroy();
    pointer(element, 'pointermove', 0, 40);
    pointer(element, 'pointerup', 0, 40);
    pointer(element, 'pointerdown', 0, 0);
    pointer(element, 'pointerup', 0, 0);
    expect(seen).toEqual(['pan 1 0,20', 'pan 2 0,20']);
  });
});
