import type { Locator, Page } from '@playwright/test';
import {
  OVERLAY_CATALOGUE,
  type OverlayId,
} from '../src/app/room-screen/overlays/overlay-catalogue';
import { openLink, pressBack } from './support/app-hooks';
import { expect, test } from './support/fixtures';
import {
  authorisedSocket,
  entry,
  openRoomLink,
  push,
  roomLink,
  sockets,
} from './support/room-visit';
import { turn } from './support/media';
import { SCREEN_SIZES, type ScreenSize, checkScreen } from './support/screen-check';
import type { SimClient } from './support/sim-client';

/*
 * Opens every overlay of the room screen's catalogue, as a user reaches it, at each screen size,
 * and puts each through the screen check. In phone landscape an overlay is opened in portrait and
 * checked after the turn, where it stays open.
 */

const DEMO = 5001;
const TOWN_HALL = 5007;
const PORTRAIT = SCREEN_SIZES.phone;

/** Where an overlay is reached: the room and the user's role there. */
type Venue =
  | 'demo guest'
  | 'demo presenter'
  | 'breakout guest'
  | 'ad hoc host'
  | 'town hall host'
  | 'town hall guest';

interface Visit {
  readonly venue: Venue;
  /** Opens the overlay from where the last one left the room screen; gives the overlay's box. */
  readonly open: (page: Page, sim: SimClient) => Promise<Locator>;
  /** Closes it; the back button by default. */
  readonly close?: (page: Page, overlay: Locator) => Promise<void>;
}

const menu = (page: Page, name: string) =>
  page
    .locator('app-room-bottom-menu')
    .getByRole('button', { name: new RegExp(`^${name}( \\d+)?$`) });
const pod = (page: Page) => page.locator('app-video-floating-view');
const dialogIn = (page: Page, selector: string) =>
  page.locator(selector).getByRole('dialog').first();
const hugeChat = (page: Page) => page.locator('app-huge-vertical-chat');
const hugeComposer = (page: Page) => hugeChat(page).locator('app-huge-vertical-chat-bottom-bar');

async function openAvSettings(page: Page): Promise<Locator> {
  await menu(page, 'Home').tap();
  await pod(page).getByRole('button', { name: 'Audio and video settings' }).click();
  return dialogIn(page, 'app-av-layout-settings');
}

async function openChat(page: Page): Promise<void> {
  await menu(page, 'Chat').tap();
  await expect(page.locator('app-vertical-chat')).toBeVisible();
}

/** The huge chat's main channel, where the composer is. */
async function openHugeChat(page: Page): Promise<void> {
  if (!(await hugeChat(page).isVisible())) await menu(page, 'Chat').tap();
  await hugeChat(page).locator('app-tab-notification[data-channel="global"] .chip').tap();
  await expect(hugeComposer(page)).toBeVisible();
}

/** The room settings tab's row of that name. */
async function settingsRow(page: Page, name: string): Promise<void> {
  await menu(page, 'Settings').tap();
  await page.locator('app-room-settings').getByRole('button', { name }).tap();
}

const chatLine = (page: Page, text: string) =>
  page
    .locator('app-vertical-chat app-chat-channel[data-channel="CC"] app-chat-channel-row')
    .filter({ has: page.locator('.chat-channel-text').getByText(text, { exact: true }) });

