/*
 * Checks the line-based frame format in both directions and the delay before a token refresh. The
 * clock and the random number are passed in as arguments, so the expected delays are exact.
 */
import { readHugeChatFrame, writeHugeChatFrame } from './huge-chat-frame';
import { refreshDelayMs } from './huge-chat-refresh-schedule';

describe('readHugeChatFrame', () => {
  // Each row holds a title, the raw text and the expected frames. The text '3' is valid JSON, so
  // it is dropped for not being an object and not by the parse failure.
  it.each([
    ['one object', '{"event":"a","data":{"x":1}}', [{ event: 'a', data: { x: 1 } }]],
    [
      'two objects and a trailing line feed',
      '{"event":"a"}\n{"event":"b","data":2}\n',
      [
        { event: 'a', data: undefined },
        { event: 'b', data: 2 },
      ],
    ],
    ['empty lines between', '\n\n{"event":"a"}\n\n', [{ event: 'a', data: undefined }]],
    [
      'a line that does not parse among good ones',
      '{"event":"a"}\n{"event":\n{"event":"b"}',
      [
        { event: 'a', data: undefined },
        { event: 'b', data: undefined },
      ],
    ],
    ['the heartbeat texts', '3', []],
    ['objects without a text event', '{"data":1}\n{"event":7}\n[{"event":"a"}]\nnull\n"event"', []],
  ])('%s', (_name, text, frames) => {
    // `toEqual` treats an undefined `data` like a missing key.
    expect(readHugeChatFrame(text)).toEqual(frames);
  });
});

describe('writeHugeChatFrame', () => {
  it('leaves out the data key for events without data', () => {
    expect(writeHugeChatFrame('cta.join')).toBe('{"event":"cta.join"}');
    expect(writeHugeChatFrame('wb.joinSession', {})).toBe('{"event":"wb.joinSession","data":{}}');
  });
});

describe('refreshDelayMs', () => {
  // The extra 900 ms show that a started second is not subtracted: the expected delays are whole
  // seconds.
  const now = Date.UTC(2025, 2, 1, 10, 0, 0, 900);
  const nowSeconds = Math.floor(now / 1000);
  // The expected margin is 30 s plus up to 100 s, rounded up: random 0.001 gives 31 and 0.999
  // gives 130. With 20 s left the result is 0, not a negative delay.
  it.each([
    ['the largest margin', nowSeconds + 1000, 0.999, (1000 - 130) * 1000],
    ['the smallest margin above zero', nowSeconds + 1000, 0.001, (1000 - 31) * 1000],
    ['a random of exactly 0', nowSeconds + 1000, 0, (1000 - 30) * 1000],
    ['expiry within the margin', nowSeconds + 20, 0.5, 0],
    ['an expired token', nowSeconds - 100, 0.5, 0],
  ])('%s', (_name, exp, random, delay) => {
    expect(refreshDelayMs(exp, now, random)).toBe(delay);
  });

  it('sets nothing for a token without expiry', () => {
    expect(refreshDelayMs(null, now, 0.5)).toBeNull();
  });
});
