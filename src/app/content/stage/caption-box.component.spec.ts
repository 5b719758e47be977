/*
 * Checks the caption box: the pure drag rule in `captionOffsetFor` first, then the component's
 * text, styling, dragging and banners. The component runs against stub services whose subjects the
 * tests push values into. Since the test has no real layout, `render` gives the box a measured top
 * that follows its rendered offset, so a test has to render after a change before it reads the DOM
 * or goes on dragging.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TranscriptContrast, WebRTCTranscriptService } from '../../audio-video';
import { RoomSettingsService } from '../../room-session/state/room-settings.service';
import { ChatFontSize } from '../../room-wire/enums/chat-font-size';
import { OrientationService } from '../../shell/device/orientation.service';
import { pointer } from '../../shell/gestures/testing/pointer-events';
import { NotificationService } from '../../shell/notifications/notification.service';
import {
  CaptionBoxComponent,
  MIN_Y_POSITION,
  SAMPLE_TEXT,
  TRANSCRIPTION_DISABLED_KEY,
  TRANSCRIPTION_ENABLED_KEY,
  TRANSCRIPTION_TITLE_KEY,
  captionOffsetFor,
} from './caption-box.component';

/** The stage's top on screen, and the box's top there at its resting place. */
const STAGE_TOP = 100;
/**
 * Counted from the stage's top, with the box at offset `MIN_Y_POSITION`, which the expectations
 * below take to be -50.
 */
const RESTING_TOP = 560;

describe('captionOffsetFor', () => {
  // The wanted offset is start plus distance, held at -50 on the way down: -150 + 300 gives 150,
  // so -50. On the way up the top may not pass 40. In the fifth row the box has 60 - 40 = 20 left
  // to rise, so from -200 it reaches -220 rather than the wanted -250. Null means the step is
  // refused and the offset stays as it is.
  it.each<[string, number, number, number, number, number | null]>([
    // name, top before the step, offset at the start, drag distance, offset now, result
    ['a drag down from the resting place stays there', 560, -50, 80, -50, -50],
    ['a drag up moves by the distance', 560, -50, -100, -50, -150],
    ['a drag back down stops at the resting place', 460, -150, 300, -150, -50],
    ['a step up past the stop lands the top at 40', 60, -50, -200, -200, -220],
    ['a step up with the top at 40 is refused', 40, -50, -600, -570, null],
    ['a step up with the top above 40 is refused', 30, -50, -600, -580, null],
    ['a step down with the top at 40 moves', 40, -50, -500, -570, -550],
    ['no move with the top at 40 is refused', 40, -570, 0, -570, null],
  ])('%s', (_name, top, start, deltaY, position, expected) => {
    expect(captionOffsetFor(top, start, deltaY, position)).toBe(expected);
  });
});