/** How each overlay of the catalogue is reached; a new overlay without a visit fails to compile. */
const VISITS: Record<OverlayId, Visit> = {
  showOpenedModules: {
    venue: 'demo presenter',
    open: async (page) => {
      await page.locator('.room-bottom-menu-modules').first().click();
      return dialogIn(page, 'app-opened-modules');
    },
  },
  showAttendeeDetails: {
    venue: 'demo presenter',
    open: async (page, sim) => {
      await sim.addBot({ name: 'Bot One' });
      await menu(page, 'Attendees').tap();
      await page.locator('app-attendees-list button.attendee-row', { hasText: 'Bot One' }).tap();
      return dialogIn(page, 'app-attendee-details');
    },
  },
  showChatSettings: {
    venue: 'demo guest',
    open: async (page) => {
      await openChat(page);
      await page.locator('app-vertical-chat .vertical-chat-settings').tap();
      return dialogIn(page, 'app-chat-settings');
    },
  },
  showAvLayoutSettings: { venue: 'demo guest', open: openAvSettings },
  showAvTranscriptSettings: {
    venue: 'demo guest',
    open: async (page, sim) => {
      await push(sim, 'liveTranscriptionAPIEvent.isActiveSet', true);
      const sheet = await openAvSettings(page);
      await sheet
        .locator('[data-row="captions"]')
        .getByRole('button', { name: 'Caption options' })
        .click();
      return dialogIn(page, 'app-av-transcript-settings');
    },
    close: async (page) => {
      await pressBack(page);
      await expect(page.locator('app-av-transcript-settings')).toHaveCount(0);
      await pressBack(page);
    },
  },
  showStatusSettings: {
    venue: 'demo presenter',
    open: async (page) => {
      // Reactions are offered while the user publishes.
      await turn(page, 'Microphone', true);
      const sheet = await openAvSettings(page);
      await sheet.locator('[data-row="reactions"]').getByRole('button').click();
      return dialogIn(page, 'app-user-status-settings');
    },
    close: async (page) => {
      await pressBack(page);
      await expect(page.locator('app-user-status-settings')).toHaveCount(0);
      if (await page.locator('app-av-layout-settings').count()) await pressBack(page);
    },
  },
  showQrCode: {
    venue: 'demo guest',
    open: async (page) => {
      await page.evaluate(() =>
        (
          window as unknown as { __orvella: { roomSheets: { showQrCode(): Promise<void> } } }
        ).__orvella.roomSheets.showQrCode(),
      );
      await expect(page.locator('app-join-qr-code img.code')).toBeVisible();
      return dialogIn(page, 'app-join-qr-code');
    },
  },
  showLanguageSettings: {
    venue: 'demo guest',
    open: async (page) => {
      await settingsRow(page, 'Language');
      return dialogIn(page, 'app-language-settings');
    },
  },
  showPhoneGatewaysSettings: {
    venue: 'demo guest',
    open: async (page) => {
      await menu(page, 'Info').tap();
      await page
        .locator('app-event-info [data-card="phone"]')
        .getByRole('button', { name: 'More numbers' })
        .tap();
      return dialogIn(page, 'app-phone-gateways');
    },
  },
  showRecorderSettings: {
    venue: 'demo presenter',
    open: async (page) => {
      await menu(page, 'Settings').tap();
      await page.locator('app-room-settings [data-row="recorderLayout"]').tap();
      return dialogIn(page, 'app-recorder-layout-settings');
    },
  },
  showChatMessageSettings: {
    venue: 'demo guest',
    open: async (page, sim) => {
      await openChat(page);
      await sim.chatWrite({
        content: 'Notes at https://www.example.org',
        name: 'Ada Bot',
        role: 2,
      });
      await chatLine(page, 'Notes at https://www.example.org').locator('.chat-channel-text').tap();
      return dialogIn(page, 'app-chat-message-settings');
    },
  },
  showInnAppBrowser: {
    venue: 'demo guest',
    open: async (page, sim) => {
      await openChat(page);
      await sim.chatWrite({ content: 'Read www.example.org', name: 'Ada Bot', role: 2 });
      await chatLine(page, 'Read www.example.org').locator('.chat-channel-text').tap();
      await page.locator('app-chat-message-settings [data-entry="url"]').last().tap();
      return dialogIn(page, 'app-in-app-browser');
    },
  },
  showChatFilePreview: {
    venue: 'demo guest',
    open: async (page, sim) => {
      await openChat(page);
      await sim.control('people/file-share', {
        conference: DEMO,
        file: {
          id: 9102,
          name: 'Team photo.png',
          fileType: 'image',
          size: 1000,
          thumbnail: '',
          url: `${sim.http('api')}/flash/library/files/9102`,
        },
      });
      await sim.chatWrite({ content: '', name: 'Priya Presenter', role: 2, sharedFiles: [9102] });
      await page.locator('app-vertical-chat app-chat-file-renderer button').last().tap();
      return dialogIn(page, 'app-chat-file-download');
    },
  },
  showImageZoom: {
    venue: 'demo guest',
    open: async (page) => {
      const picture =
        'data:image/svg+xml,' +
        encodeURIComponent(
          '<svg xmlns="http://www.w3.org/2000/svg" width="800" height="400"><rect width="800" height="400" fill="teal"/></svg>',
        );
      await page.evaluate(
        (url) =>
          window.dispatchEvent(
            new CustomEvent('app-image-zoom', { detail: { url, text: 'Which colour?' } }),
          ),
        picture,
      );
      const zoom = page.locator('app-survey-image-zoom');
      await expect(zoom.getByTestId('zoom-picture').locator('img')).toBeVisible();
      return zoom;
    },
  },
  showAttendeeInviteTypeSelect: {
    venue: 'ad hoc host',
    open: async (page) => dialogIn(page, 'app-attendee-invite-type-select'),
    // It takes no back-button entry: its close button removes it.
    close: async (page) => {
      await page.locator('app-attendee-invite-type-select button.close').first().tap();
    },
  },
  showATeachersModeInfoPopup: {
    venue: 'demo presenter',
    open: async (page) => {
      await page.locator('.room-bottom-menu-modules').first().click();
      await page.locator('app-av-settings button.webinar-mode').click();
      const modes = page.locator('app-av-mode-browser');
      await modes.locator('button.entry[data-mode="6"]').click();
      await expect(modes).toHaveCount(0);
      await pressBack(page);
      await expect(page.locator('app-opened-modules')).toHaveCount(0);
      return page.getByRole('dialog', { name: 'Teachers mode', exact: true });
    },
    close: async (page, overlay) => {
      await overlay.getByRole('button', { name: 'Close' }).click();
    },
  },
  showJoinBreakoutRoomsPopup: {
    venue: 'breakout guest',
    open: async (page, sim) => {
      const socket = (await sockets(sim)).at(-1)!;
      const reply = entry(socket, 'out', 'initialized')!.args[0] as { attendee: { id: string } };
      await sim.control('people/breakout', {
        rooms: [
          {
            name: 'Team A',
            cid: 6101,
            id: 'br-1',
            vBraneChannelId: 'ch-1',
            attendees: [],
            roomPin: '610100000',
          },
        ],
        duration: 600,
      });
      await sim.control('people/breakout-move', { id: reply.attendee.id, cid: 6101 });
      const popup = page.locator('app-breakout-room-join');
      await expect(popup.locator('.seconds')).toBeVisible();
      return popup;
    },
    // It cannot be closed: its label moves the user at once.
    close: async (page, overlay) => {
      await overlay.getByRole('button', { name: 'Join now' }).tap();
      await expect(page).toHaveURL(/\/reconnect-breakout-room$/);
    },
  },
  showAudioControlSettings: {
    venue: 'demo guest',
    open: async (page) => {
      await menu(page, 'Home').tap();
      await page.locator('app-room-top-bar').getByRole('button', { name: 'Sound' }).click();
      return page.getByRole('dialog', { name: 'Sound', exact: true });
    },
  },
  showStreamQualityPopup: {
    venue: 'demo guest',
    open: async (page, sim) => {
      await sim.control('room-state/custom-streaming', { conference: DEMO, status: 122 });
      await sim.control('room-state/add-module', {
        conference: DEMO,
        record: {
          id: 'live-1',
          type: 'LIVE',
          url: 'live/stage/index.m3u8',
          tabName: 'Keynote',
          speakerName: 'Ada Bot',
        },
        active: true,
      });
      await menu(page, 'Home').tap();
      const quality = page
        .locator('app-share-live-stream')
        .getByRole('button', { name: 'Stream quality' });
      // Offered once the stream plays.
      await expect(quality).toBeVisible({ timeout: 20000 });
      await quality.tap();
      return dialogIn(page, 'app-stream-quality-browser');
    },
  },
  openDonatePopup: {
    venue: 'town hall guest',
    open: async (page, sim) => {
      await sim.control('cta/donation', { conferenceId: TOWN_HALL });
      await page
        .locator('app-share-cta[data-slot="donate"]')
        .getByRole('button', { name: 'Donate' })
        .tap();
      return page.locator('app-donate-pop-up').getByRole('dialog').first();
    },
    close: async (page) => {
      const popup = page.locator('app-donate-pop-up');
      await popup.getByRole('textbox').fill('25');
      await popup.locator('button.donate').tap();
      await expect(popup).toHaveCount(0);
    },
  },
  openDonateThxPopup: {
    venue: 'town hall guest',
    open: async (page) => {
      const frame = page.locator('app-in-app-browser iframe').contentFrame();
      await frame.getByRole('button', { name: 'Pay' }).click();
      await expect(page.locator('app-in-app-browser')).toHaveCount(0);
      return page.locator('app-donate-thx-pop-up');
    },
    close: async (page, overlay) => {
      await overlay.getByRole('button').first().click();
    },
  },
  showAddFileBrowser: {
    venue: 'town hall host',
    open: async (page) => {
      await openHugeChat(page);
      await hugeComposer(page).locator('.add').tap();
      await page.getByTestId('attach-file').tap();
      await expect(page.locator('app-chat-files-browser .file').first()).toBeVisible();
      return dialogIn(page, 'app-chat-files-browser');
    },
  },
  showChatPollCreator: {
    venue: 'town hall host',
    open: async (page) => {
      await openHugeChat(page);
      await hugeComposer(page).locator('.add').tap();
      await page.getByTestId('attach-poll').tap();
      return dialogIn(page, 'app-chat-poll-creator');
    },
  },
  showChatAttachmentsPicker: {
    venue: 'town hall host',
    open: async (page) => {
      await openHugeChat(page);
      await hugeComposer(page).locator('.add').tap();
      return dialogIn(page, 'app-chat-attachments-picker');
    },
  },
  showChatQaSortSettings: {
    venue: 'town hall host',
    open: async (page) => {
      await openHugeChat(page);
      await chatSwitchOn(page, 'qa');
      await hugeChat(page).locator('app-tab-notification[data-channel="QA"] .chip').tap();
      await hugeChat(page).locator('app-huge-vertical-qa-list app-tab-filter .chip').tap();
      return page.getByTestId('qa-sort-settings');
    },
  },
  showHugeChatModerateMessageSettings: {
    venue: 'town hall host',
    open: async (page, sim) => {
      await openHugeChat(page);
      await chatSwitchOn(page, 'moderation');
      await heldLineFromGuest(page, sim);
      await hugeChat(page).locator('app-tab-notification[data-channel="MODERATION"] .chip').tap();
      const row = hugeChat(page)
        .locator('app-huge-vertical-moderation-list app-moderation-row')
        .first();
      await row.locator('[data-button="more"]').tap();
      return page.getByTestId('moderate-message-settings');
    },
  },
};

