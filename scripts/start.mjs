// Builds the demo client and starts it with the service simulator.
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from './chromium.mjs';
import { ensureDependencies } from './ensure-deps.mjs';
import { run } from './run.mjs';

// The paths below are relative to the project root, so the script has to work from any starting
// directory.
process.chdir(new URL('..', import.meta.url).pathname);
ensureDependencies();

/**
 * The HTTPS port is derived from this one: 4700 gives 4743.
 */
const port = Number(process.env.SIM_HTTP_PORT ?? 4700);
const built = await run('node', ['scripts/build.mjs', '--configuration', 'demo', '--output-path', 'dist/demo']);
// Stops before the simulator starts, since it would serve the output of this build.
if (built.code !== 0) process.exit(built.code);

const sim = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'sim/src/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, SIM_HTTP_PORT: String(port), SIM_HTTPS_PORT: String(port + 43), SIM_APP_DIR: 'dist/demo/browser', SIM_PLAIN_SERVICES: '1' },
});

// Media reach the simulator's loopback-only media server only with these flags.
const address = `http://app.localhost:${port}/`;
/**
 * The fallback name serves only the printed command; a window is opened only when findChromium
 * finds something.
 */
const chromium = findChromium() ?? 'chromium';
/**
 * A new profile directory keeps each run apart from the user's own browser. Chromium refuses to
 * run as root with its sandbox on, hence the last, conditional flag.
 */
const browserArgs = [
  `--app=${address}`,
  '--window-size=412,915',
  `--user-data-dir=${mkdtempSync(join(tmpdir(), 'orvella-demo-'))}`,
  '--no-first-run',
  '--allow-loopback-in-peer-connection',
  '--disable-features=WebRtcHideLocalIpsWithMdns',
  '--autoplay-policy=no-user-gesture-required',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];
const hasDisplay = Boolean(process.env.DISPLAY || process.env.WAYLAND_DISPLAY);
let browser;
// Gives the simulator a moment to start listening before the page is opened.
setTimeout(() => {
  console.log(`\n  Orvella is running at ${address}`);
  if (hasDisplay && findChromium()) {
    browser = spawn(chromium, browserArgs, { stdio: 'ignore' });
    // A failed spawn is reported by this event; without a listener it would end the script.
    browser.on('error', () => printCommand());
    console.log('  A phone-sized Chromium window opens on it. Ctrl+C stops it.\n');
  } else {
    printCommand();
  }
}, 1500);

function printCommand() {
  const quoted = browserArgs.map((a) => (/[\s'"]/.test(a) ? `'${a}'` : a));
  console.log('  Open it in Chromium with the flags that audio and video need:\n');
  console.log(`  ${chromium} ${quoted.join(' ')}\n`);
  console.log('  Ctrl+C stops it.\n');
}

/**
 * The browser is undefined until the timer has opened it. Stopping the simulator triggers its exit
 * handler, which ends this process.
 */
const stop = () => {
  browser?.kill('SIGTERM');
  sim.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
sim.on('exit', (code) => process.exit(code ?? 0));
