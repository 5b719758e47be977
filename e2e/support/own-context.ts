import type { Browser, BrowserContext, Page } from '@playwright/test';
import { enterByLink } from './room-visit';
import type { SimClient } from './sim-client';

/** The phone held upright, and turned. */
export const PORTRAIT = { width: 390, height: 844 };
export const LANDSCAPE = { width: 844, height: 390 };

/**
 * A second phone beside the test's own page: a browser context of its own, upright, with touch, on
 * the client's address; `permissions` are granted before its page opens.
 */
export async function secondPhone(
  browser: Browser,
  sim: SimClient,
  { permissions }: { permissions?: string[] } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: PORTRAIT,
    hasTouch: true,
    isMobile: true,
    baseURL: sim.appUrl,
    ignoreHTTPSErrors: true,
  });
  if (permissions) await context.grantPermissions(permissions);
  const page = await context.newPage();
  return { context, page };
}

/** Steps of `enterInOwnContext` before the room link opens. */
export interface OwnContextSetUp {
  /** Runs on the new context before its page opens. */
  context?: (context: BrowserContext) => Promise<void>;
  /** Runs on the new page before it loads the client. */
  page?: (page: Page) => Promise<void>;
}

/**
 * Enters the demo room as `login` in a page of its own browser context (the browser's default
 * screen); gives the page, its context and its socket id once the room has let it in.
 */
export async function enterInOwnContext(
  browser: Browser,
  sim: SimClient,
  login: string,
  baseURL: string,
  setUp: OwnContextSetUp = {},
): Promise<{ page: Page; context: BrowserContext; socket: string }> {
  const context = await browser.newContext({ baseURL });
  await setUp.context?.(context);
  const page = await context.newPage();
  await setUp.page?.(page);
  const socket = await enterByLink(page, sim, login);
  return { page, context, socket: socket.id };
}
