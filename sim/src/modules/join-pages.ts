import type { ServerResponse } from 'node:http';
import { escapeHtml, sendText } from '../http-util.js';
import type { SimModule, SimRequest } from '../types.js';
import { PAGE_BRIDGE_PATH, servePageBridge } from './page-bridge.js';
import { roomWorld } from './room-world.js';

/** Tag of the web-view bridge messages, both ways. */
export const WEB_VIEW_BRIDGE = 'app-web-view';

function page(res: ServerResponse, title: string, body: string): void {
  sendText(
    res,
    200,
    `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; padding: 24px; font: 16px/1.4 system-ui, sans-serif; color: #2b2f33; }
  h1 { font-size: 20px; }
  .stars button { font-size: 28px; border: 0; background: none; color: #f4b400; }
  dl { font-size: 13px; color: #5f6368; }
  label { display: block; margin: 12px 0 4px; }
  input { width: 100%; padding: 8px; box-sizing: border-box; }
  button[type=submit] { margin-top: 16px; padding: 10px 24px; }
</style>
<script src="${PAGE_BRIDGE_PATH}"></script>
</head>
<body>
${body}
</body>
</html>`,
    'text/html',
  );
}

/** The query as a definition list, so the page shows what it was given. */
function queryList(req: SimRequest): string {
  const rows = req.record.query
    .map(
      ([key, value]) =>
        `<dt>${escapeHtml(key)}</dt><dd data-key="${escapeHtml(key)}">${escapeHtml(value)}</dd>`,
    )
    .join('');
  return `<dl class="query">${rows}</dl>`;
}

/**
 * The service's pages of a room address ("/r/<room>/..." on the rooms host): the lobby page
 * ("info"), the thank-you page ("mobile_thank_you", with star buttons that raise "setRate" through
 * the bridge), the registration page ("register": its form ends at "register?registration=success",
 * its ticket link at "register-ticket"). Every load is in the request log with its query. The pages
 * carry the client's page bridge (`public/players/bridge.js`), served on the rooms host.
 */
export const joinPagesModule: SimModule = {
  name: 'join-pages',
  register(ctx) {
    const world = roomWorld(ctx);
    const roomName = (req: SimRequest) => world.room(req.params['room'] ?? '').room_name;
    servePageBridge(ctx, 'rooms');

    ctx.route('GET', 'rooms', /^\/r\/(?<room>[^/]+)\/info$/, (req, res) => {
      page(
        res,
        'Waiting room',
        `<h1>${escapeHtml(roomName(req))}</h1>
<p class="lobby">The host will let you in shortly.</p>
${queryList(req)}`,
      );
    });

    ctx.route('GET', 'rooms', /^\/r\/(?<room>[^/]+)\/mobile_thank_you$/, (req, res) => {
      const stars = [1, 2, 3, 4, 5]
        .map(
          (n) =>
            `<button type="button" aria-label="${n} stars" onclick="appBridge.emit('setRate', { rating: ${n} })">★</button>`,
        )
        .join('');
      page(
        res,
        'Thank you',
        `<h1>Thank you for joining ${escapeHtml(roomName(req))}</h1>
<p>How was the event?</p>
<div class="stars">${stars}</div>
${queryList(req)}`,
      );
    });

    ctx.route('GET', 'rooms', /^\/r\/(?<room>[^/]+)\/register$/, (req, res) => {
      if (req.query.get('registration') === 'success') {
        page(
          res,
          'Registered',
          `<h1>You are registered</h1><p>Check your mailbox for the link.</p>`,
        );
        return;
      }
      page(
        res,
        'Registration',
        `<h1>Register for ${escapeHtml(roomName(req))}</h1>
<form method="get" action="register">
  <input type="hidden" name="registration" value="success">
  <label for="name">Name</label><input id="name" name="name" required>
  <label for="email">E-mail</label><input id="email" name="email" type="email" required>
  <button type="submit">Register</button>
</form>
<p><a href="register-ticket?ticket=T-1">I already have a ticket</a></p>`,
      );
    });

    ctx.route('GET', 'rooms', /^\/r\/(?<room>[^/]+)\/register-ticket$/, (_req, res) => {
      page(res, 'Ticket', `<h1>Your ticket is valid</h1>`);
    });
  },
};
