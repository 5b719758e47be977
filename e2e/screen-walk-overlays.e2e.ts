/*
 * Walks the overlay catalogue with a table that tells, for each overlay id, who can reach it, how
 * to open it and how to close it. One test runs per screen size and venue: it enters the room
 * once, then walk opens, checks and closes that venue's overlays in turn on the same page. Room
 * state therefore carries over from one visit to the next, such as added bots, chat lines,
 * switched settings and the selected tab. Each open has to cope with that, and each close has to
 * leave the room usable for the following one.
 */
import type { Locator, Page } from '@playwright/test';
import {
  OVERLAY_CATALOGUE,
  type OverlayId,
} from '../src/app/room-screen/overlays/overlay-catalogue';
import { openLink, pressBack } from './support/app-hooks';
import { expect, test } from './support/fixtures';
import { chatView, messageSheet, rowWith } from './support/classic-chat';
import {
  composer,
  hugeChat,
  openTab,
  settingsButton,
  settingsSheet,
  settingsSwitch,
  tab,
} from './support/huge-chat';
import { avSheet, modulesPanel, sheetOf } from './support/panels';
import {
  attendeesList,
  menuButton,
  modulesButton,
  openImageZoom,
  pod,
  roomSettings,
  topBar,
} from './support/room-screen';
import {
  authorisedSocket,
  entry,
  openRoomLink,
  push,
  roomLink,
  sockets,
} from './support/room-visit';
import { turn } from './support/media';
import {
  SCREEN_SIZES,
  type ScreenSize,
  animationsSettled,
  checkScreen,
} from './support/screen-check';
import type { SimClient } from './support/sim-client';
import { secondPhone } from './support/own-context';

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

/**
 * The locator given by open is used for the whole visit: walk waits for it in the viewport, checks
 * the screen, hands it to close and then expects it to match nothing. It must therefore point at
 * the overlay itself and not at something that outlives it.
 */
interface Visit {
  readonly venue: Venue;
  /** Opens the overlay from where the last one left the room screen; gives the overlay's box. */
  readonly open: (page: Page, sim: SimClient) => Promise<Locator>;
  /** Closes it; the back button by default. */
  readonly close?: (page: Page, overlay: Locator) => Promise<void>;
}

async function openAvSettings(page: Page): Promise<Locator> {
  // The previous visit may have left another tab selected, so this selects Home before using the
  // pod.
  await menuButton(page, 'Home').tap();
  await pod(page).getByRole('button', { name: 'Audio and video settings' }).click();
  return sheetOf(page, 'app-av-layout-settings').first();
}

async function openChat(page: Page): Promise<void> {
  await menuButton(page, 'Chat').tap();
  await expect(chatView(page)).toBeVisible();
}

/** The huge chat's main channel, where the composer is. */
async function openHugeChat(page: Page): Promise<void> {
  // An earlier visit of the same walk may have left the chat open; the menu is tapped only when it
  // is not. isVisible answers at once without waiting.
  if (!(await hugeChat(page).isVisible())) await menuButton(page, 'Chat').tap();
  await openTab(page, 'global');
  await expect(composer(page)).toBeVisible();
}

/** The room settings tab's row of that name. */
async function settingsRow(page: Page, name: string): Promise<void> {
  await menuButton(page, 'Settings').tap();
  await roomSettings(page).getByRole('button', { name }).tap();
}

