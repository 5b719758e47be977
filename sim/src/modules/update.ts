import { sendJson } from '../http-util.js';
import type { SimModule } from '../types.js';

/** "GET /mobile/update" on the API host: the client's update check. */
export const updateModule: SimModule = {
  name: 'update',
  register(ctx) {
    ctx.route('GET', 'api', '/mobile/update', async (_req, res) => {
      if (await ctx.playFaults('update', res)) return;
      sendJson(res, 200, { update: false, languages: ['en', 'pl', 'de'] });
    });
  },
};
