/** One `element.animate` call seen by `FakeAnimations`. */
export interface RecordedAnimation {
  readonly element: HTMLElement;
  readonly from: Keyframe;
  readonly to: Keyframe;
  readonly duration: number;
  readonly delay: number;
  readonly easing: string;
  /** `Date.now()` when the animation was started (fake timers move it). */
  readonly startedAt: number;
  /**
   * Starts as 'running' and leaves that state at most once; the other three are final. The record
   * kept in `started` is the live object, so a test that holds it sees the change.
   */
  state: 'running' | 'finished' | 'failed' | 'cancelled';
}

type AnimateFn = HTMLElement['animate'];

/**
 * Stands in for the Web Animations API in unit tests (jsdom has none): every animation ends on a
 * timer after its delay and duration, so fake timers drive it; `failNext` makes the next ones fail.
 */
export class FakeAnimations {
  readonly started: RecordedAnimation[] = [];
  private failures = 0;
  private saved: AnimateFn | undefined;

  install(): this {
    this.saved = HTMLElement.prototype.animate;
    // An arrow function keeps `this` as the fake, while the prototype function below needs its own
    // `this` for the element being animated.
    const animate = (element: HTMLElement, ...args: Parameters<AnimateFn>) =>
      this.animate(element, ...args);
    HTMLElement.prototype.animate = function (this: HTMLElement, keyframes, options) {
      return animate(this, keyframes, options);
    } as AnimateFn;
    return this;
  }

  uninstall(): void {
    // When `install` found no `animate`, the property is deleted rather than set to undefined, so
    // a check for its presence fails again as before.
    if (this.saved) HTMLElement.prototype.animate = this.saved;
    else delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  }

  /** The next `count` animations fail at once (in a microtask) instead of running. */
  failNext(count = 1): void {
    this.failures += count;
  }

  of(element: Element | null | undefined): RecordedAnimation[] {
    return this.started.filter((a) => a.element === element);
  }

  lastOf(element: Element | null | undefined): RecordedAnimation | undefined {
    const list = this.of(element);
    return list[list.length - 1];
  }

  running(): RecordedAnimation[] {
    return this.started.filter((a) => a.state === 'running');
  }

  private animate(
    element: HTMLElement,
    keyframes: Keyframe[] | PropertyIndexedKeyframes | null,
    options: number | KeyframeAnimationOptions | undefined,
  ): Animation {
    // Keyframes are recorded from an array only; the property-indexed form and null leave `from`
    // and `to` as empty objects.
    const frames = Array.isArray(keyframes) ? keyframes : [];
    // A bare number is the duration: 300 gives duration 300, delay 0 and easing 'linear'.
    const timing =
      typeof options === 'object' && options ? options : { duration: Number(options ?? 0) };
    const record: RecordedAnimation = {
      element,
      from: frames[0] ?? {},
      to: frames[frames.length - 1] ?? {},
      duration: Number(timing.duration ?? 0),
      delay: Number(timing.delay ?? 0),
      easing: String(timing.easing ?? 'linear'),
      startedAt: Date.now(),
      state: 'running',
    };
    this.started.push(record);
    let resolve!: () => void;
    let reject!: (error: unknown) => void;
    const finished = new Promise<void>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    const fail = this.failures > 0;
    // Used up at the start, not at the rejection: after `failNext(2)`, three animations started in
    // one go give two failures and one that runs.
    if (fail) this.failures--;
    let handle: ReturnType<typeof setTimeout> | undefined;
    if (fail) {
      queueMicrotask(() => {
        // A `cancel()` in the same turn comes before this microtask and has already rejected the
        // promise; its state must stay 'cancelled'.
        if (record.state !== 'running') return;
        record.state = 'failed';
        reject(new DOMException('The animation failed', 'AbortError'));
      });
    } else {
      // A delay of 100 and a duration of 250 finish after 350 ms.
      handle = setTimeout(() => {
        record.state = 'finished';
        resolve();
      }, record.delay + record.duration);
    }
    const animation = {
      finished,
      cancel: () => {
        if (record.state !== 'running') return;
        // Without this the timer would later turn the cancelled record into 'finished'. A failing
        // animation has no handle, and `clearTimeout` ignores undefined.
        clearTimeout(handle);
        record.state = 'cancelled';
        reject(new DOMException('The animation was cancelled', 'AbortError'));
      },
    };
    return animation as unknown as Animation;
  }
}
