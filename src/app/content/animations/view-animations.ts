import {
  animateElement,
  type MotionFrame,
  type RunningMotion,
} from '../../shell/motion/animate-element';

/** Style properties the view animations set: the motion frame's and the background colour. */
export type ViewAnimationFrame = MotionFrame & { readonly backgroundColor?: string };

/**
 * A named view animation. A state trigger moves its element between the styles of "false" and
 * "true"; an enter/leave trigger runs as its element is inserted and before it is removed.
 */
export interface ViewAnimationTrigger {
  readonly name: string;
  /** The style of each state; empty for enter/leave triggers. */
  readonly states: Readonly<Record<string, ViewAnimationFrame>>;
  /** Moves `element` to `state` (the text of a boolean) from the state it is in. */
  toState(element: HTMLElement, state: boolean | string): RunningMotion;
  /** Puts `element` in `state` at once. */
  setState(element: HTMLElement, state: boolean | string): void;
  enter(element: HTMLElement): RunningMotion;
  leave(element: HTMLElement): RunningMotion;
}

const EASE_IN_OUT = 'ease-in-out';
const idle: RunningMotion = { finished: Promise.resolve(), cancel: () => undefined };

function writeStyle(element: HTMLElement, frame: ViewAnimationFrame): void {
  if (frame.opacity !== undefined) element.style.opacity = frame.opacity;
  if (frame.transform !== undefined) element.style.transform = frame.transform;
  if (frame.backgroundColor !== undefined) element.style.backgroundColor = frame.backgroundColor;
}

/** Runs a motion that may include the background colour, which `animateElement` leaves alone. */
function run(
  element: HTMLElement,
  from: ViewAnimationFrame,
  to: ViewAnimationFrame,
  duration: number,
  easing?: string,
): RunningMotion {
  const { backgroundColor: fromColor, ...fromMotion } = from;
  const { backgroundColor: toColor, ...toMotion } = to;
  if (toColor === undefined) {
    return animateElement(element, fromMotion, toMotion, { duration, easing });
  }
  if (typeof element.animate !== 'function') {
    writeStyle(element, to);
    return idle;
  }
  try {
    const animation = element.animate(
      [
        { ...fromMotion, ...(fromColor === undefined ? {} : { backgroundColor: fromColor }) },
        { ...toMotion, backgroundColor: toColor },
      ],
      { duration: Math.max(0, duration), easing: easing ?? 'linear', fill: 'backwards' },
    );
    writeStyle(element, to);
    return { finished: animation.finished.then(() => undefined), cancel: () => animation.cancel() };
  } catch (error) {
    writeStyle(element, to);
    return { finished: Promise.reject(error), cancel: () => undefined };
  }
}

function stateTrigger(
  name: string,
  whenFalse: ViewAnimationFrame,
  whenTrue: ViewAnimationFrame,
  duration: number,
): ViewAnimationTrigger {
  const states = { false: whenFalse, true: whenTrue };
  const current = new WeakMap<HTMLElement, 'false' | 'true'>();
  const key = (state: boolean | string): 'false' | 'true' =>
    String(state) === 'true' ? 'true' : 'false';
  return {
    name,
    states,
    toState(element, state) {
      const target = key(state);
      const from = current.get(element);
      current.set(element, target);
      if (from === undefined || from === target) {
        writeStyle(element, states[target]);
        return idle;
      }
      return run(element, states[from], states[target], duration, EASE_IN_OUT);
    },
    setState(element, state) {
      const target = key(state);
      current.set(element, target);
      writeStyle(element, states[target]);
    },
    enter: () => idle,
    leave: () => idle,
  };
}

/** "fadeInOut": enters from opacity `from` to `to`, leaves back to `from`; no states. */
export function fadeInOut(
  from: number,
  to: number,
  enterDuration: number,
  leaveDuration: number,
): ViewAnimationTrigger {
  return {
    name: 'fadeInOut',
    states: {},
    toState: () => idle,
    setState: () => undefined,
    enter: (element) =>
      run(element, { opacity: String(from) }, { opacity: String(to) }, enterDuration),
    leave: (element) =>
      run(
        element,
        { opacity: element.style.opacity || String(to) },
        { opacity: String(from) },
        leaveDuration,
      ),
  };
}

/** A trigger `name` between two opacities, "false" and "true", over `duration` ms ease-in-out. */
export function changeOpacity(
  name: string,
  whenFalse: number,
  whenTrue: number,
  duration: number,
): ViewAnimationTrigger {
  return stateTrigger(
    name,
    { opacity: String(whenFalse) },
    { opacity: String(whenTrue) },
    duration,
  );
}

/** "isSelected": the background colour of "false" and of "true", over `duration` ms ease-in-out. */
export function changeSelectBackgroundColor(
  whenFalse: string,
  whenTrue: string,
  duration: number,
): ViewAnimationTrigger {
  return changeBackgroundColor('isSelected', whenFalse, whenTrue, duration);
}

/** A trigger `name` between two background colours, over `duration` ms ease-in-out. */
export function changeBackgroundColor(
  name: string,
  whenFalse: string,
  whenTrue: string,
  duration: number,
): ViewAnimationTrigger {
  return stateTrigger(
    name,
    { backgroundColor: whenFalse },
    { backgroundColor: whenTrue },
    duration,
  );
}