/** A guest, on a phone of its own, writes a line that waits for the moderators. */
async function heldLineFromGuest(page: Page, sim: SimClient): Promise<void> {
  const context = await page
    .context()
    .browser()!
    .newContext({
      viewport: PORTRAIT,
      hasTouch: true,
      isMobile: true,
      baseURL: `http://app.localhost:${sim.httpPort}`,
      ignoreHTTPSErrors: true,
    });
  const guest = await context.newPage();
  await openRoomLink(guest, sim, 'guest', 'huge-chat');
  await expect(guest).toHaveURL(/\/room$/);
  await openHugeChat(guest);
  await hugeComposer(guest).locator('textarea').fill('A held line');
  await hugeComposer(guest).locator('.chat-send-button').tap();
  await expect(
    hugeChat(page).locator('app-tab-notification[data-channel="MODERATION"]'),
  ).toBeVisible();
  await context.close();
}

/** Turns a switch of the huge chat's settings on, then closes the sheet. */
async function chatSwitchOn(page: Page, row: 'qa' | 'moderation'): Promise<void> {
  await hugeChat(page).getByRole('button', { name: 'Chat settings' }).tap();
  const control = page
    .getByTestId('chat-settings')
    .locator(`[data-row="${row}"] app-switch-button`);
  if ((await control.getAttribute('aria-checked')) !== 'true') await control.tap();
  await expect(control).toHaveAttribute('aria-checked', 'true');
  await pressBack(page);
  await expect(page.getByTestId('chat-settings')).toHaveCount(0);
}

