/*
 * Pins down the timing and filtering of the live caption line and the rules for the caption style.
 * Raw messages go in through the static or the instance entry under a fake clock, and each text
 * that comes out is recorded with its time in ms since the start. Expected times therefore combine
 * two delays: 200 ms before a final is shown and 2000 ms before the line is cleared. The style
 * cases check the value now held as well as the values emitted on the way.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ChatFontSize } from '../../room-wire/enums/chat-font-size';
import { TranscriptContrast } from './transcript-contrast';
import { WebRTCTranscriptService } from './web-rtc-transcript.service';

/**
 * Type 1 marks a caption still being spoken, which skips the debounce and shows as soon as it
 * arrives.
 */
const interim = (message: string) =>
  JSON.stringify({ type: 1, message, publisher: 'p1', timestamp: 1 });
/**
 * Type 0 marks a finished caption, held back for 200 ms of quiet; a newer final within that time
 * replaces it.
 */
const final = (message: string) =>
  JSON.stringify({ type: 0, message, publisher: 'p1', timestamp: 1 });

/**
 * Expects fake timers to be on already, since start comes from Date.now(). The subscription is
 * made before any message is fed because the line has no replay, so a text sent earlier would be
 * lost to the record.
 */
function setUp() {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const service = TestBed.inject(WebRTCTranscriptService);
  service.init();
  const start = Date.now();
  const line: [number, string][] = [];
  service
    .getWebrtcDataTranscriptObservable()
    .subscribe((text) => line.push([Date.now() - start, text]));
  return { service, line, start };
}

/** Feeds the raw messages at their times (ms from the start) and runs the clock on to 10 s. */
function play(feed: [number, unknown][], throughInstance = false) {
  const { service, line, start } = setUp();
  for (const [at, raw] of feed) {
    // Turns a time counted from the start into a step from now: feeds at 0, 50 and 100 advance the
    // clock by 0, 50 and 50 ms. Feeds must be listed in rising time order.
    vi.advanceTimersByTime(start + at - Date.now());
    if (throughInstance) service.receiveLiveTranscription(raw);
    else WebRTCTranscriptService.receiveLiveTranscription(raw);
  }
  // 10 s is well past the last feed plus 200 and 2000 ms, so pending debounce and clear timers
  // fire and a stray extra emission would show up in the record.
  vi.advanceTimersByTime(start + 10_000 - Date.now());
  return line;
}

