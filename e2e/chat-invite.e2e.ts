/*
 * Answers private chat invitations in the dialog and judges the result by what the client sent,
 * read from the simulator's socket log, as well as by the screen. Both kinds of test start with
 * joinWithChat, whose socket record privateSends then uses to pick out frames for channels other
 * than "CC". The log grows through a test, so each later expectation repeats the earlier frames
 * and adds the new ones.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import type { SimClient } from './support/sim-client';
import {
  alertDialog,
  authorisedSocket,
  enterDemoRoom,
  type RoomSocketRecord,
} from './support/room-visit';
import { socketNow } from './support/socket-log';

const HOSTILE_NAME = '<img src=x onerror=alert(1)>';
const inviteTitle = (name: string) => `${name} invites you to a private chat. Do you want to join?`;
const inviteAlert = (page: Page, name: string) =>
  page.getByRole('alertdialog', { name: inviteTitle(name) });

/** What the client sent naming a private channel (not the main "CC"), in order. */
async function privateSends(sim: SimClient, socket: RoomSocketRecord): Promise<string[][]> {
  // `dir` is told from the simulator's side: 'in' is a frame it received from the client, 'out'
  // one it sent.
  return (await socketNow(sim, socket.id)).log
    .filter((e) => e.dir === 'in' && typeof e.args[0] === 'string' && e.args[0] !== 'CC')
    .filter((e) => e.name.startsWith('chat.'))
    .map((e) => [e.name, e.args[0] as string]);
}

/** Joins the demo room as the guest and waits until the client has joined the main channel. */
async function joinWithChat(page: Page, sim: SimClient): Promise<RoomSocketRecord> {
  await enterDemoRoom(page, sim);
  const socket = await authorisedSocket(sim);
  // The join frame can come after the socket is authorised, so the log is polled. Inviting before
  // this point would test a client whose chat is still starting.
  await expect
    .poll(async () =>
      (await socketNow(sim, socket.id)).log.some(
        (e) => e.dir === 'in' && e.name === 'chat.initChatChannel' && e.args[0] === 'CC',
      ),
    )
    .toBe(true);
  return socket;
}

test.describe('private chat invitation', () => {
  const answers: { answer: 'Yes' | 'No'; sends: (channel: string) => string[][] }[] = [
    {
      answer: 'Yes',
      // The order counts, because the lists are compared whole: accepting comes before
      // initialising the channel.
      sends: (c) => [
        ['chat.acceptChannel', c],
        ['chat.initChatChannel', c],
      ],
    },
    { answer: 'No', sends: (c) => [['chat.declineChannel', c]] },
  ];

  for (const { answer, sends } of answers) {
    test(`"${answer}" to a bot's invitation sends only its answer`, async ({ page, sim }) => {
      const socket = await joinWithChat(page, sim);

      const { channel, to } = await sim.chatInvite();
      const alert = inviteAlert(page, 'Bruno Bot');
      await expect(alert).toBeVisible();
      await expect(alert.getByRole('button')).toHaveText(['Yes', 'No']);
      await alert.getByRole('button', { name: answer, exact: true }).tap();
      await expect(alertDialog(page)).toHaveCount(0);
      await expect.poll(() => privateSends(sim, socket)).toEqual(sends(channel));

      // A second invitation, declined, marks the end of whatever the first answer sent.
      const second = await sim.chatInvite({ name: 'Ada Bot' });
      // A poll passes at its first match, so a stray frame sent a moment later would go unseen.
      // With this later decline expected last, such a frame would stand before it and break the
      // match.
      await inviteAlert(page, 'Ada Bot').getByRole('button', { name: 'No', exact: true }).tap();
      await expect
        .poll(() => privateSends(sim, socket))
        .toEqual([...sends(channel), ['chat.declineChannel', second.channel]]);

      const state = await sim.chatState();
      const first = state.channels.find((c) => c.id === channel);
      // The fallbacks act differently: a channel that is gone fails the "Yes" check, but satisfies
      // the "No" check.
      if (answer === 'Yes') expect(Object.keys(first?.members ?? {})).toContain(to);
      else expect(first?.invited ?? {}).not.toHaveProperty(to);
      await expect(page).toHaveURL(/\/room$/);
    });
  }

  test('a hostile inviter name shows as text and runs nothing', async ({ page, sim }) => {
    const dialogs: string[] = [];
    // Once a dialog listener exists, Playwright no longer dismisses dialogs itself, so leaving one
    // open would block the page.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const socket = await joinWithChat(page, sim);

    const { channel } = await sim.chatInvite({ name: HOSTILE_NAME });
    const announced = (await socketNow(sim, socket.id)).log.find(
      (e) => e.dir === 'out' && e.name === 'chat.newSession' && e.args[0] === channel,
    );
    // Proves that the markup reached the client unescaped, so the text checks below really test
    // how the client renders it.
    expect(announced?.args[2]).toBe(HOSTILE_NAME);

    const alert = inviteAlert(page, HOSTILE_NAME);
    await expect(alert).toBeVisible();
    await expect(alert.locator('.title')).toHaveText(inviteTitle(HOSTILE_NAME));
    await expect(page.locator('img[src="x"]')).toHaveCount(0);

    await alert.getByRole('button', { name: 'Yes', exact: true }).tap();
    await expect(alertDialog(page)).toHaveCount(0);
    await expect
      .poll(() => privateSends(sim, socket))
      .toEqual([
        ['chat.acceptChannel', channel],
        ['chat.initChatChannel', channel],
      ]);
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
    expect(dialogs).toEqual([]);
  });
});
