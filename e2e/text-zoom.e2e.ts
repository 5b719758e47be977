/*
 * Measures screens for cut-off text and overlapping controls while the text grows. A table
 * describes each screen by the venue it belongs to, the steps that open it and the selector to
 * measure, and the loops at the end turn each row into a test. A test enters the venue, opens the
 * screen, waits for animations to end and only then measures, first at normal size and then at
 * each larger scale. Rows marked for landscape get a second test, in which the viewport is turned
 * after the screen has opened.
 */
import type { Page } from '@playwright/test';
import {
  accountTab,
  eventDetails,
  eventRow,
  eventRows,
  fileRows,
  homeTab,
  settingsTab,
  signInToAccount,
} from './support/account';
import * as classic from './support/classic-chat';
import { expect, test } from './support/fixtures';
import * as huge from './support/huge-chat';
import { openModulesPanel, sheetOf } from './support/panels';
import {
  attendeesList,
  bottomMenu,
  menuButton,
  pod,
  roomSettings,
  stage,
  topBar,
} from './support/room-screen';
import { authorisedSocket, openRoomLink, sockets } from './support/room-visit';
import { SCREEN_SIZES } from './support/screen-check';
import type { SimClient } from './support/sim-client';
import { TEXT_SCALES, layoutFaults, scaleText } from './support/text-zoom';

/*
 * The README's roads at the phone's larger font scales: on each screen, sheet and panel, once it
 * shows, the text grows as Android's font scale makes it grow, and nothing may be cut off or cover
 * another control.
 */

type Venue = 'demo guest' | 'demo presenter' | 'town hall guest' | 'webcast' | 'account';

/**
 * One row of the table below. A test calls enter with the venue, then open, and hands root to the
 * layout check, so open may count on the venue's first screen being up.
 */
interface Screen {
  /**
   * Becomes part of the test's title, so it has to be unique: Playwright refuses two tests with
   * the same title in one file.
   */
  readonly name: string;
  readonly venue: Venue;
  /** Opens the screen from the venue's first screen. */
  readonly open: (page: Page, sim: SimClient) => Promise<void>;
  /** What the check looks at: the component's selector. */
  readonly root: string;
  /** Checked in phone landscape too, where the room is held sideways. */
  readonly landscape?: boolean;
}

/**
 * Leaves the chat open with a message from someone else and one of the user's own. The long
 * sentence and the long display name give the larger scales something that has to wrap.
 */
async function classicChatWithRows(page: Page, sim: SimClient): Promise<void> {
  await classic.openChat(page);
  await sim.chatWrite({
    content: 'Welcome to everyone joining from the regional offices today',
    name: 'Ada Bot with a rather long display name',
    role: 2,
  });
  await classic.send(page, 'Hello all, glad to be here');
  // Sending ends only when the row is shown; without this wait the layout could be measured before
  // the message is in it.
  await expect(classic.rowWith(page, 'Hello all, glad to be here')).toBeVisible();
}

/**
 * Needs no simulator, since the only row it waits for is the user's own message.
 */
async function hugeChatWithRows(page: Page): Promise<void> {
  await menuButton(page, 'Chat').tap();
  await huge.openTab(page, 'global');
  await huge.send(page, 'Hello all, glad to be here');
  await expect(huge.rowWith(page, 'Hello all, glad to be here')).toBeVisible();
}

/**
 * Each open must end by waiting for the thing its root names, or for something inside it. The
 * check measures whatever is there at that moment and does not wait for content by itself.
 */
