/*
 * Checks the animation builders on a plain div whose `animate` is replaced by a mock. Keyframes
 * and timing are read from the recorded calls, and the inline style shows the state that stays
 * afterwards. One table covers the builders with a "false" and a "true" state; separate tests
 * cover the enter/leave pair and the path without an animation API.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  changeBackgroundColor,
  changeOpacity,
  changeSelectBackgroundColor,
  fadeInOut,
} from './view-animations';

/** An element whose `animate` records its keyframes and options. */
function recordingElement() {
  const element = document.createElement('div');
  const animate = vi.fn(() => ({ finished: Promise.resolve(), cancel: vi.fn() }));
  Object.assign(element, { animate });
  return { element, animate };
}

describe('view animation builders', () => {
  it.each([
    [
      'changeOpacity',
      changeOpacity('toolbarOpacity', 1, 0, 500),
      'toolbarOpacity',
      { opacity: '1' },
      { opacity: '0' },
    ],
    [
      'changeSelectBackgroundColor',
      changeSelectBackgroundColor('#1a1a1a', '#ff0000', 500),
      'isSelected',
      { backgroundColor: '#1a1a1a' },
      { backgroundColor: '#ff0000' },
    ],
    [
      'changeBackgroundColor',
      changeBackgroundColor('streamSelected', '#a7afc6', '#00ff00', 300),
      'streamSelected',
      { backgroundColor: '#a7afc6' },
      { backgroundColor: '#00ff00' },
    ],
  ])(
    '%s names its trigger, sets the first state at once and animates a change ease-in-out',
    (_, trigger, name, whenFalse, whenTrue) => {
      expect(trigger.name).toBe(name);
      expect(trigger.states).toEqual({ false: whenFalse, true: whenTrue });
      const { element, animate } = recordingElement();
      // The trigger has no earlier state for this element yet, so the first call only writes the
      // style and starts no motion.
      trigger.toState(element, false);
      expect(animate).not.toHaveBeenCalled();
      // Each row sets just one of the two properties, and `||` picks whichever was written.
      expect(element.style.opacity || element.style.backgroundColor).not.toBe('');

      trigger.toState(element, true);
      expect(animate).toHaveBeenCalledTimes(1);
      const [frames, options] = animate.mock.calls[0] as unknown as [
        object[],
        KeyframeAnimationOptions,
      ];
      expect(frames).toEqual([whenFalse, whenTrue]);
      expect(options.easing).toBe('ease-in-out');
      expect(options.duration).toBe(name === 'streamSelected' ? 300 : 500);

      // The text 'true' and the boolean map to the same state. The element is already in it, so
      // the count of motions stays at 1.
      trigger.toState(element, 'true');
      expect(animate).toHaveBeenCalledTimes(1);
    },
  );

  it('fadeInOut enters from one opacity to the other and leaves back, with its own durations', () => {
    const trigger = fadeInOut(0, 1, 300, 200);
    expect(trigger.name).toBe('fadeInOut');
    expect(trigger.states).toEqual({});
    const { element, animate } = recordingElement();
    trigger.enter(element);
    // Leaving starts from the element's inline opacity, or from `to` when there is none. Both are
    // 1 here, hence the frames 1 to 0.
    trigger.leave(element);
    const calls = animate.mock.calls as unknown as [object[], KeyframeAnimationOptions][];
    expect(calls.map(([frames, options]) => [frames, options.duration])).toEqual([
      [[{ opacity: '0' }, { opacity: '1' }], 300],
      [[{ opacity: '1' }, { opacity: '0' }], 200],
    ]);
    expect(element.style.opacity).toBe('0');
  });

  it('applies the end state at once without the animation API', () => {
    const element = document.createElement('div');
    // An own undefined property also hides an `animate` the prototype may have, which sends `run`
    // to its fallback.
    Object.assign(element, { animate: undefined });
    const trigger = changeBackgroundColor('isStatusSelected', '#1a1a1a', '#ffffff', 500);
    // Records a starting state. Without it `toState` would count as the first call, write the
    // style itself and never reach the fallback under test.
    trigger.setState(element, false);
    trigger.toState(element, true);
    // The style reads back in rgb notation, although it was written as #ffffff.
    expect(element.style.backgroundColor).toBe('rgb(255, 255, 255)');
  });
});
