/*
 * Checks the status table and the spacer arithmetic as plain function calls, then drives the
 * creator sheet as a user and the server would. In the sheet tests `open` builds the test bed and
 * returns helpers: `type` and `tap` act on the DOM, `report` feeds a property change into the bus,
 * and the expectations read back the DOM, the bus calls and the sheet's answers. The helpers that
 * change something also wait for the render, so they must be awaited before the next look at the
 * page.
 */
import { TestBed } from '@angular/core/testing';
import { LiveStreamsService } from '../../room-session/holders/live-streams.service';
import { RecorderStatusTypes as S } from '../../room-wire/enums/recorder-status-types';
import { openSheet } from '../../shell/sheets/testing/open-sheet.testing';
import { settle, setUpLibrariesTestBed } from '../testing/libraries-test-bed';
import { SocialStreamCreatorComponent } from './social-stream-creator.component';
import { socialStreamSpacer, streamStatusView } from './social-stream-rules';

describe('streamStatusView', () => {
  // IDLE and TRANSCODER_ACTIVE have no case of their own in `streamStatusView`: they take the
  // default branch, which shows the live mark but offers neither go-live nor stop.
  it.each([
    [S.STOPPED, { liveMark: false, goLive: true, stop: false, covered: false, busy: false }],
    [S.STARTING, { liveMark: true, goLive: false, stop: false, covered: true, busy: true }],
    [S.STARTED, { liveMark: true, goLive: false, stop: true, covered: true, busy: false }],
    [S.STOPPING, { liveMark: true, goLive: false, stop: false, covered: true, busy: true }],
    [S.IDLE, { liveMark: true, goLive: false, stop: false, covered: false, busy: false }],
    [
      S.TRANSCODER_ACTIVE,
      { liveMark: true, goLive: false, stop: false, covered: false, busy: false },
    ],
  ])('status %s', (status, view) => {
    expect(streamStatusView(status)).toEqual(view);
  });
});

describe('socialStreamSpacer', () => {
  // `fullScreen` is left out so that each row has to choose its formula; screen and root heights
  // differ, so using the wrong one changes the result.
  const base = {
    keyboard: 300,
    bottomPadding: 20,
    screenHeight: 800,
    rootHeight: 600,
    dividerTop: 500,
  };
  // Worked through: 300 + 20 - (800 - 500) = 20 in full screen; 300 - (600 - 500) = 200 otherwise.
  // With the divider at 100 the sum is 300 - (600 - 100) = -200, which is cut to 0.
  it.each([
    ['full screen: K + P - (S - y)', { ...base, fullScreen: true }, 20],
    ['otherwise: K - (H - y)', { ...base, fullScreen: false }, 200],
    ['never below 0', { ...base, fullScreen: false, dividerTop: 100 }, 0],
    ['a closed keyboard', { ...base, keyboard: 0, fullScreen: false }, 0],
  ])('%s', (_case, args, height) => {
    expect(socialStreamSpacer(args)).toBe(height);
  });
});