/** How each overlay of the catalogue is reached; a new overlay without a visit fails to compile. */
const VISITS: Record<OverlayId, Visit> = {
  showOpenedModules: {
    venue: 'demo presenter',
    open: async (page) => {
      await modulesButton(page).first().click();
      return sheetOf(page, 'app-opened-modules').first();
    },
  },
  showAttendeeDetails: {
    venue: 'demo presenter',
    open: async (page, sim) => {
      // The bot gives the list a row with a known name; without it there would be no "Bot One" to
      // tap.
      await sim.addBot({ name: 'Bot One' });
      await menuButton(page, 'Attendees').tap();
      await attendeesList(page).locator('button.attendee-row', { hasText: 'Bot One' }).tap();
      return sheetOf(page, 'app-attendee-details').first();
    },
  },
  showChatSettings: {
    venue: 'demo guest',
    open: async (page) => {
      await openChat(page);
      await chatView(page).locator('.vertical-chat-settings').tap();
      return sheetOf(page, 'app-chat-settings').first();
    },
  },
  showAvLayoutSettings: { venue: 'demo guest', open: openAvSettings },
  showAvTranscriptSettings: {
    venue: 'demo guest',
    open: async (page, sim) => {
      // The transcription flag goes out before the sheet opens, since the captions row and its
      // options button are used right after.
      await push(sim, 'liveTranscriptionAPIEvent.isActiveSet', true);
      const sheet = await openAvSettings(page);
      await sheet
        .locator('[data-row="captions"]')
        .getByRole('button', { name: 'Caption options' })
        .click();
      return sheetOf(page, 'app-av-transcript-settings').first();
    },
    // Two sheets are stacked here, the transcript settings over the audio and video settings. Each
    // press closes one, and the wait between them keeps the second press from landing while the
    // upper sheet is still there.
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
      return sheetOf(page, 'app-user-status-settings').first();
    },
    close: async (page) => {
      await pressBack(page);
      await expect(page.locator('app-user-status-settings')).toHaveCount(0);
      // The audio and video sheet may or may not remain below. A press without it would act on the
      // room itself, so it is sent only when the sheet is found.
      if (await avSheet(page).count()) await pressBack(page);
    },
  },
  showQrCode: {
    venue: 'demo guest',
    open: async (page) => {
      // Opens the sheet through the object the app puts on window, not through a button. The cast
      // only describes the one method needed here.
      await page.evaluate(() =>
        (
          window as unknown as { __orvella: { roomSheets: { showQrCode(): Promise<void> } } }
        ).__orvella.roomSheets.showQrCode(),
      );
      // The sheet is handed over once its code image shows, so the screen check does not judge a
      // sheet that is still filling.
      await expect(page.locator('app-join-qr-code img.code')).toBeVisible();
      return sheetOf(page, 'app-join-qr-code').first();
    },
  },
  showLanguageSettings: {
    venue: 'demo guest',
    open: async (page) => {
      await settingsRow(page, 'Language');
      return sheetOf(page, 'app-language-settings').first();
    },
  },
  showPhoneGatewaysSettings: {
    venue: 'demo guest',
    open: async (page) => {
      await menuButton(page, 'Info').tap();
      await page
        .locator('app-event-info [data-card="phone"]')
        .getByRole('button', { name: 'More numbers' })
        .tap();
      return sheetOf(page, 'app-phone-gateways').first();
    },
  },
  showRecorderSettings: {
    venue: 'demo presenter',
    open: async (page) => {
      await menuButton(page, 'Settings').tap();
      await roomSettings(page).locator('[data-row="recorderLayout"]').tap();
      return sheetOf(page, 'app-recorder-layout-settings').first();
    },
  },
  showChatMessageSettings: {
    venue: 'demo guest',
    open: async (page, sim) => {
      await openChat(page);
      // The line's text is also what rowWith looks for, so it differs from the lines other visits
      // write into the same chat.
      await sim.chatWrite({
        content: 'Notes at https://www.example.org',
        name: 'Ada Bot',
        role: 2,
      });
      await rowWith(page, 'Notes at https://www.example.org').locator('.chat-channel-text').tap();
      return sheetOf(page, 'app-chat-message-settings').first();
    },
  },
  showInnAppBrowser: {
    venue: 'demo guest',
    open: async (page, sim) => {
      await openChat(page);
      await sim.chatWrite({ content: 'Read www.example.org', name: 'Ada Bot', role: 2 });
      await rowWith(page, 'Read www.example.org').locator('.chat-channel-text').tap();
      // Goes through the message sheet: tapping the text opens it, and its url entry leads on to
      // the browser.
      await messageSheet(page).locator('[data-entry="url"]').last().tap();
      return sheetOf(page, 'app-in-app-browser').first();
    },
  },
  showChatFilePreview: {
    venue: 'demo guest',
    open: async (page, sim) => {
      await openChat(page);
      // The file is registered first because the chat line names it only by its id, 9102. The two
      // numbers have to match.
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
      // The newest file is the one just shared, so the last button is taken in case the chat
      // already holds others.
      await chatView(page).locator('app-chat-file-renderer button').last().tap();
      return sheetOf(page, 'app-chat-file-download').first();
    },
  },
  showImageZoom: { venue: 'demo guest', open: openImageZoom },
  showAttendeeInviteTypeSelect: {
    venue: 'ad hoc host',
    // Nothing is tapped: the sheet comes up by itself after the ad hoc entry, and walk's viewport
    // check waits for it.
    open: async (page) => sheetOf(page, 'app-attendee-invite-type-select').first(),
    // It takes no back-button entry: its close button removes it.
    close: async (page) => {
      await page.locator('app-attendee-invite-type-select button.close').first().tap();
    },
  },
  showATeachersModeInfoPopup: {
    venue: 'demo presenter',
    open: async (page) => {
      await modulesButton(page).first().click();
      await page.locator('app-av-settings button.webinar-mode').click();
      const modes = page.locator('app-av-mode-browser');
      await modes.locator('button.entry[data-mode="6"]').click();
      await expect(modes).toHaveCount(0);
      // Choosing the mode closes the mode browser but leaves the modules panel open. The panel has
      // to go before the popup is checked, and the press is followed by a wait so that the check
      // sees the popup alone.
      await pressBack(page);
      await expect(modulesPanel(page)).toHaveCount(0);
      return page.getByRole('dialog', { name: 'Teachers mode', exact: true });
    },
    close: async (page, overlay) => {
      await overlay.getByRole('button', { name: 'Close' }).click();
    },
  },
  showJoinBreakoutRoomsPopup: {
    venue: 'breakout guest',
    open: async (page, sim) => {
      // Takes the last socket in the simulator's list, the one this visit opened, and reads the
      // user's own attendee id from the reply logged on it. The move below needs that id.
      const socket = (await sockets(sim)).at(-1)!;
      const reply = entry(socket, 'out', 'initialized')!.args[0] as { attendee: { id: string } };
      // The breakout room has to exist before anyone can be moved there: cid 6101 here is the cid
      // the move names.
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
    // It cannot be closed: its label moves the user at once, and the move comes by itself
    // after five seconds, which a slow check may use up.
    close: async (page, overlay) => {
      const moved = /\/reconnect-breakout-room$/;
      // Whichever comes first ends the wait: the tap or the app's own move. If the popup vanishes
      // under the tap, the error is swallowed, and the URL check below still decides whether the
      // user was moved.
      await Promise.race([
        overlay
          .getByRole('button', { name: 'Join now' })
          .tap()
          .catch(() => undefined),
        page.waitForURL(moved),
      ]);
      await expect(page).toHaveURL(moved);
    },
  },
  showAudioControlSettings: {
    venue: 'demo guest',
    open: async (page) => {
      await menuButton(page, 'Home').tap();
      await topBar(page).getByRole('button', { name: 'Sound' }).click();
      return page.getByRole('dialog', { name: 'Sound', exact: true });
    },
  },
  showStreamQualityPopup: {
    venue: 'demo guest',
    open: async (page, sim) => {
      await sim.control('room-state/custom-streaming', { conference: DEMO, status: 122 });
      // Adds the stream's module as the active one, so its view, with the quality button, is there
      // once Home is selected.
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
      await menuButton(page, 'Home').tap();
      const quality = page
        .locator('app-share-live-stream')
        .getByRole('button', { name: 'Stream quality' });
      // Offered once the stream plays.
      await expect(quality).toBeVisible({ timeout: 20000 });
      await quality.tap();
      return sheetOf(page, 'app-stream-quality-browser').first();
    },
  },
  openDonatePopup: {
    venue: 'town hall guest',
    open: async (page, sim) => {
      // The donation call is started from the simulator; the Donate button tapped next belongs to
      // it.
      await sim.control('cta/donation', { conferenceId: TOWN_HALL });
      await page
        .locator('app-share-cta[data-slot="donate"]')
        .getByRole('button', { name: 'Donate' })
        .tap();
      return page.locator('app-donate-pop-up').getByRole('dialog').first();
    },
    // Closes the popup by donating, not by dismissing it. This leads to the payment page in the
    // in-app browser, which is where the visit of openDonateThxPopup begins.
    close: async (page) => {
      const popup = page.locator('app-donate-pop-up');
      await popup.getByRole('textbox').fill('25');
      await popup.locator('button.donate').tap();
      await expect(popup).toHaveCount(0);
    },
  },
  openDonateThxPopup: {
    venue: 'town hall guest',
    // Opens nothing itself: it expects the payment page left by openDonatePopup, so the catalogue
    // has to list that overlay earlier. Paying closes the browser sheet and brings the thanks
    // popup.
    open: async (page) => {
      const frame = page.locator('app-in-app-browser iframe').contentFrame();
      // A tap is placed where the page's button is in the frame: while the sheet still slides in,
      // the frame moves under it.
      await expect(frame.getByRole('button', { name: 'Pay' })).toBeVisible();
      await animationsSettled(page);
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
      await composer(page).locator('.add').tap();
      await page.getByTestId('attach-file').tap();
      // The sheet is handed over only when at least one file is listed, so the check sees it
      // filled.
      await expect(page.locator('app-chat-files-browser .file').first()).toBeVisible();
      return sheetOf(page, 'app-chat-files-browser').first();
    },
  },
  showChatPollCreator: {
    venue: 'town hall host',
    open: async (page) => {
      await openHugeChat(page);
      await composer(page).locator('.add').tap();
      await page.getByTestId('attach-poll').tap();
      return sheetOf(page, 'app-chat-poll-creator').first();
    },
  },
  showChatAttachmentsPicker: {
    venue: 'town hall host',
    open: async (page) => {
      await openHugeChat(page);
      await composer(page).locator('.add').tap();
      return sheetOf(page, 'app-chat-attachments-picker').first();
    },
  },
  showChatQaSortSettings: {
    venue: 'town hall host',
    open: async (page) => {
      await openHugeChat(page);
      // The QA tab is opened only after its switch is on. chatSwitchOn also waits until the
      // settings sheet is gone, so the sheet cannot cover the tab.
      await chatSwitchOn(page, 'qa');
      await openTab(page, 'QA');
      await hugeChat(page).locator('app-huge-vertical-qa-list app-tab-filter .chip').tap();
      return page.getByTestId('qa-sort-settings');
    },
  },
  showHugeChatModerateMessageSettings: {
    venue: 'town hall host',
    open: async (page, sim) => {
      await openHugeChat(page);
      // Moderation must be on before the guest writes, or the line would not be held. Then the
      // guest's line gives the moderation list a row, whose "more" button opens the sheet.
      await chatSwitchOn(page, 'moderation');
      await heldLineFromGuest(page, sim);
      await openTab(page, 'MODERATION');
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
  // Works in the same browser but in a context of its own, so the guest does not share the host's
  // session. The parameter page stays the host's phone.
  const { context, page: guest } = await secondPhone(page.context().browser()!, sim);
  await openRoomLink(guest, sim, 'guest', 'huge-chat');
  await expect(guest).toHaveURL(/\/room$/);
  await openHugeChat(guest);
  await composer(guest).locator('textarea').fill('A held line');
  await composer(guest).locator('.chat-send-button').tap();
  // Looks at the host's page, not the guest's. The guest's phone is closed only after the host has
  // the moderation tab.
  await expect(tab(page, 'MODERATION')).toBeVisible();
  await context.close();
}

/** Turns a switch of the huge chat's settings on, then closes the sheet. */
async function chatSwitchOn(page: Page, row: 'qa' | 'moderation'): Promise<void> {
  await settingsButton(page).tap();
  const control = settingsSwitch(page, row);
  // A tap toggles, so a switch that is already on must be left alone or it would go off. The
  // expectation after it waits for the new state before the sheet closes.
  if ((await control.getAttribute('aria-checked')) !== 'true') await control.tap();
  await expect(control).toHaveAttribute('aria-checked', 'true');
  await pressBack(page);
  await expect(settingsSheet(page)).toHaveCount(0);
}

/** Enters the venue's room as its user. */
async function enter(page: Page, sim: SimClient, venue: Venue): Promise<void> {
  // Counted before the link opens: with 2 sockets so far, authorisedSocket is given 2 and can tell
  // this visit's socket from the earlier ones. A later count could already include the new one.
  const before = (await sockets(sim)).length;
  if (venue === 'ad hoc host') {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'I join events' })).toBeVisible();
    // The event has to reach the running app before the link does, so the start page is opened and
    // awaited first. The other venues go straight through openRoomLink.
    await page.evaluate(() => window.dispatchEvent(new CustomEvent('app-adhoc-join')));
    await openLink(page, roomLink(sim, 'host'));
  } else {
    // For example, "town hall host" gives the room huge-chat and the login host, while "breakout
    // guest" falls through to demo and guest.
    const [room, login] = venue.startsWith('town hall')
      ? ['huge-chat', venue.endsWith('host') ? 'host' : 'guest']
      : ['demo', venue === 'demo presenter' ? 'presenter' : 'guest'];
    await openRoomLink(page, sim, login, room);
  }
  await expect(page).toHaveURL(/\/room$/);
  await authorisedSocket(sim, before);
  await expect(topBar(page)).toBeVisible();
}

