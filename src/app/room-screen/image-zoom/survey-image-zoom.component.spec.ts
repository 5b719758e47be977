/*
 * Tests the zoom overlay as rendered, with real pointer events and a recorder in place of the
 * browser's animations. open() installs the recorder before creating the component, because the
 * opening motion starts with it, and returns a list that grows with each close event. A test ends
 * a motion by calling its finish, which allows checks both while the overlay is still shrinking
 * and after it is gone.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Router, provideRouter } from '@angular/router';
import { NavigationService } from '../../shell/device/navigation.service';
import { provideTranslations } from '../../shell/language/provide-translations';
import { provideFakePlatform } from '../../shell/settings/platform-providers';
import { pointer } from '../../shell/gestures/testing/pointer-events';
import { IMAGE_ZOOM_MOTION_MS, SurveyImageZoomComponent } from './survey-image-zoom.component';

let fixture: ComponentFixture<SurveyImageZoomComponent>;
/**
 * In the order they were started: the first is the opening motion, the last the most recent.
 * finish resolves the promise of that motion.
 */
let animations: { frames: Keyframe[]; duration: number; finish: () => void }[];

async function open() {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslations(),
      provideRouter([{ path: 'room', children: [] }]),
    ],
  });
  await TestBed.inject(Router).navigateByUrl('/room');
  // The list is shared by the tests, so it is emptied here for index 0 to be this overlay's
  // opening.
  animations = [];
  // jsdom has no Web Animations: record each motion, finished when the test says so.
  HTMLElement.prototype.animate = function (
    frames: Keyframe[],
    options?: number | KeyframeAnimationOptions,
  ) {
    // The promise executor runs at once, so finish is set by the time it is stored below.
    let finish!: () => void;
    const finished = new Promise<void>((resolve) => (finish = resolve));
    animations.push({
      frames,
      duration: (options as KeyframeAnimationOptions).duration as number,
      finish,
    });
    // Has just these two members, hence the cast; code that uses another part of an animation
    // needs it added here.
    return { finished, cancel: () => undefined } as unknown as Animation;
  };
  fixture = TestBed.createComponent(SurveyImageZoomComponent);
  // Set before the first render, so the caption is there from the start.
  fixture.componentRef.setInput('imageText', 'Question one');
  fixture.detectChanges();
  await fixture.whenStable();
  const closed: number[] = [];
  // Subscribed before a test can leave the overlay; one entry per event makes a repeated close
  // visible.
  fixture.componentInstance.close.subscribe(() => closed.push(1));
  return closed;
}

afterEach(() => {
  // Removes the recorder from the shared prototype. The cast makes the member optional, which
  // TypeScript requires of a deleted property.
  delete (HTMLElement.prototype as { animate?: unknown }).animate;
});

const picture = () => fixture.nativeElement.querySelector('.picture') as HTMLElement;

/**
 * Press and release at the same point, with no movement between them; two calls in a row make a
 * double tap.
 */
function tap(x = 100, y = 100) {
  pointer(picture(), 'pointerdown', x, y);
  pointer(picture(), 'pointerup', x, y);
}

describe('SurveyImageZoomComponent', () => {
  it('grows in over 200 ms and shows the caption', async () => {
    await open();
    // A partial match, because the recorded entry also holds its finish function.
    expect(animations[0]).toMatchObject({
      frames: [
        { opacity: '0', transform: 'scale(0)' },
        { opacity: '1', transform: 'scale(1)' },
      ],
      duration: IMAGE_ZOOM_MOTION_MS,
    });
    expect(fixture.nativeElement.querySelector('.image-zoom-text').textContent).toBe(
      'Question one',
    );
  });

  it('zooms to 4 on a double tap and back to 1, centred, on the next', async () => {
    await open();
    tap();
    expect(picture().dataset['scale']).toBe('1');
    tap();
    fixture.detectChanges();
    expect(picture().dataset['scale']).toBe('4');
    // The offset stands before the scale, so it is in page pixels and is not multiplied by the
    // zoom.
    expect(animations.at(-1)!.frames.at(-1)).toEqual({ transform: 'translate(0px, 0px) scale(4)' });
    // Two further taps are needed: the earlier pair is used up and does not count towards this
    // double tap.
    tap();
    tap();
    fixture.detectChanges();
    expect([picture().dataset['scale'], picture().dataset['x'], picture().dataset['y']]).toEqual([
      '1',
      '0',
      '0',
    ]);
  });

  // The ways out are functions because the fixture exists only after open(), long after this table
  // is built.
  it.each([
    [
      'the close label',
      () =>
        (fixture.nativeElement.querySelector('.image-zoom-close-button') as HTMLElement).click(),
    ],
    ['the back button', () => TestBed.inject(NavigationService).runCallback()],
  ])('shrinks away on %s before it reports close, once', async (_case, leave) => {
    const closed = await open();
    leave();
    // Leaving a second time while the motion runs must not lead to a second close, which the
    // single entry at the end confirms.
    leave();
    const motion = animations.at(-1)!;
    expect(motion.frames).toEqual([
      { opacity: '1', transform: 'scale(1)' },
      { opacity: '0', transform: 'scale(0)' },
    ]);
    // Lets waiting promise callbacks run, so a close reported before the motion ended would show
    // up in the next check.
    await Promise.resolve();
    expect(closed).toEqual([]);
    motion.finish();
    // A timer fires only after the pending promise callbacks, so everything that follows the
    // finished motion has run by then.
    await new Promise<void>((resolve) => setTimeout(resolve));
    expect(closed).toEqual([1]);
  });

  it('removes its back-button group when destroyed', async () => {
    await open();
    const navigation = TestBed.inject(NavigationService);
    expect(navigation.hasCallbacks()).toBe(true);
    // A callback left behind would let the back button act on an overlay that no longer exists.
    fixture.destroy();
    expect(navigation.hasCallbacks()).toBe(false);
  });
});