/** Enters the venue's room as its user. */
async function enter(page: Page, sim: SimClient, venue: Venue): Promise<void> {
  const before = (await sockets(sim)).length;
  if (venue === 'ad hoc host') {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'I join events' })).toBeVisible();
    await page.evaluate(() => window.dispatchEvent(new CustomEvent('app-adhoc-join')));
    await openLink(page, roomLink(sim, 'host'));
  } else {
    const [room, login] = venue.startsWith('town hall')
      ? ['huge-chat', venue.endsWith('host') ? 'host' : 'guest']
      : ['demo', venue === 'demo presenter' ? 'presenter' : 'guest'];
    await openRoomLink(page, sim, login, room);
  }
  await expect(page).toHaveURL(/\/room$/);
  await authorisedSocket(sim, before);
  await expect(page.locator('app-room-top-bar')).toBeVisible();
}

/** Opens, checks and closes each overlay of the venue, in catalogue order. */
async function walk(page: Page, sim: SimClient, size: ScreenSize, venue: Venue): Promise<void> {
  const landscape = size === 'landscape';
  await enter(page, sim, venue);
  for (const row of OVERLAY_CATALOGUE) {
    const visit = VISITS[row.id];
    if (visit.venue !== venue) continue;
    // In landscape only the overlays that stay open through the turn are seen there.
    if (landscape && (row.portraitOnly || row.landscapeCloses)) continue;
    const overlay = await visit.open(page, sim);
    await expect(overlay).toBeInViewport();
    if (landscape) {
      await page.setViewportSize(SCREEN_SIZES.landscape);
      await expect(overlay).toBeInViewport();
    }
    await checkScreen(page, `the room's ${row.name}`);
    if (landscape) {
      await page.setViewportSize(PORTRAIT);
      await expect(overlay).toBeInViewport();
    }
    await (visit.close ?? (() => pressBack(page)))(page, overlay);
    await expect(overlay).toHaveCount(0);
  }
}

const VENUES: readonly Venue[] = [
  'demo guest',
  'demo presenter',
  'breakout guest',
  'ad hoc host',
  'town hall host',
  'town hall guest',
];

for (const size of Object.keys(SCREEN_SIZES) as ScreenSize[]) {
  // Phone landscape is reached by turning a phone held upright.
  const start = size === 'landscape' ? PORTRAIT : SCREEN_SIZES[size];
  test.describe(`room overlays at ${SCREEN_SIZES[size].width}×${SCREEN_SIZES[size].height}`, () => {
    test.use({ viewport: start, screen: start });
    for (const venue of VENUES) {
      test(`as the ${venue}`, async ({ page, sim }) => {
        test.setTimeout(60000);
        await walk(page, sim, size, venue);
      });
    }
  });
}