describe('SocialStreamCreatorComponent', () => {
  async function open() {
    const t = setUpLibrariesTestBed();
    const streams = TestBed.inject(LiveStreamsService);
    // The service is started anew before the sheet opens, so the component is created after `init`
    // has run.
    streams.dispose();
    streams.init();
    const sheet = openSheet(SocialStreamCreatorComponent);
    const root = sheet.element;
    const render = () => settle(sheet.fixture);
    await render();
    // Looks the input up on every call, so an element replaced by a render is not held on to.
    const field = (key: string) =>
      root.querySelector<HTMLInputElement>(`input[data-type="${key}"]`)!;
    // Setting `value` from script fires no event, so the `input` event is dispatched by hand for
    // the component to notice the text.
    const type = async (key: string, text: string) => {
      field(key).value = text;
      field(key).dispatchEvent(new Event('input'));
      await render();
    };
    const report = async (data: unknown) => {
      t.bus.hear('liveStreaming.propertyChanged', data);
      await render();
    };
    const errors = () => [...root.querySelectorAll('.error-line')].map((e) => e.textContent);
    // A selector that matches nothing throws here, so a tap on a missing button fails the test
    // instead of passing unnoticed.
    const tap = async (selector: string) => {
      root.querySelector<HTMLElement>(selector)!.click();
      await render();
    };
    return { ...t, sheet, root, render, type, report, errors, tap, field };
  }

  it('marks both empty fields at go-live and sends nothing', async () => {
    const t = await open();
    await t.tap('.go-live');
    // The texts are compared as translation keys, and their order counts: server address first,
    // then stream key.
    expect(t.errors()).toEqual([
      'room.socialStream.validation.badServerUrl',
      'room.socialStream.validation.badStreamKey',
    ]);
    expect(t.bus.callsOf('liveStreaming.start')).toEqual([]);
    expect(t.sheet.answers).toEqual([]);
  });

  it('goes live with both fields as typed (a key of spaces counts) and slides out', async () => {
    const t = await open();
    await t.tap('.platform[data-platform="0"]');
    await t.type('stream-server', 'rtmp://a.example/live');
    // Three spaces are not the empty string, so `isFilled` accepts them, and the call below must
    // carry them untrimmed.
    await t.type('stream-key', '   ');
    await t.tap('.go-live');
    // The outer list holds the calls, the inner one the arguments of a call: one call with one
    // object, whose `type` 0 is the platform tapped above.
    expect(t.bus.callsOf('liveStreaming.start')).toEqual([
      [{ path: 'rtmp://a.example/live', key: '   ', type: 0, language: 'en_US' }],
    ]);
    // An answer of `undefined` means the sheet closed without a value, unlike the empty list of a
    // sheet still open; the closing may come after the render, hence the polling.
    await vi.waitFor(() => expect(t.sheet.answers).toEqual([undefined]));
  });

  it('follows the reports: busy while starting, STOP while started; a type -1 keeps the platform', async () => {
    const t = await open();
    await t.tap('.platform[data-platform="0"]');
    // The -1 must not overwrite platform 0 chosen by the tap, which the live mark still has to
    // show.
    await t.report({ status: S.STARTING, type: -1, layout: 2 });
    expect(t.root.querySelector('[data-testid="social-stream-busy"]')).not.toBeNull();
    expect(t.root.querySelector('.go-live')).toBeNull();
    expect(
      t.root.querySelector('[data-testid="social-stream-live"]')!.getAttribute('data-platform'),
    ).toBe('0');
    await t.report({ status: S.STARTED, type: 1, layout: 3 });
    expect(t.root.querySelector('.coverable')!.hasAttribute('inert')).toBe(true);
    expect(t.root.querySelector('.layout.chosen')!.getAttribute('data-layout')).toBe('3');
    await t.tap('app-icon-label-button.stop button');
    // One call without arguments. The sheet stays open after it, as the empty answers show.
    expect(t.bus.callsOf('liveStreaming.stop')).toEqual([[]]);
    expect(t.sheet.answers).toEqual([]);
    // A null report has to bring the go-live button back, the view that `streamStatusView` gives
    // for STOPPED.
    await t.report(null);
    expect(t.root.querySelector('.go-live')).not.toBeNull();
  });

  it('sends a layout change at once for the other option only', async () => {
    const t = await open();
    // This tap sends nothing because layout 2 is already the chosen one; the first tap on 3 sends,
    // the repeated one does not.
    await t.tap('.layout[data-layout="2"]');
    await t.tap('.layout[data-layout="3"]');
    await t.tap('.layout[data-layout="3"]');
    expect(t.bus.callsOf('liveStreaming.changeLayout')).toEqual([[3]]);
  });

  it.each([
    [{ liveStreamingYoutubeEnabled: true, liveStreamingFacebookEnabled: false }, ['1']],
    [{ liveStreamingYoutubeEnabled: false, liveStreamingFacebookEnabled: true }, ['0']],
    [{ liveStreamingYoutubeEnabled: true, liveStreamingFacebookEnabled: true }, ['1', '0']],
  ])('offers the platforms the room allows: %j', async (limits, shown) => {
    const t = await open();
    // The limits change while the sheet is already open, so the platform list has to follow them.
    // The comparison includes the order: '1' stands before '0' when both are allowed.
    t.roomInfo.limits.next(limits);
    await t.render();
    const platforms = [...t.root.querySelectorAll('.platform')].map((p) =>
      p.getAttribute('data-platform'),
    );
    expect(platforms).toEqual(shown);
  });
});
