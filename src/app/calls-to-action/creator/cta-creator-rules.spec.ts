/*
 * Checks the pure rules behind the creator's form with fixed inputs: links, form errors, the
 * records that are saved or published, durations and the keyboard spacer. The form and record
 * cases start from one complete set of values and override just the fields they are about. Moments
 * in time are passed in as arguments, so only the hold-to-repeat cases need fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  decreasedDuration,
  editedCtaRecord,
  formErrors,
  isCtaLink,
  keyboardSpacerHeight,
  loadedValues,
  newCtaRecord,
  publishRequest,
  storedCtaLink,
  type CtaFormValues,
} from './cta-creator-rules';
import { minutesDuration } from './duration-minutes.pipe';
import { HoldRepeat } from './hold-repeat';

/**
 * A form that passes the checks; extra is spread last, so a case names only the fields that
 * differ.
 */
const values = (extra: Partial<CtaFormValues> = {}): CtaFormValues => ({
  nameText: 'Offer',
  messageText: 'Buy now',
  buttonText: 'Go',
  urlText: 'shop.example.com',
  duration: 120000,
  noTimeLimit: false,
  messageBackgroundColor: '#000000',
  messageTextColor: '#ffffff',
  buttonBackgroundColor: '#6ebe3b',
  buttonTextColor: '#ffffff',
  ...extra,
});

describe('call-to-action link', () => {
  it.each([
    ['www.example.com', true],
    ['example.com', true],
    ['https://example.com/path?q=1', true],
    ['example.com/a b', true],
    ['example.com/a b c', false],
    ['localhost', false],
    ['10.0.0.1', false],
    ['192.168.1.4', false],
    ['8.8.8.8', true],
    ['  example.com  ', true],
    ['', false],
    ['www.', false],
  ])('%j passes the link test: %s', (text, ok) => {
    expect(isCtaLink(text)).toBe(ok);
  });

  it.each([
    ['', ''],
    ['   ', ''],
    ['example.com', 'https://example.com'],
    ['www.example.com', 'https://www.example.com'],
    ['http://x.com', 'https://x.com'],
    ['https://x.com', 'https://x.com'],
    ['HTTPS://x.com', 'https://x.com'],
    ['Http://x.com', 'https://x.com'],
    ['x.com/?next=https://y.com', 'https://x.com/?next=https://y.com'],
    ['x.com/?to=http://y.com', 'https://x.com/?to=http://y.com'],
    ['  x.com/a b ', 'https://x.com/ab'],
  ])('%j is stored as %j', (text, stored) => {
    expect(storedCtaLink(text)).toBe(stored);
  });
});

describe('form checks', () => {
  // Label and link require each other: once either is filled, both are checked. With a label and
  // no link, the empty link fails isCtaLink and url is marked. The message is required only when
  // label and link are both empty.
  it.each([
    ['complete form', {}, { name: false, message: false, button: false, url: false }],
    [
      'label without link',
      { urlText: '' },
      { name: false, message: false, button: false, url: true },
    ],
    [
      'link without label',
      { buttonText: '' },
      { name: false, message: false, button: true, url: false },
    ],
    [
      'bad link, no label, no name',
      { nameText: '', buttonText: '', urlText: 'localhost' },
      { name: true, message: false, button: true, url: true },
    ],
    [
      'message alone',
      { buttonText: '', urlText: '' },
      { name: false, message: false, button: false, url: false },
    ],
    [
      'nothing but a name',
      { messageText: '', buttonText: '', urlText: '' },
      { name: false, message: true, button: false, url: false },
    ],
  ])('%s', (_, extra, errors) => {
    expect(formErrors(values(extra))).toEqual(errors);
  });
});