const SCREENS: readonly Screen[] = [
  {
    name: "the room's stage and top bar",
    venue: 'demo guest',
    open: async (page) => {
      await expect(stage(page)).toBeVisible();
    },
    root: 'app-room-top-bar, app-modules-view',
    landscape: true,
  },
  {
    name: "the presenter's stage and top bar",
    venue: 'demo presenter',
    // The start button, its tooltip and the switch are awaited by name, so the crowded form of the
    // bar is what gets measured and not a half-built one.
    open: async (page) => {
      await expect(stage(page)).toBeVisible();
      await expect(topBar(page).getByRole('button', { name: 'Start event' })).toBeVisible();
      await expect(topBar(page).locator('.start-tooltip')).toBeVisible();
      await expect(topBar(page).getByRole('switch')).toBeVisible();
    },
    root: 'app-room-top-bar, app-modules-view',
    landscape: true,
  },
  {
    name: 'the camera pod',
    venue: 'demo guest',
    open: async (page) => {
      await expect(pod(page)).toBeVisible();
    },
    root: 'app-video-floating-view',
    landscape: true,
  },
  {
    name: 'the bottom menu',
    venue: 'demo presenter',
    open: async (page) => {
      await expect(bottomMenu(page)).toBeVisible();
    },
    root: 'app-room-bottom-menu',
  },
  {
    name: "the classic chat's rows and composer",
    venue: 'demo guest',
    open: classicChatWithRows,
    root: 'app-vertical-chat',
    landscape: true,
  },
  {
    name: "the classic chat's message sheet",
    venue: 'demo guest',
    open: async (page, sim) => {
      await classicChatWithRows(page, sim);
      await classic.rowsOf(page).first().locator('.chat-channel-text').tap();
      // A sheet slides in from off the screen and counts as visible while still outside it, so the
      // sheets are awaited in the viewport instead.
      await expect(sheetOf(page, 'app-chat-message-settings')).toBeInViewport();
    },
    root: 'app-chat-message-settings',
  },
  {
    name: "the classic chat's settings sheet",
    venue: 'demo guest',
    open: async (page) => {
      await classic.openChat(page);
      await classic.chatView(page).locator('.vertical-chat-settings').tap();
      await expect(sheetOf(page, 'app-chat-settings')).toBeInViewport();
    },
    root: 'app-chat-settings',
  },
  {
    name: "the huge chat's rows and composer",
    venue: 'town hall guest',
    open: hugeChatWithRows,
    root: 'app-huge-vertical-chat',
  },
  {
    name: "the huge chat's message sheet",
    venue: 'town hall guest',
    open: async (page) => {
      await hugeChatWithRows(page);
      await huge.rowWith(page, 'Hello all, glad to be here').tap();
      await expect(huge.messageSheet(page)).toBeInViewport();
    },
    root: '[data-testid="chat-message-settings"]',
  },
  {
    name: 'the Info tab',
    venue: 'demo guest',
    open: async (page) => {
      await menuButton(page, 'Info').tap();
      await expect(page.locator('app-event-info')).toBeVisible();
    },
    root: 'app-event-info',
  },
  {
    name: 'the attendee list',
    venue: 'demo presenter',
    open: async (page, sim) => {
      // The bot joins before the list is opened, and its long name puts the row under strain when
      // the text grows.
      await sim.addBot({ name: 'Bot One with a rather long display name' });
      await menuButton(page, 'Attendees').tap();
      await expect(attendeesList(page).locator('button.attendee-row').first()).toBeVisible();
    },
    root: 'app-attendees-list',
  },
  {
    name: "an attendee's details",
    venue: 'demo presenter',
    open: async (page, sim) => {
      await sim.addBot({ name: 'Bot One' });
      await menuButton(page, 'Attendees').tap();
      // The list also holds other attendees, so the row is picked by the bot's name and not by its
      // place.
      await attendeesList(page).locator('button.attendee-row', { hasText: 'Bot One' }).tap();
      await expect(sheetOf(page, 'app-attendee-details')).toBeInViewport();
    },
    root: 'app-attendee-details',
  },
  {
    name: 'the room settings tab',
    venue: 'demo presenter',
    open: async (page) => {
      await menuButton(page, 'Settings').tap();
      await expect(roomSettings(page)).toBeVisible();
    },
    root: 'app-room-settings',
  },
  {
    name: 'the content panel',
    venue: 'demo presenter',
    open: openModulesPanel,
    root: 'app-opened-modules',
  },
  {
    name: 'the audio-video sheet',
    venue: 'demo guest',
    open: async (page) => {
      await pod(page).getByRole('button', { name: 'Audio and video settings' }).click();
      await expect(sheetOf(page, 'app-av-layout-settings')).toBeInViewport();
    },
    root: 'app-av-layout-settings',
  },
  {
    name: 'the sound sheet',
    venue: 'demo guest',
    open: async (page) => {
      await topBar(page).getByRole('button', { name: 'Sound' }).click();
      // Role names match on part of the text by default; exact keeps out dialogs whose name merely
      // contains the word.
      await expect(page.getByRole('dialog', { name: 'Sound', exact: true })).toBeInViewport();
    },
    root: 'app-audio-control-settings',
  },
  {
    name: 'the webcast lobby',
    venue: 'webcast',
    open: async (page) => {
      await expect(page.locator('app-webcasts').getByTestId('webcast-lobby')).toBeVisible();
    },
    root: 'app-webcasts',
    landscape: true,
  },
  {
    name: "the account's home tab",
    venue: 'account',
    open: async (page) => {
      await expect(homeTab(page).locator('.next-event')).toBeVisible();
    },
    root: 'app-account',
  },
  {
    name: "the account's events list",
    venue: 'account',
    open: async (page) => {
      await accountTab(page, 'Events').tap();
      await expect(eventRows(page).first()).toBeVisible();
    },
    root: 'app-account',
  },
  {
    name: "an event's details",
    venue: 'account',
    open: async (page) => {
      await accountTab(page, 'Events').tap();
      await eventRow(page, 202).locator('.summary').tap();
      await expect(eventDetails(page)).toBeVisible();
    },
    root: 'app-conference-details',
  },
  {
    name: "the account's files",
    venue: 'account',
    open: async (page) => {
      await accountTab(page, 'Storage').tap();
      await expect(fileRows(page).first()).toBeVisible();
    },
    root: 'app-account',
  },
  {
    name: "the account's settings tab",
    venue: 'account',
    open: async (page) => {
      await accountTab(page, 'Settings').tap();
      await expect(settingsTab(page)).toBeVisible();
    },
    root: 'app-account',
  },
];

