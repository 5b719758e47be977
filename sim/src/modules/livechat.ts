import { escapeHtml, sendText } from '../http-util.js';
import type { SimModule } from '../types.js';
import { PAGE_BRIDGE_PATH, servePageBridge } from './page-bridge.js';

/**
 * Stand-in of the outside live-support chat on the host "livechat": its page
 * "/licence/<account>/v2/open_chat.cgi" greets the visitor by the name in its query and lists the
 * account and every query value it was given (the request log keeps the raw address). It carries
 * the client's page bridge, as the client's web view waits for the page's greeting.
 */
export const livechatModule: SimModule = {
  name: 'livechat',
  register(ctx) {
    servePageBridge(ctx, 'livechat');
    ctx.route(
      'GET',
      'livechat',
      /^\/licence\/(?<licence>[^/]*)\/v2\/open_chat\.cgi$/,
      (req, res) => {
        const name = req.query.get('name') ?? '';
        const rows = req.record.query
          .map(
            ([key, value]) =>
              `<dt>${escapeHtml(key)}</dt><dd data-key="${escapeHtml(key)}">${escapeHtml(value)}</dd>`,
          )
          .join('');
        sendText(
          res,
          200,
          `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Live support</title>
<style>
  body { margin: 0; padding: 24px; font: 16px/1.4 system-ui, sans-serif; color: #2b2f33; }
  h1 { font-size: 20px; }
  dl { font-size: 13px; color: #5f6368; }
</style>
<script src="${PAGE_BRIDGE_PATH}"></script>
</head>
<body>
<h1 class="greeting">Hello${name ? ' ' + escapeHtml(name) : ''}, how can we help?</h1>
<p>Account <span class="licence">${escapeHtml(req.params['licence'] ?? '')}</span></p>
<dl class="query">${rows}</dl>
</body>
</html>`,
          'text/html',
        );
      },
    );
  },
};