describe('CaptionBoxComponent', () => {
  // A plain subject with nothing to replay, so no caption exists until a test sends one. The
  // others are behaviour subjects and give the component a value as soon as it subscribes.
  let line: Subject<string>;
  let fontSize: BehaviorSubject<ChatFontSize>;
  let contrast: BehaviorSubject<TranscriptContrast>;
  let landscape: BehaviorSubject<boolean>;
  let showCaptions: BehaviorSubject<boolean>;
  let roomCaptions: BehaviorSubject<boolean>;
  let banners: string[];
  let fixture: ComponentFixture<CaptionBoxComponent>;

  const root = () => fixture.nativeElement as HTMLElement;
  const box = () => root().querySelector<HTMLElement>('.caption-box');
  // Reads the offset back from the rendered style, and gives 0 when there is no `translateY` in
  // it.
  const offsetOf = (element: HTMLElement) =>
    Number(/translateY\((-?[\d.]+)px\)/.exec(element.style.transform)?.[1] ?? 0);
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    // Layout stand-in: the box's top follows its offset from the resting place.
    const element = box();
    // Set again after each render because the box element is removed and recreated as captions
    // come and go. The top is worked out when it is asked for: at offset -150 it is 100 + 560 -
    // 150 + 50 = 560 on screen, which is 460 below the stage's top.
    if (element)
      element.getBoundingClientRect = () =>
        ({ top: STAGE_TOP + RESTING_TOP + offsetOf(element) - MIN_Y_POSITION }) as DOMRect;
  };
  /** A finger on the box moving by each distance in turn from where it went down; lifted unless told. */
  const drag = async (
    distances: number[],
    lift: 'pointerup' | 'pointercancel' | null = 'pointerup',
  ) => {
    const element = box()!;
    pointer(element, 'pointerdown', 200, 600);
    // Distances count from the press at y 600, not from the previous move. Rendering between moves
    // lets the next step measure the box where the last one put it.
    for (const dy of distances) {
      pointer(element, 'pointermove', 200, 600 + dy);
      await render();
    }
    // The lift happens at the last distance, so it adds no movement of its own.
    if (lift) pointer(element, lift, 200, 600 + (distances.at(-1) ?? 0));
    await render();
  };
  const position = () => fixture.componentInstance.transcriptionYPosition();

  beforeEach(async () => {
    // Switched on before the component exists, so timers it starts are faked too; `afterEach`
    // destroys the fixture before real timers return.
    vi.useFakeTimers();
    line = new Subject();
    fontSize = new BehaviorSubject<ChatFontSize>(ChatFontSize.DEFAULT);
    contrast = new BehaviorSubject<TranscriptContrast>(TranscriptContrast.LOW);
    landscape = new BehaviorSubject(false);
    showCaptions = new BehaviorSubject(true);
    roomCaptions = new BehaviorSubject(false);
    banners = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        {
          provide: WebRTCTranscriptService,
          useValue: {
            getWebrtcDataTranscriptObservable: () => line,
            currentFontSize: fontSize,
            currentContrast: contrast,
          },
        },
        {
          provide: RoomSettingsService,
          useValue: {
            showLiveTranscriptionEnabled: showCaptions,
            liveTranscriptionEnabled: roomCaptions,
          },
        },
        {
          provide: OrientationService,
          useValue: { getOrientationLandscapeObservable: () => landscape },
        },
        {
          provide: NotificationService,
          useValue: {
            // Both kinds of banner go into one list, so the tests can check their order as well as
            // their text.
            showInfoNotification: (title: string, text: string) =>
              banners.push(`info ${title} ${text}`),
            showErrorNotification: (title: string, text: string) =>
              banners.push(`error ${title} ${text}`),
          },
        },
      ],
    });
    fixture = TestBed.createComponent(CaptionBoxComponent);
    // The host element plays the stage, whose top the box's position is compared with.
    fixture.nativeElement.getBoundingClientRect = () => ({ top: STAGE_TOP }) as DOMRect;
    await render();
  });

  afterEach(() => {
    fixture.destroy();
    vi.useRealTimers();
  });

  it('shows nothing before the first caption text, then the text in the chosen style', async () => {
    fontSize.next(ChatFontSize.LARGE);
    await render();
    expect(box()).toBeNull();

    // Markup in a caption has to appear as literal text, so no `b` element may come out of it.
    line.next('Hello <b>all</b>');
    await render();
    const text = box()?.querySelector('.caption-text');
    expect(text?.textContent?.trim()).toBe('Hello <b>all</b>');
    expect(text?.querySelector('b')).toBeNull();
    expect(text?.className).toBe('caption-text chat-font-large contrast-low');
    expect(box()?.style.transform).toBe(`translateY(${MIN_Y_POSITION}px)`);

    line.next('');
    await render();
    expect(box()).toBeNull();
  });

  it.each<[TranscriptContrast, ChatFontSize, string]>([
    [TranscriptContrast.LOW, ChatFontSize.SMALL, 'chat-font-small contrast-low'],
    [TranscriptContrast.MEDIUM, ChatFontSize.DEFAULT, 'chat-font-normal contrast-medium'],
    [TranscriptContrast.HIGH, ChatFontSize.LARGE, 'chat-font-large contrast-high'],
    [7 as TranscriptContrast, ChatFontSize.DEFAULT, 'chat-font-normal contrast-low'],
  ])('contrast %s with font %s is styled %s at once', async (scheme, size, classes) => {
    line.next('Text');
    contrast.next(scheme);
    fontSize.next(size);
    await render();
    expect(box()?.querySelector('.caption-text')?.className).toBe(`caption-text ${classes}`);
  });

  it('hides the box while the user does not want captions', async () => {
    showCaptions.next(false);
    // The caption arrives while captions are hidden and must still be there once they are switched
    // on again.
    line.next('Text');
    await render();
    expect(box()).toBeNull();
    showCaptions.next(true);
    await render();
    expect(box()).not.toBeNull();
  });

  describe('drag', () => {
    // With the box at offset -50 its top is 560, so the top is always 610 plus the offset. In the
    // third row -200 and -400 give -250 and -450; -600 would put the top at -40, so the box stops
    // at -570, and -800 is refused. In the last row the way back counts from the start of the
    // drag: -50 - 500 = -550.
    it.each<[string, number[], number]>([
      ['down: never below the resting place', [40, 120], -50],
      ['up by the distance', [-30, -120], -170],
      ['up past the stop: the top stops 40 from the stage top', [-200, -400, -600, -800], -570],
      ['up to the stop and down again', [-600, -700, -500], -550],
    ])('%s', async (_name, distances, expected) => {
      line.next('Text');
      await render();
      await drag(distances);
      expect(position()).toBe(expected);
      expect(offsetOf(box()!)).toBe(expected);
    });

    it('keeps an emptied box with the sample text while dragging; the lift removes it', async () => {
      line.next('Text');
      await render();
      // No lift is sent, so the drag is still on when the caption becomes empty.
      await drag([-100], null);
      line.next('');
      await render();
      expect(box()?.textContent?.trim()).toBe(SAMPLE_TEXT);
      // The finger went down at y 600, so y 400 is a distance of -200 and the offset becomes -50 -
      // 200 = -250.
      pointer(box()!, 'pointermove', 200, 400);
      await render();
      expect(position()).toBe(-250);

      pointer(box()!, 'pointerup', 200, 400);
      await render();
      expect(box()).toBeNull();
      // The dragged position outlives the box: the next caption appears where the last one was
      // left.
      line.next('Next');
      await render();
      expect(offsetOf(box()!)).toBe(-250);
    });

    it.each<['pointercancel' | 'hide']>([['pointercancel'], ['hide']])(
      'a drag ended by %s leaves no empty box behind',
      async (end) => {
        line.next('Text');
        await render();
        await drag([-100], null);
        line.next('');
        await render();
        if (end === 'pointercancel') pointer(box()!, 'pointercancel', 0, 0);
        else showCaptions.next(false);
        await render();
        // Captions are switched back on in both cases. If the drag were still held as active, the
        // box would come back showing the sample text.
        showCaptions.next(true);
        await render();
        expect(box()).toBeNull();
      },
    );

    it('goes back to the resting place when the phone actually turns', async () => {
      line.next('Text');
      await render();
      await drag([-200]);
      // Repeats the orientation already in force, so the dragged position must stay; only a real
      // change resets it.
      landscape.next(false);
      await render();
      expect(position()).toBe(-250);

      landscape.next(true);
      await render();
      expect(position()).toBe(MIN_Y_POSITION);
      expect(offsetOf(box()!)).toBe(MIN_Y_POSITION);

      await drag([-100]);
      // The same check in landscape: the repeated value keeps -150, and the turn back to portrait
      // resets the box.
      landscape.next(true);
      expect(position()).toBe(-150);
      landscape.next(false);
      expect(position()).toBe(MIN_Y_POSITION);
    });
  });

  describe('banners', () => {
    const info = `info ${TRANSCRIPTION_TITLE_KEY} ${TRANSCRIPTION_ENABLED_KEY}`;
    const error = `error ${TRANSCRIPTION_TITLE_KEY} ${TRANSCRIPTION_DISABLED_KEY}`;

    // The stub starts at false, and that first value must not raise a banner. After it, only a
    // change of value does, so a repeated true adds nothing.
    it.each<[string, boolean[], string[]]>([
      ['switched on in the room', [true], [info]],
      ['on, again on, then off', [true, true, false], [info, error]],
      ['off while off', [false], []],
      ['off, on, off, on', [true, false, true], [info, error, info]],
    ])('%s', (_name, flags, expected) => {
      for (const flag of flags) roomCaptions.next(flag);
      expect(banners).toEqual(expected);
    });

    it('a room already captioned shows the info banner once, on creation', () => {
      // The fixture from `beforeEach` goes first, since it would add its own banner to the list
      // when the flag turns true. The flag is set before the new component is created, which makes
      // true the first value it receives.
      fixture.destroy();
      banners = [];
      roomCaptions.next(true);
      fixture = TestBed.createComponent(CaptionBoxComponent);
      fixture.detectChanges();
      roomCaptions.next(true);
      expect(banners).toEqual([info]);
    });
  });
});