/** Enters the venue's first screen as its user. */
async function enter(page: Page, sim: SimClient, venue: Venue): Promise<void> {
  // The account is not a room, so this road ends at the home tab without waiting for a socket or a
  // top bar.
  if (venue === 'account') {
    await signInToAccount(page);
    await expect(homeTab(page)).toBeVisible();
    return;
  }
  // The webcast link leads to a page of its own, so waiting for the room's address and top bar as
  // below would time out.
  if (venue === 'webcast') {
    await openRoomLink(page, sim, 'webcast', huge.HUGE_CHAT_ROOM);
    await expect(page).toHaveURL(/\/webcast$/);
    return;
  }
  // Taken before the link is opened; counted later, it could already include the socket this visit
  // is about to make.
  const before = (await sockets(sim)).length;
  // The town hall guest goes to the huge chat's room. The two demo venues share one room and
  // differ only in the login.
  const [room, login] =
    venue === 'town hall guest'
      ? [huge.HUGE_CHAT_ROOM, 'guest']
      : ['demo', venue === 'demo presenter' ? 'presenter' : 'guest'];
  await openRoomLink(page, sim, login, room);
  await expect(page).toHaveURL(/\/room$/);
  await authorisedSocket(sim, before);
  await expect(topBar(page)).toBeVisible();
}

/** Waits for what slides or fades in to settle, so the boxes measured are the final ones. */
async function settled(page: Page): Promise<void> {
  // Polled until nothing is running. It passes at once on a page without animations, while an
  // endless one, such as a spinner, would hold it until the timeout.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
}

async function checkScales(page: Page, root: string): Promise<void> {
  // Measured first at normal size, so a fault that has nothing to do with the larger text shows up
  // under its own label. Soft checks let the test go on, and one run reports the faults of all
  // scales.
  expect.soft(await layoutFaults(page, root), 'at 100 % text').toEqual([]);
  for (const scale of TEXT_SCALES) {
    await scaleText(page, scale);
    // New text sizes can set off transitions, so the page has to come to rest again before each
    // measurement.
    await settled(page);
    // The label gives the scale as a percentage: 1.3 reads "at 130 % text".
    expect.soft(await layoutFaults(page, root), `at ${scale * 100} % text`).toEqual([]);
  }
}

test.describe('text at 130 % and 200 %', () => {
  test.use({ viewport: SCREEN_SIZES.phone, screen: SCREEN_SIZES.phone });

  for (const screen of SCREENS) {
    test(`${screen.name} keeps its text whole and its controls apart`, async ({ page, sim }) => {
      await enter(page, sim, screen.venue);
      await screen.open(page, sim);
      await settled(page);
      await checkScales(page, screen.root);
    });
  }

  // Rows without the flag are left out, as undefined counts as false.
  for (const screen of SCREENS.filter((s) => s.landscape)) {
    test(`${screen.name} keeps its text whole and its controls apart in landscape`, async ({
      page,
      sim,
    }) => {
      await enter(page, sim, screen.venue);
      await screen.open(page, sim);
      // Turned only after the screen is open, as when a phone is rotated in use. The boxes move,
      // so the wait for animations comes after the turn and not before it.
      await page.setViewportSize(SCREEN_SIZES.landscape);
      await settled(page);
      await checkScales(page, screen.root);
    });
  }
});
