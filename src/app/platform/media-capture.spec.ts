/*
 * Checks which constraints `BrowserMediaCapture` hands to `navigator.mediaDevices`, what it throws
 * when a capture method is missing, and that stopping a stream gets past a failing track. Most
 * tests run on a stubbed `navigator` whose two methods log their calls into one array, in call
 * order, and resolve to the same fake stream. `mediaDevices` is looked up on each call, so the
 * stub has to be in place before a capture method runs; it is removed after each test.
 */
import { BrowserMediaCapture } from './media-capture';
import {
  fakeMediaStream,
  fakeMediaTrack,
  type FakeMediaTrack,
} from './testing/fake-peer-connection';

/**
 * The returned array is filled later, by the calls themselves, so a test takes it first and
 * compares it once the captures are done.
 */
function browser() {
  const asked: [string, unknown][] = [];
  const stream = fakeMediaStream('s');
  vi.stubGlobal('navigator', {
    mediaDevices: {
      getUserMedia: (constraints: unknown) => (
        asked.push(['camera', constraints]),
        Promise.resolve(stream)
      ),
      getDisplayMedia: (constraints: unknown) => (
        asked.push(['screen', constraints]),
        Promise.resolve(stream)
      ),
    },
  });
  return asked;
}

describe('BrowserMediaCapture', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('asks the camera with its facing, and the screen with its size and no sound', async () => {
    const asked = browser();
    const capture = new BrowserMediaCapture();
    await capture.getUserMedia({ audio: true, facingMode: 'environment' });
    await capture.getDisplayMedia({ width: 480, height: 300 });
    expect(asked).toEqual([
      ['camera', { audio: true, video: { facingMode: 'environment' } }],
      ['screen', { video: { width: 480, height: 300 }, audio: false }],
    ]);
  });

  it('a camera switch asks for exactly the other facing', async () => {
    const asked = browser();
    await new BrowserMediaCapture().getUserMedia({ audio: false, facingMode: 'user', exact: true });
    expect(asked).toEqual([['camera', { audio: false, video: { facingMode: { exact: 'user' } } }]]);
  });

  // One bad side drops both: 480 x NaN asks for `video: true`, not for a width of 480 alone. Zero
  // fails as well, since a side must be above 0.
  it.each([
    [0, 300],
    [480, Number.NaN],
    [-1, 300],
  ])('a screen size of %s x %s is not asked for', async (width, height) => {
    const asked = browser();
    await new BrowserMediaCapture().getDisplayMedia({ width, height });
    expect(asked).toEqual([['screen', { video: true, audio: false }]]);
  });

  it('fails with a clear error where there is no capture', async () => {
    vi.stubGlobal('navigator', {
      mediaDevices: { getUserMedia: () => Promise.reject(new Error('x')) },
    });
    const capture = new BrowserMediaCapture();
    await expect(capture.getDisplayMedia({ width: 1, height: 1 })).rejects.toThrow(
      'No screen capture here',
    );
    // Now `mediaDevices` itself is absent, where above only its `getDisplayMedia` was.
    vi.stubGlobal('navigator', {});
    await expect(capture.getUserMedia({ audio: false, facingMode: 'user' })).rejects.toThrow(
      'No camera capture here',
    );
  });

  it('stops every track, past one that fails', () => {
    const [audio, video] = [fakeMediaTrack('audio'), fakeMediaTrack('video')];
    // The failing track is listed before the video, so the video is stopped only if the loop goes
    // on after the throw.
    audio.stop = () => {
      throw new Error('ended');
    };
    const capture = new BrowserMediaCapture();
    capture.stop(fakeMediaStream('s', [audio, video]));
    capture.stop(null);
    expect((video as unknown as FakeMediaTrack).stopped).toBe(true);
  });
});