describe('records the creator sends', () => {
  // Date.UTC counts months from 0, so this is 31 December.
  const NOW = Date.UTC(2026, 11, 31, 0, 0, 0);

  it('publishes with a time limit: duration, displayFor and expires', () => {
    const request = publishRequest(values(), NOW, 'id-1');
    expect(request.publishId).toBe('id-1');
    expect(request.duration).toBe(120000);
    expect(request.cta.expires).toBe(NOW + 120000);
    // The start is sent as text in a publish, while a new saved record holds the number 0.
    expect(request.cta.others.startAt).toBe(String(NOW));
    expect(request.cta.others.counters.timer.displayFor).toBe(120000);
    expect(request.cta.content.button.link).toBe('https://shop.example.com');
  });

  it('publishes without a time limit: displayFor 0, no expires, no duration', () => {
    const request = publishRequest(values({ noTimeLimit: true }), NOW, 'id-2');
    expect(request.cta.others.counters.timer.displayFor).toBe(0);
    // The key itself must be absent; one that holds undefined would fail this check.
    expect('expires' in request.cta).toBe(false);
    expect('duration' in request).toBe(false);
  });

  it('builds a new saved record with start 0 and the four colours', () => {
    const record = newCtaRecord(values({ buttonBackgroundColor: '#f55155' }));
    expect(record).toEqual({
      id: '',
      target: 'banner',
      content: {
        name: 'Offer',
        title: 'Buy now',
        paragraph: '',
        button: { name: 'Go', link: 'https://shop.example.com' },
        images: [],
      },
      styles: {
        backgroundColor: '#000000',
        textColor: '#ffffff',
        buttonColor: '#f55155',
        buttonTextColor: '#ffffff',
      },
      others: {
        startAt: 0,
        counters: {
          click: { enableToAll: false, type: 'normal' },
          timer: { enableToAll: false, displayFor: 120000 },
          simulateClick: { enabled: false },
        },
      },
    });
  });

  it('edits a copy and keeps the name, images and other counters of the record', () => {
    const original = newCtaRecord(values());
    // These values differ from what the form would produce, so a record rebuilt from the form
    // instead of copied would show up.
    original.content.name = 'Kept';
    original.content.images = [{ name: 'i', url: 'https://i', link: '' }];
    original.others.counters.click = { enableToAll: true, type: 'limit', limit: 5 };
    // A deep copy taken before the edit, so a write into the nested content or counters of the
    // original would be noticed.
    const frozen = structuredClone(original);
    const edited = editedCtaRecord(
      original,
      values({ messageText: 'New', noTimeLimit: true, buttonBackgroundColor: '#2367d6' }),
    );
    expect(original).toEqual(frozen);
    expect(edited.content).toMatchObject({ name: 'Kept', title: 'New' });
    expect(edited.content.images).toEqual(frozen.content.images);
    expect(edited.others.counters.click).toEqual(frozen.others.counters.click);
    expect(edited.others.counters.timer.displayFor).toBe(0);
    expect(edited.styles).toMatchObject({ buttonColor: '#2367d6', backgroundColor: '#000000' });
  });

  // An unlimited item is stored with displayFor 0, and loadedValues turns any value of 0 or less
  // into noTimeLimit.
  it.each([
    ['timed', 300000, { duration: 300000, noTimeLimit: false }],
    ['unlimited', 0, { duration: 0, noTimeLimit: true }],
  ])('loads a %s item', (_, displayFor, expected) => {
    const data = newCtaRecord(values());
    data.others.counters.timer.displayFor = displayFor;
    // The name comes from the input, 'Saved', and not from the record's content, which says
    // 'Offer'.
    expect(loadedValues({ data, id: 'a', name: 'Saved' })).toMatchObject({
      nameText: 'Saved',
      urlText: 'https://shop.example.com',
      ...expected,
    });
  });

  // The last input has an id and a name but no data, and data alone decides whether there is
  // something to load.
  it.each([null, undefined, {}, { id: 'x', name: 'y' }])('loads nothing from %j', (input) => {
    expect(loadedValues(input)).toBeNull();
  });
});

describe('durations', () => {
  afterEach(() => vi.useRealTimers());

  // A step is taken only above 60000, so 90000 drops to 30000 and stays there, while a full minute
  // is not reduced to 0.
  it.each([
    [120000, 60000],
    [60000, 60000],
    [90000, 30000],
    [30000, 30000],
    [0, 0],
  ])('minus from %i gives %i', (from, to) => {
    expect(decreasedDuration(from)).toBe(to);
  });

  it.each([
    [120000, '2'],
    [90000, '1.5'],
    [0, '0'],
    ['x', '0'],
  ])('minutesDuration(%j) is %j', (ms, text) => {
    expect(minutesDuration(ms)).toBe(text);
  });

  it('a hold of 2.2 s steps four times and swallows the click of its release', () => {
    vi.useFakeTimers();
    let steps = 0;
    const hold = new HoldRepeat(() => ++steps > 0);
    hold.press(true);
    // At one step per 500 ms, 2200 ms hold four full periods, and the remaining 200 ms are too
    // short for a fifth.
    vi.advanceTimersByTime(2200);
    hold.release();
    expect(hold.takeClick()).toBe(false);
    // A timer still running after the release would add four more steps here.
    vi.advanceTimersByTime(2000);
    expect(steps).toBe(4);
    // This press ends before a period has passed and takes no step, so its click has to count.
    hold.press(true);
    hold.release();
    expect(hold.takeClick()).toBe(true);
  });

  it('a hold stops by itself when its step says so, and a cancel stops it', () => {
    vi.useFakeTimers();
    let value = 240000;
    const hold = new HoldRepeat(() => {
      value = decreasedDuration(value);
      // The result tells the hold whether to go on: the value runs 180000, 120000, 60000, and at
      // 60000 the step answers false.
      return value > 60000;
    });
    hold.press(true);
    vi.advanceTimersByTime(5000);
    expect(value).toBe(60000);
    hold.press(false);
    vi.advanceTimersByTime(1000);
    expect(value).toBe(60000);
    value = 600000;
    hold.press(true);
    vi.advanceTimersByTime(1000);
    hold.cancel();
    vi.advanceTimersByTime(1000);
    // Two steps fell in the 1000 ms before the cancel, 600000 less 120000, and none in the 1000 ms
    // after it.
    expect(value).toBe(480000);
    expect(hold.takeClick()).toBe(true);
  });
});

describe('keyboard spacer', () => {
  // In the layout case 700 - 500 leaves 200 under the line, so a keyboard of 300 needs 100 more.
  // In full screen 300 + 24 - 300 gives 24. A keyboard of 100 fits into the 200, and the resulting
  // -100 is raised to 0.
  it.each([
    ['closed', { keyboard: 0, fullScreen: false }, 0],
    ['layout', { keyboard: 300, fullScreen: false }, 300 - (700 - 500)],
    ['full screen', { keyboard: 300, fullScreen: true }, 300 + 24 - (800 - 500)],
    ['room enough', { keyboard: 100, fullScreen: false }, 0],
  ])('%s', (_, args, height) => {
    expect(
      keyboardSpacerHeight({
        bottomPadding: 24,
        screenHeight: 800,
        rootHeight: 700,
        separatorTop: 500,
        ...args,
      }),
    ).toBe(height);
  });
});
