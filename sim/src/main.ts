import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { DEMO_BOTS, seedDemoBots, seedDemoScreenShare } from './demo-bots.js';
import { seedDemoScene } from './demo-scene.js';
import { seedDemoPoll } from './demo-poll.js';
import { seedDemoLiveStream } from './demo-live-stream.js';
import { modules } from './modules/index.js';
import { startChatWriter } from './modules/room-state/room-chat.js';
import { startHugeChatBot } from './modules/huge-chat-demo.js';
import { startHugeChatAttendee } from './modules/huge-chat-attendee.js';
import { startCtaDemo } from './modules/calls-to-action.js';
import { startSim } from './server.js';

const env = process.env;
const httpPort = Number(env['SIM_HTTP_PORT'] ?? 4700);
// Unless told otherwise, HTTPS is 43 above HTTP, where the client's simulator builds look for it.
const httpsPort = env['SIM_HTTPS_PORT'] === undefined ? undefined : Number(env['SIM_HTTPS_PORT']);
const appDirSetting = env['SIM_APP_DIR'] ?? resolve(fileURLToPath(new URL('../../dist/orvella/browser', import.meta.url)));
const appDir = existsSync(appDirSetting) ? appDirSetting : undefined;
const pagesDir = fileURLToPath(new URL('../pages', import.meta.url));

const plainServices = env['SIM_PLAIN_SERVICES'] === '1';
const sim = await startSim({
  httpPort,
  httpsPort: httpsPort ?? 0,
  httpsOffset: httpsPort === undefined ? 43 : undefined,
  runToken: env['SIM_RUN_TOKEN'],
  appDir,
  pagesDir,
  modules,
  plainServices,
}).catch((err: unknown) => {
  console.error(`[sim] cannot listen on 127.0.0.1 (http ${httpPort || 'any free port'}): ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
console.log(`[sim] listening on 127.0.0.1: http ${sim.addresses.httpPort}, https ${sim.addresses.httpsPort}`);
// A harness that started this process over an IPC channel learns the ports from it.
process.send?.({ type: 'listening', httpPort: sim.addresses.httpPort, httpsPort: sim.addresses.httpsPort });
if (appDir) console.log(`[sim] client: http://app.localhost:${sim.addresses.httpPort}/`);
else console.log('[sim] no built client found; only the service hosts are served');

// The demo (plain services, as `npm start` runs it) has bot presenters in its demo room.
if (plainServices) {
  const failed = await seedDemoBots(sim.addresses.httpPort);
  console.log(`[sim] demo room: ${DEMO_BOTS.length - failed.length} bot presenters`);
  for (const problem of failed) console.error(`[sim] a demo bot could not join: ${problem}`);
  // One of them shares its screen, with the hosted whiteboard over it.
  const shareProblem = await seedDemoScreenShare(sim.addresses.httpPort);
  if (shareProblem) console.error(`[sim] the demo screen share could not start: ${shareProblem}`);
  // The first of them writes a chat line every 15 s in every room someone is in.
  startChatWriter(sim.ctx, { name: DEMO_BOTS[0].name, role: 2 });
  // Its stage plays a custom live stream.
  const liveProblem = await seedDemoLiveStream(sim.addresses.httpPort);
  if (liveProblem) console.error(`[sim] the demo live stream could not open: ${liveProblem}`);
  // An annotated presentation (shown first), a picture and a whiteboard beside the stream, moved
  // on by a virtual presenter.
  seedDemoScene(sim.ctx);
  // And a poll, answered by newcomers, whose results it shares now and then.
  seedDemoPoll(sim.ctx);
  // The huge-chat room (PIN 789-123-456) has a bot that writes in its main channel.
  startHugeChatBot();
  // And a virtual attendee who asks a question every 30 s and gives the thumbs-up between two.
  startHugeChatAttendee();
  // Its bot presenter shows a banner whose page opens in the in-app browser.
  startCtaDemo(sim.ctx);
}

let stopping = false;
const stop = (signal: string) => {
  if (stopping) return;
  stopping = true;
  console.log(`[sim] ${signal}: stopping`);
  sim.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
  setTimeout(() => process.exit(0), 3000).unref();
};
process.on('SIGTERM', () => stop('SIGTERM'));
process.on('SIGINT', () => stop('SIGINT'));
// A harness that goes away takes its simulator with it.
process.on('disconnect', () => stop('parent gone'));
