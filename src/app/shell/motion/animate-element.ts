/** Style properties the overlays animate. */
export type MotionFrame = Partial<Record<'opacity' | 'transform', string>>;

export interface MotionTiming {
  /** Milliseconds. */
  readonly duration: number;
  /** Milliseconds before the motion starts; the element shows `from` meanwhile. */
  readonly delay?: number;
  /** A CSS easing, linear when absent. */
  readonly easing?: string;
}

/** A motion under way. */
export interface RunningMotion {
  /** Resolves when the motion ends; rejects when it fails or is cancelled. */
  readonly finished: Promise<void>;
  cancel(): void;
}

/** Ease-out curve of the sheets and panels. */
export const EASE_OUT = 'ease-out';

function applyFrame(element: HTMLElement, frame: MotionFrame): void {
  if (frame.opacity !== undefined) element.style.opacity = frame.opacity;
  if (frame.transform !== undefined) element.style.transform = frame.transform;
}

/**
 * Moves an element from `from` to `to` with the Web Animations API. The end state is written into
 * the element's inline style at the start, so it stays once the animation is gone and a failed or
 * cancelled motion leaves the element where the motion was headed. Without the API the end state is
 * applied at once.
 */
export function animateElement(
  element: HTMLElement,
  from: MotionFrame,
  to: MotionFrame,
  timing: MotionTiming,
): RunningMotion {
  if (typeof element.animate !== 'function') {
    applyFrame(element, to);
    return { finished: Promise.resolve(), cancel: () => undefined };
  }
  let animation: Animation;
  try {
    animation = element.animate([{ ...from }, { ...to }], {
      duration: Math.max(0, timing.duration),
      delay: Math.max(0, timing.delay ?? 0),
      easing: timing.easing ?? 'linear',
      fill: 'backwards',
    });
  } catch (error) {
    applyFrame(element, to);
    return { finished: Promise.reject(error), cancel: () => undefined };
  }
  applyFrame(element, to);
  return {
    finished: animation.finished.then(() => undefined),
    cancel: () => animation.cancel(),
  };
}
