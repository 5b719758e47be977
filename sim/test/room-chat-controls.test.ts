// The controls the chat views' tests and the demo play the classic chat with.
import { afterEach, describe, expect, it } from 'vitest';
import { control, useTestSim } from './helpers.js';
import { rawAttendee, type HeardSocket } from './room-state-helpers.js';

/**
 * Conference number sent with each control, so that the seeded lines, the writer and the switches
 * all act on the same room.
 */
const DEMO = 5001;

describe('the classic chat controls of the simulator', () => {
  const sim = useTestSim();
  // Shared by the tests of this block and emptied after each one. Connections have to be made
  // through `attendee`, or nothing closes them.
  const sockets: HeardSocket[] = [];
  const attendee = async (login: string) => {
    const a = await rawAttendee(sim, login);
    sockets.push(a);
    return a;
  };
  afterEach(() => {
    // `splice(0)` empties the array while handing over its entries, so a socket is disconnected
    // once and the next test starts with none.
    for (const a of sockets.splice(0)) a.socket.disconnect();
  });

  it('seeds a channel with generated lines, delivered as one batch and kept for newcomers, at most 500', async () => {
    const guest = await attendee('guest');
    const seeded = await control(sim, 'room-chat/seed', {
      conference: DEMO,
      count: 3,
      deliver: true,
    });
    expect(seeded.json()).toEqual({ channel: 'CC', count: 3 });
    // The pattern takes the first event only. Finding all three lines in it shows that they came
    // as one batch and not as three events.
    const [[channel, batch]] = await guest.waitFor('chat.newMessages');
    expect([channel, (batch as { content: string }[]).map((m) => m.content)]).toEqual([
      'CC',
      ['Generated message 1 of 3', 'Generated message 2 of 3', 'Generated message 3 of 3'],
    ]);
    const many = await control(sim, 'room-chat/seed', { conference: DEMO, count: 10_000 });
    // The count is cut to the limit, not refused: 10,000 asked for gives 500. The state then holds
    // 500 lines and not 503, so the three earlier lines do not add to the limit.
    expect(many.json()).toEqual({ channel: 'CC', count: 500 });
    const state = (await control(sim, 'room-chat/state', undefined, `?conference=${DEMO}`)).json<{
      chat: Record<string, unknown[]>;
    }>();
    expect(state.chat['CC']).toHaveLength(500);
  });

  it('makes a bot write at a rate', async () => {
    const guest = await attendee('guest');
    const started = await control(sim, 'room-chat/writer', {
      conference: DEMO,
      perSecond: 40,
      name: 'Ada Bot',
    });
    // The interval follows from the rate: 1000 ms / 40 per second = 25 ms.
    expect(started.json()).toEqual(expect.objectContaining({ running: true, everyMs: 25 }));
    await guest.waitFor('chat.newMessages', 8);
    await control(sim, 'room-chat/writer', { stop: true });
    // Takes the first line of each batch heard so far. The set below then proves that no batch
    // started with another writer's name.
    const lines = guest
      .named('chat.newMessages')
      .map(([, batch]) => (batch as { userName: string }[])[0].userName);
    expect(new Set(lines)).toEqual(new Set(['Ada Bot']));
  });

  it('switches the Q&A mode and the moderation as a presenter would, and holds a participant’s line', async () => {
    const guest = await attendee('guest');
    await control(sim, 'room-chat/qa-mode', { conference: DEMO, enabled: true });
    await control(sim, 'room-chat/moderation', { conference: DEMO, enabled: true });
    // `at(-1)` reads the latest value, so an earlier event of the same name with another value
    // would not disturb the check.
    expect((await guest.waitFor('textQuestionAndAnswer.modeEnabledChanged')).at(-1)).toEqual([
      true,
    ]);
    expect((await guest.waitFor('chat.isChatModerationEnabledChanged')).at(-1)).toEqual([true]);
    const posted = await control(sim, 'room-chat/write', {
      conference: DEMO,
      content: 'held?',
      role: 1,
    });
    // With moderation on, `held` is the only key of the answer. Checking the whole key list also
    // rules out an answer that reports the line as held and delivered at once.
    expect(Object.keys(posted.json<Record<string, unknown>>())).toEqual(['held']);
  });
});