describe('WebRTCTranscriptService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('caption line', () => {
    // Each row holds a name, the feed and the whole expected line. In the row of values that are
    // not caption texts, the first gives an empty final at 0 and the others count as repeats of
    // its empty text, so the clear comes at 0 + 200 + 2000 = 2200. In the row with a blank interim
    // between two equal texts, the blank lets the final past the repeat filter, and only the
    // comparison with the last shown text stops it.
    it.each<[string, [number, unknown][], [number, string][]]>([
      [
        'interims at once, the final 200 ms after it, cleared 2000 ms later',
        [
          [0, interim('T1')],
          [50, interim('T2')],
          [100, final('T3')],
        ],
        [
          [0, 'T1'],
          [50, 'T2'],
          [300, 'T3'],
          [2300, ''],
        ],
      ],
      [
        'a final repeating the interim just before it is dropped',
        [
          [0, interim('T')],
          [100, final('T')],
        ],
        [
          [0, 'T'],
          [2000, ''],
        ],
      ],
      [
        'two finals 100 ms apart: only the second',
        [
          [0, final('A')],
          [100, final('B')],
        ],
        [
          [300, 'B'],
          [2300, ''],
        ],
      ],
      [
        'a repeated interim neither shows again nor restarts the clear timer',
        [
          [0, interim('A')],
          [1000, interim('A')],
        ],
        [
          [0, 'A'],
          [2000, ''],
        ],
      ],
      [
        'a spaces-only final shows nothing but restarts the clear timer',
        [
          [0, interim('A')],
          [1000, final('   ')],
        ],
        [
          [0, 'A'],
          [3200, ''],
        ],
      ],
      [
        'a spaces-only interim shows nothing but restarts the clear timer',
        [
          [0, interim('A')],
          [1000, interim('  ')],
        ],
        [
          [0, 'A'],
          [3000, ''],
        ],
      ],
      [
        'a text that is not JSON shows nothing and restarts the clear timer as a final',
        [
          [0, interim('A')],
          [1000, '<b>not json'],
        ],
        [
          [0, 'A'],
          [3200, ''],
        ],
      ],
      [
        'values that are not caption texts show nothing',
        [
          [0, 42],
          [10, null],
          [20, { type: 1, message: 'object, not text' }],
          [30, JSON.stringify([1, 2])],
          [40, JSON.stringify({ type: 1, message: 7 })],
        ],
        [[2200, '']],
      ],
      [
        'a final equal to the line already shown is not repeated',
        [
          [0, interim('A')],
          [50, interim(' ')],
          [100, final('A')],
        ],
        [
          [0, 'A'],
          [2300, ''],
        ],
      ],
      [
        'texts are trimmed; markup stays plain text',
        [
          [0, interim('  <i>hello</i>  ')],
          [100, final(' done ')],
        ],
        [
          [0, '<i>hello</i>'],
          [300, 'done'],
          [2300, ''],
        ],
      ],
      [
        'an unknown type counts as final',
        [[0, JSON.stringify({ type: 9, message: 'X' })]],
        [
          [200, 'X'],
          [2200, ''],
        ],
      ],
    ])('%s', (_name, feed, expected) => {
      expect(play(feed)).toEqual(expected);
    });

    it('messages handed to the service instance take the same path', () => {
      expect(play([[0, interim('A')]], true)).toEqual([
        [0, 'A'],
        [2000, ''],
      ]);
    });

    it('a second init keeps the one pipeline', () => {
      const { service, line } = setUp();
      service.init();
      // A second set of subscriptions on the shared intake would put A on the line twice, so a
      // single entry proves that init did nothing the second time.
      WebRTCTranscriptService.receiveLiveTranscription(interim('A'));
      expect(line).toEqual([[0, 'A']]);
    });
  });

  it.each<[string, (s: WebRTCTranscriptService) => void, ChatFontSize, TranscriptContrast]>([
    ['nothing changed', () => undefined, ChatFontSize.DEFAULT, TranscriptContrast.LOW],
    [
      'both changed',
      (s) => {
        s.changeCurrentFontSize(ChatFontSize.LARGE);
        s.changeCurrentContrast(TranscriptContrast.HIGH);
      },
      ChatFontSize.LARGE,
      TranscriptContrast.HIGH,
    ],
    [
      'unknown values ignored',
      (s) => {
        s.changeCurrentFontSize(ChatFontSize.SMALL);
        s.changeCurrentContrast(TranscriptContrast.MEDIUM);
        // The casts get values outside the enums past the type checker; the earlier valid choices
        // must survive them.
        s.changeCurrentFontSize('huge' as ChatFontSize);
        s.changeCurrentContrast(7 as TranscriptContrast);
      },
      ChatFontSize.SMALL,
      TranscriptContrast.MEDIUM,
    ],
  ])('font size and contrast: %s', (_name, act, fontSize, contrast) => {
    const { service } = setUp();
    const sizes: ChatFontSize[] = [];
    const contrasts: TranscriptContrast[] = [];
    // Subscribing delivers the current value at once, which is why the first recorded entry is the
    // default even when nothing changes later.
    service.currentFontSize.subscribe((value) => sizes.push(value));
    service.currentContrast.subscribe((value) => contrasts.push(value));
    act(service);
    expect([service.currentFontSize.value, service.currentContrast.value]).toEqual([
      fontSize,
      contrast,
    ]);
    // Compares the last emitted values too, so a change that reached the stored value but not its
    // subscribers would fail.
    expect([sizes.at(-1), contrasts.at(-1)]).toEqual([fontSize, contrast]);
    expect(sizes[0]).toBe(ChatFontSize.DEFAULT);
    expect(contrasts[0]).toBe(TranscriptContrast.LOW);
  });
});