/** Opens, checks and closes each overlay of the venue, in catalogue order. */
async function walk(page: Page, sim: SimClient, size: ScreenSize, venue: Venue): Promise<void> {
  const landscape = size === 'landscape';
  await enter(page, sim, venue);
  // The order matters, because some visits begin where an earlier one ended. Rows of other venues
  // are skipped here and run in their own test.
  for (const row of OVERLAY_CATALOGUE) {
    const visit = VISITS[row.id];
    if (visit.venue !== venue) continue;
    // In landscape only the overlays that stay open through the turn are seen there.
    if (landscape && (row.portraitOnly || row.landscapeCloses)) continue;
    const overlay = await visit.open(page, sim);
    // Retries until the overlay has come into view, so the visits may return a locator before the
    // sheet has appeared.
    await expect(overlay).toBeInViewport();
    if (landscape) {
      // Turning is only a change of viewport size. The overlay must still be in view afterwards,
      // or there would be nothing to check in landscape.
      await page.setViewportSize(SCREEN_SIZES.landscape);
      await expect(overlay).toBeInViewport();
    }
    await checkScreen(page, `the room's ${row.name}`);
    if (landscape) {
      // Turned back before closing, so both the close and the next visit's open run in portrait.
      await page.setViewportSize(PORTRAIT);
      await expect(overlay).toBeInViewport();
    }
    // Without a close of its own, the overlay gets one press of the back button. The count of 0
    // that follows keeps the next visit from starting under a leftover overlay.
    await (visit.close ?? (() => pressBack(page)))(page, overlay);
    await expect(overlay).toHaveCount(0);
  }
}

