// The huge chat's moderator side on the simulator: the virtual attendee and the question module.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Sim } from '../src/server.js';
import { control, startTestSim } from './helpers.js';
import { createNodeClient, issueTokens, until } from './chat-helpers.js';
import { rawAttendee, type HeardSocket } from './room-state-helpers.js';

const QA_MODULE = 'TEXT_QUESTION_AND_ANSWER';

describe('huge-chat moderator tools on the simulator', () => {
  let sim: Sim;
  // Both lists are filled by the tests and emptied after each one, so connections never carry over
  // to the next test.
  const sockets: HeardSocket[] = [];
  const clients: { client: { dispose(): void } }[] = [];
  beforeAll(async () => {
    // One simulator serves the whole suite. It is the reset after each test, not a restart, that
    // gives the next test a fresh state.
    sim = await startTestSim();
  });
  afterEach(async () => {
    // Connections are closed before the reset, so no client of the finished test is left to react
    // to it.
    for (const s of sockets.splice(0)) s.socket.disconnect();
    for (const c of clients.splice(0)) c.client.dispose();
    await sim.reset();
  });
  afterAll(() => sim.close());

  // Connects a chat client with the given permissions and returns it once it has joined, which a
  // filled channel list shows. The node is registered before the first wait, so it is cleaned up
  // even when the join fails.
  const chatUser = async (userId: string, permissions: string[]) => {
    const node = createNodeClient(sim);
    clients.push(node);
    const tokens = await issueTokens(sim, {
      userId,
      userName: userId,
      permissions,
    });
    node.client.init();
    node.client.connect(tokens.url, tokens.token, tokens.refreshToken);
    await until(() => node.client.chatChannels.value.length > 0, 'the join');
    return node.client;
  };

  it('the virtual attendee asks into the moderators’ question list and reacts for everyone', async () => {
    const moderator = await chatUser('u-mod', ['write', 'moderate']);
    const guest = await chatUser('u-guest', ['write']);
    // The question list may already have entries, so the test counts from here and looks at the
    // last entry instead of expecting a list of one.
    const queued = moderator.qaMessages2.value.length;
    const asked = await (
      await control(sim, 'chat/virtual-attendee/ask', { text: 'Is there a break?' })
    ).json<{ id: string }>();
    await until(() => moderator.qaMessages2.value.length === queued + 1, 'the question entry');
    expect(moderator.qaMessages2.value.at(-1)).toMatchObject({
      messageId: asked.id,
      status: 'accepted',
      favorite: false,
      message: { userName: 'Quinn Questioner', text: 'Is there a break?' },
    });
    // Everyone sees the message as a question; only moderators get the list entry.
    await until(() => guest.getMessageById(asked.id) !== undefined, 'the guest’s copy');
    expect(guest.getMessageById(asked.id)!.meta?.question).toBe(1);
    expect(guest.qaMessages2.value).toEqual([]);

    // Its thumbs-up lands on the newest message of someone else, and on the list entry.
    expect(guest.sendChatMessage('Hello all')).toBe(true);
    // Without a message id the reaction goes to the newest message by someone else, so this line
    // has to have arrived before the attendee reacts.
    await until(() => moderator.messages.value.some((m) => m.text === 'Hello all'), 'the line');
    const line = moderator.messages.value.find((m) => m.text === 'Hello all')!;
    await control(sim, 'chat/virtual-attendee/react', {});
    await until(
      () => (guest.getMessageById(line.id)?.meta?.reactions?.['👍'] ?? []).includes('u-asker'),
      'the reaction',
    );
    // The question is the attendee's own message, which the default choice passes over, so it has
    // to be named.
    await control(sim, 'chat/virtual-attendee/react', { messageId: asked.id });
    await until(
      () =>
        (moderator.qaMessages2.value.at(-1)?.message?.meta?.reactions?.['👍'] ?? []).length === 1,
      'the question’s reaction',
    );
    // A second like of the same message keeps one.
    await control(sim, 'chat/virtual-attendee/react', { messageId: asked.id });
    const again = await (
      await control(sim, 'chat/virtual-attendee/react', { messageId: asked.id })
    ).json<{ reactions: Record<string, string[]> }>();
    // The list of user ids behind the emoji still holds the attendee once, after three likes of
    // this message.
    expect(again.reactions['👍']).toEqual(['u-asker']);
    expect(
      (await control(sim, 'chat/virtual-attendee/react', { messageId: 'nope' })).status,
    ).not.toBe(200);
  });

  it('publishing announces the new status to moderators', async () => {
    const moderator = await chatUser('u-mod', ['write', 'moderate']);
    const asked = await (
      await control(sim, 'chat/virtual-attendee/ask', { text: 'Publish me' })
    ).json<{ id: string }>();
    await until(() => moderator.qaMessages2.value.some((q) => q.messageId === asked.id), 'entry');
    moderator.publishQaMessage(asked.id);
    await until(() => moderator.qaPublished.value?.id === asked.id, 'the published question');
    // Publishing shows in two places, the published question and the status of the list entry.
    // Each is waited for on its own, because one does not prove the other.
    await until(
      () =>
        moderator.qaMessages2.value.find((q) => q.messageId === asked.id)?.status === 'published',
      'the status',
    );
  });

  it('opens the question module active, and activates it again when asked while it is open', async () => {
    // Turned off so that the activation heard below comes from opening the question module itself
    // and not from this option.
    await control(sim, 'room-state/options', { activateAdded: false });
    const presenter = await rawAttendee(sim, 'presenter');
    const guest = await rawAttendee(sim, 'guest');
    sockets.push(presenter, guest);
    // The ids of the modules announced as active, oldest first, as the guest heard them.
    const actives = () => guest.named('sharedView.activeSharedViewChanged').map((args) => args[0]);
    // Joining may already have announced an active module, so the test waits for the list to grow
    // beyond this length.
    const before = actives().length;
    presenter.socket.emit('sharedView.addTextQuestionAndAnswerSharedView');
    // The outer brackets take the first call heard and the inner ones its first argument. The
    // module's id equals its type, as the next line checks.
    const [[record]] = await guest.waitFor('sharedView.textQuestionAndAnswerSharedViewAdded');
    expect(record).toMatchObject({ id: QA_MODULE, type: QA_MODULE });
    await until(() => actives().length > before, 'the activation');
    expect(actives().at(-1)).toBe(QA_MODULE);

    presenter.socket.emit('sharedView.changeActiveSharedView', '');
    await until(() => actives().at(-1) === '', 'the start module');
    presenter.socket.emit('sharedView.addTextQuestionAndAnswerSharedView');
    await until(() => actives().at(-1) === QA_MODULE, 'the second activation');
    // The second request led to a new activation but not to a second "added" event, so the open
    // module was used again and not doubled.
    expect(guest.named('sharedView.textQuestionAndAnswerSharedViewAdded')).toHaveLength(1);

    // A participant may not activate it: the presenter's later switch is the next one heard.
    const count = actives().length;
    guest.socket.emit('sharedView.addTextQuestionAndAnswerSharedView');
    presenter.socket.emit('sharedView.changeActiveSharedView', 'probe');
    await until(() => actives().at(-1) === 'probe', 'the presenter’s switch');
    // Had the guest's request been accepted, the module's id would appear in this slice beside
    // "probe".
    expect(actives().slice(count)).toEqual(['probe']);
  });
});
