// Builds the demo client and starts it with the service simulator.
import { spawn } from 'node:child_process';
import { ensureDependencies } from './ensure-deps.mjs';
import { run } from './run.mjs';

process.chdir(new URL('..', import.meta.url).pathname);
ensureDependencies();

const port = Number(process.env.SIM_HTTP_PORT ?? 4700);
const built = await run('node', ['scripts/build.mjs', '--configuration', 'demo', '--output-path', 'dist/demo']);
if (built.code !== 0) process.exit(built.code);

const sim = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'sim/src/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, SIM_HTTP_PORT: String(port), SIM_HTTPS_PORT: String(port + 43), SIM_APP_DIR: 'dist/demo/browser', SIM_PLAIN_SERVICES: '1' },
});
setTimeout(() => {
  console.log(`\n  Orvella is running. Open http://app.localhost:${port}/ in Chromium`);
  console.log('  (a phone-sized window, or DevTools device emulation). Ctrl+C stops it.\n');
}, 1500);
const stop = () => sim.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
sim.on('exit', (code) => process.exit(code ?? 0));
