/*
 * Checks how a YouTube link becomes a video id, first in the pure function and then through the
 * sheet that uses it. The table feeds `getVideoId` a text and compares the id or null it returns.
 * The component tests open the sheet on a fake bus, type a link, press Go and read the calls the
 * bus recorded. Each interaction must be followed by a render before the DOM is read, which is why
 * `type` awaits one itself.
 */
import { openSheet } from '../../shell/sheets/testing/open-sheet.testing';
import { settle, setUpLibrariesTestBed } from '../testing/libraries-test-bed';
import { YoutubeBrowserUrlComponent } from './youtube-browser-url.component';
import { getVideoId } from './youtube-video-id';

const ID = 'dQw4w9WgXcQ';

describe('getVideoId', () => {
  // Each row is a title, the input and the expected id; `_case` only feeds the `%s` in the test
  // name. Null rows matter as much as the matches: `watch?v=<id>&t=42s` gives the id, while the
  // same link ending in `#t=3` gives null.
  it.each([
    ['a watch link', `https://www.youtube.com/watch?v=${ID}`, ID],
    ['a watch link with &t=', `https://www.youtube.com/watch?v=${ID}&t=42s`, ID],
    ['a short link with ?t=', `https://youtu.be/${ID}?t=42`, ID],
    ['an embed link', `https://www.youtube.com/embed/${ID}`, ID],
    ['the privacy-enhanced domain', `https://www.youtube-nocookie.com/embed/${ID}`, ID],
    ['a v/ link', `https://youtube.com/v/${ID}`, ID],
    ['the mobile subdomain', `https://m.youtube.com/watch?v=${ID}`, ID],
    ['the domain and the id', `youtube.com/${ID}`, ID],
    ['upper-case domain and path', `HTTPS://WWW.YOUTUBE.COM/WATCH?v=${ID}`, ID],
    ['v twice, the later wins', `https://www.youtube.com/watch?v=AAAAAAAAAAA&x=1&v=${ID}`, ID],
    ['three path words', `https://www.youtube.com/a/b/${ID}`, ID],
    ['a shorts link', `https://www.youtube.com/shorts/${ID}`, null],
    ['a live link', `https://www.youtube.com/live/${ID}?si=x`, null],
    ['a 10-character id', 'https://www.youtube.com/watch?v=dQw4w9WgXc', null],
    ['an id followed by #', `https://www.youtube.com/watch?v=${ID}#t=3`, null],
    ['a bare id', ID, null],
    ['another site', `https://example.com/watch?v=${ID}`, null],
    ['not a text', 42, null],
  ])('%s', (_case, link, id) => {
    expect(getVideoId(link)).toBe(id);
  });
});

describe('YoutubeBrowserUrlComponent', () => {
  async function open() {
    const t = setUpLibrariesTestBed();
    const sheet = openSheet(YoutubeBrowserUrlComponent);
    const root = sheet.element;
    const render = () => settle(sheet.fixture);
    await render();
    const input = root.querySelector<HTMLInputElement>('input')!;
    const type = async (text: string) => {
      // Setting `value` from script fires no event, so the input event is sent by hand to let the
      // component see the text.
      input.value = text;
      input.dispatchEvent(new Event('input'));
      await render();
    };
    const go = () => root.querySelector<HTMLButtonElement>('.go')!;
    return { ...t, sheet, root, render, type, go, input };
  }

  it('enables Go only for a link with an id; Go asks for the module and slides out', async () => {
    const t = await open();
    await t.type(`https://www.youtube.com/watch?v=${ID}#x`);
    expect(t.go().classList).toContain('disabled');
    // A click while the class is set must not reach the bus, so the class is more than a look.
    t.go().click();
    expect(t.bus.callsOf('sharedView.addYoutubeSharedView')).toEqual([]);
    await t.type(`https://www.youtube.com/watch?v=${ID}&t=5`);
    expect(t.go().classList).not.toContain('disabled');
    t.go().click();
    expect(t.bus.callsOf('sharedView.addYoutubeSharedView')).toEqual([[{ id: ID }]]);
    // The sheet answers some time after the click, so the test polls; `[undefined]` means it
    // closed once, without a value.
    await vi.waitFor(() => expect(t.sheet.answers).toEqual([undefined]));
  });

  it('the clear button empties the field and disables Go; the return key acts like Go', async () => {
    const t = await open();
    await t.type(`https://youtu.be/${ID}`);
    t.root.querySelector<HTMLButtonElement>('.clear')!.click();
    await t.render();
    expect(t.input.value).toBe('');
    expect(t.go().classList).toContain('disabled');
    await t.type(`https://youtu.be/${ID}`);
    // The event does not bubble by default, so it is sent to the form itself, and `cancelable`
    // lets a handler's `preventDefault` take effect.
    t.root.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    await t.render();
    expect(t.bus.callsOf('sharedView.addYoutubeSharedView')).toEqual([[{ id: ID }]]);
  });
});
