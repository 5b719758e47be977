import type { Browser, Page } from '@playwright/test';
import { expect } from './fixtures';
import { enterInOwnContext } from './own-context';
import { alertDialog } from './room-visit';
import { pod } from './room-screen';
import { DEMO_CONFERENCE, type SimClient } from './sim-client';
import { sentBy } from './socket-log';

/** A vote record as the client sends it with "survey.updateAnswers". */
export interface SentVote {
  login: string;
  voted: boolean;
  time: number;
  answers: Record<string, unknown[]>;
}

/** One attendee in a browser context of their own, with the clock installed before the start. */
export interface SurveyVisitor {
  page: Page;
  socket: string;
  close(): Promise<void>;
}

export async function enterWithClock(
  browser: Browser,
  sim: SimClient,
  login: string,
  baseURL: string,
): Promise<SurveyVisitor> {
  const { page, context, socket } = await enterInOwnContext(browser, sim, login, baseURL, {
    page: (page) => page.clock.install(),
  });
  return { page, socket, close: () => context.close() };
}

/**
 * Opens a survey module in the demo room, active, waits until each visitor's client has announced
 * it, and prepares a fixture in it.
 */
export async function openSurvey(
  sim: SimClient,
  id: string,
  fixture: 'poll' | 'test',
  visitors: SurveyVisitor[],
) {
  await sim.addModule(
    { id, type: 'SURVAY', tabName: fixture === 'poll' ? 'Poll' : 'Quiz' },
    { active: true },
  );
  for (const visitor of visitors) {
    await expect
      .poll(async () =>
        (await sentBy(sim, visitor.socket, 'sharedView.initSharedView')).some((a) => a[0] === id),
      )
      .toBe(true);
  }
  return sim.control('room-state/survey-prepare', {
    conference: DEMO_CONFERENCE,
    module: id,
    fixture,
  });
}

/** The vote records one socket sent for a module, in order. */
export async function votesSentBy(
  sim: SimClient,
  socket: string,
  module: string,
): Promise<SentVote[]> {
  return (await sentBy(sim, socket, 'survey.updateAnswers'))
    .filter((args) => args[0] === module)
    .map((args) => args[1] as SentVote);
}

/** The stage's view of a survey module. */
export const surveyView = (page: Page, id: string) =>
  page.locator(`app-modules-view ShareSurveyComponent[data-module-id="${id}"]`);

/**
 * Moves the clock on, then answers the weak-connection question that a jump of the clock can
 * raise (the media statistics see no traffic for the jumped time) with "Cancel".
 */
export async function runClock(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
  const alert = alertDialog(page);
  await alert.waitFor({ timeout: 1500 }).catch(() => undefined);
  if ((await alert.count()) > 0) await alert.getByRole('button', { name: 'Cancel' }).tap();
  await expect(alert).toHaveCount(0);
}

/** Drags the floating camera pod to the right edge, off the answers' controls on the left. */
export async function movePodAway(page: Page): Promise<void> {
  const handle = pod(page).locator('.pod-root');
  const box = await handle.boundingBox();
  const viewport = page.viewportSize();
  if (!box || !viewport) return;
  const [x, y] = [box.x + box.width / 2, box.y + 12];
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(viewport.width - box.width / 2 - 2, y, { steps: 12 });
  await page.mouse.up();
}