/**
 * "breakout guest" uses the same room and login as "demo guest" but is kept apart, since its only
 * visit ends by moving the user out of the room.
 */
const VENUES: readonly Venue[] = [
  'demo guest',
  'demo presenter',
  'breakout guest',
  'ad hoc host',
  'town hall host',
  'town hall guest',
];

// Object.keys is typed as plain strings, so the cast restores the size names. A size added to
// SCREEN_SIZES gets its tests without a change here.
for (const size of Object.keys(SCREEN_SIZES) as ScreenSize[]) {
  // Phone landscape is reached by turning a phone held upright.
  const start = size === 'landscape' ? PORTRAIT : SCREEN_SIZES[size];
  test.describe(`room overlays at ${SCREEN_SIZES[size].width}×${SCREEN_SIZES[size].height}`, () => {
    // Set inside the describe block, so it holds for this size's tests only. Both values start
    // alike; walk later changes just the viewport.
    test.use({ viewport: start, screen: start });
    for (const venue of VENUES) {
      test(`as the ${venue}`, async ({ page, sim }) => {
        // One test covers a whole venue, with several overlays opened and checked in a row, and
        // some visits wait up to 20 seconds by themselves.
        test.setTimeout(60000);
        await walk(page, sim, size, venue);
      });
    }
  });
}
