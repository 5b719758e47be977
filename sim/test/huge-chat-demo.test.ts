// The huge-chat demo room, its room library list and the pour control, over real HTTP and sockets.
import { describe, expect, it } from 'vitest';
import { call, control, useTestSim } from './helpers.js';
import { createNodeClient, issueTokens, until } from './chat-helpers.js';

const JOIN_QUERY = 'm=0&test_mode=1&device_type=androidPhone&version=6.0.3&app_id=orvellamobile';
const HUGE_CHAT_CONFERENCE = 5007;

/**
 * Just the parts of the join answer that these tests read.
 */
interface JoinAnswer {
  conference_id: number;
  chat_backend_configuration: { isEnabled: boolean; url: string; token: string };
}

interface ListedFile {
  id: number;
  status: number;
  file_type: string;
  url: string;
  thumbnail: string;
}

describe('huge-chat demo room', () => {
  const sim = useTestSim();

  // Joins a room as a guest and returns the parsed answer. The status is checked here, so a
  // failing join shows up as such and not as a missing field later.
  const join = async (room: string) => {
    const answer = await call(sim, 'rooms', `/r/${room}?${JOIN_QUERY}&l=guest`, { method: 'POST' });
    expect(answer.status).toBe(200);
    return answer.json<JoinAnswer>();
  };

  it('switches the chat back end on for its joins only, and its room uses the huge chat', async () => {
    const huge = await join('huge-chat');
    expect(huge.conference_id).toBe(HUGE_CHAT_CONFERENCE);
    expect(huge.chat_backend_configuration.isEnabled).toBe(true);
    expect(huge.chat_backend_configuration.url).toMatch(/^http:\/\/chat\.localhost:\d+$/);
    // The ordinary demo room is the counterpart: it shows that the switch depends on the room and
    // is not on for every join.
    expect((await join('demo')).chat_backend_configuration.isEnabled).toBe(false);
    const lookup = await call(sim, 'api', '/mobile/conference/789123456');
    expect(lookup.json<{ room_url: string }>().room_url).toMatch(/\/r\/huge-chat$/);
  });

  it('lists its room library with the secret and conference id, with addresses of every file', async () => {
    const list = (query: string) => call(sim, 'api', `/flash/library/list?${query}`);
    // A wrong secret and a missing one are refused alike, so knowing the conference id is not
    // enough.
    expect((await list(`secret=wrong&conference_id=${HUGE_CHAT_CONFERENCE}`)).status).toBe(403);
    expect((await list(`conference_id=${HUGE_CHAT_CONFERENCE}`)).status).toBe(403);
    const answer = await list(
      `secret=secret-${HUGE_CHAT_CONFERENCE}&conference_id=${HUGE_CHAT_CONFERENCE}`,
    );
    expect(answer.status).toBe(200);
    const files = answer.json<ListedFile[]>();
    // Sets are enough because the loops only ask that each status and kind occurs at least once;
    // further ones in the list do no harm.
    const statuses = new Set(files.map((f) => f.status));
    for (const status of [2, 4, 1, 7]) expect(statuses.has(status)).toBe(true);
    const kinds = new Set(files.map((f) => f.file_type));
    for (const kind of ['image', 'video', 'audio', 'archive', 'file', 'note', 'presentation_pdf'])
      expect(kinds.has(kind)).toBe(true);
    const image = files.find((f) => f.file_type === 'image')!;
    // `call` takes the host by name, so only the path of the listed absolute address is used.
    expect((await call(sim, 'api', new URL(image.url).pathname)).status).toBe(200);
    expect((await call(sim, 'api', new URL(image.thumbnail).pathname)).status).toBe(200);
  });

  it('pours messages at a rate, the given number per socket frame', async () => {
    const node = createNodeClient(sim);
    const tokens = await issueTokens(sim, { userId: 'u-reader', userName: 'Reader' });
    node.client.init();
    node.client.connect(tokens.url, tokens.token, tokens.refreshToken);
    await until(() => node.last()?.opened === true, 'the socket');
    await until(() => node.client.chatChannels.value.length > 0, 'the join');
    const frames: string[] = [];
    // Listens on the raw socket beside the client, because the client's message list no longer
    // shows which messages shared a frame. It has to be attached before the pour starts.
    node.last().ws.on('message', (data) => frames.push(String(data)));
    const poured = () => node.client.messages.value.filter((m) => m.text.startsWith('Poured'));

    const started = await (
      await control(sim, 'chat/pour', { count: 30, rate: 600, perFrame: 10 })
    ).json<{ id: number; written: number }>();
    // The answer already counts ten messages, so the first frame is written before the request
    // returns.
    expect(started.written).toBe(10);
    await until(() => poured().length === 30, 'the poured messages');
    expect(poured().map((m) => m.text)).toEqual(
      Array.from({ length: 30 }, (_, i) => `Poured message ${i + 1} of 30`),
    );
    // Other events may travel on the same socket, so only frames with poured text count: 30
    // messages at 10 per frame make 3.
    const pourFrames = frames.filter((f) => f.includes('Poured message'));
    expect(pourFrames).toHaveLength(3);
    // One line is one event. `trim` removes a closing line feed, which would otherwise count as an
    // eleventh line.
    expect(pourFrames.map((f) => f.trim().split('\n').length)).toEqual([10, 10, 10]);
    const state = await (
      await control(sim, 'chat/pour-state', undefined, `?id=${started.id}`)
    ).json<{
      done: boolean;
      written: number;
    }>();
    expect(state).toMatchObject({ done: true, written: 30 });

    // A tag names the pour; mixed pours give some rows a second line and some a long text.
    await (
      await control(sim, 'chat/pour', {
        count: 14,
        rate: 1000,
        perFrame: 14,
        tag: '(b)',
        mixed: true,
      })
    ).json();
    // The first pour's messages are still in the list. The total and the tag together single out
    // the second pour.
    const tagged = () => poured().filter((m) => m.text.includes(' of 14 (b)'));
    await until(() => tagged().length === 14, 'the tagged messages');
    const texts = tagged().map((m) => m.text);
    expect(texts[0]).toBe('Poured message 1 of 14 (b)');
    // Index 6 is message 7, the one with a second line, and index 10 below is message 11, the one
    // with the long text.
    expect(texts[6]).toBe('Poured message 7 of 14 (b)\nwith a second line');
    expect(texts[10].length).toBeGreaterThan(120);

    // A reset stops a pour that is still running.
    const slow = await (
      await control(sim, 'chat/pour', { count: 50, rate: 20 })
    ).json<{ id: number }>();
    // Only part of the 50 messages can be out at this point. After the reset the pour's id is no
    // longer known, so asking for its state fails.
    await sim.reset();
    const after = await control(sim, 'chat/pour-state', undefined, `?id=${slow.id}`);
    expect(after.status).not.toBe(200);
    // No hook in this suite disposes clients, so the test does it itself.
    node.client.dispose();
  });
});
