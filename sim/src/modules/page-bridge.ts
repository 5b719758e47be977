import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { SimContext } from '../types.js';

/** Where the simulator's pages load the client's page bridge from, on their own host. */
export const PAGE_BRIDGE_PATH = '/players/bridge.js';

const BRIDGE_FILE = fileURLToPath(new URL('../../../public/players/bridge.js', import.meta.url));

/**
 * Serves the client's own page bridge (`public/players/bridge.js`, read at each request) at
 * `PAGE_BRIDGE_PATH` on a host whose pages run in the client's web views.
 */
export function servePageBridge(ctx: SimContext, host: string): void {
  ctx.route('GET', host, PAGE_BRIDGE_PATH, (_req, res) => {
    res.statusCode = 200;
    res.setHeader('Content-Type', 'text/javascript; charset=utf-8');
    res.setHeader('Cache-Control', 'no-cache');
    res.end(readFileSync(BRIDGE_FILE));
  });
}
