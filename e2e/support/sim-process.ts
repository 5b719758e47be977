import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';

const ROOT = resolve(__dirname, '../..');

/** One simulator per Playwright worker, serving the e2e build on its own ports. */
export class SimProcess {
  private child?: ChildProcess;
  private output = '';

  constructor(readonly httpPort: number) {}

  get httpsPort(): number {
    return this.httpPort + 43;
  }

  async start(): Promise<void> {
    this.child = spawn(
      process.execPath,
      [resolve(ROOT, 'node_modules/tsx/dist/cli.mjs'), resolve(ROOT, 'sim/src/main.ts')],
      {
        cwd: ROOT,
        env: {
          ...process.env,
          SIM_HTTP_PORT: String(this.httpPort),
          SIM_HTTPS_PORT: String(this.httpsPort),
          SIM_APP_DIR: resolve(ROOT, process.env['E2E_APP_DIR'] ?? 'dist/e2e/browser'),
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    this.child.stdout?.on('data', (d: Buffer) => (this.output += d.toString()));
    this.child.stderr?.on('data', (d: Buffer) => (this.output += d.toString()));
    const deadline = Date.now() + 20000;
    while (Date.now() < deadline) {
      if (this.child.exitCode !== null) break;
      try {
        const res = await fetch(`http://127.0.0.1:${this.httpPort}/__sim/health`);
        if (res.ok) return;
      } catch {
        // not up yet
      }
      await new Promise((r) => setTimeout(r, 100));
    }
    await this.stop();
    throw new Error(`simulator did not start on ${this.httpPort}:\n${this.output}`);
  }

  async stop(): Promise<void> {
    const child = this.child;
    if (!child || child.exitCode !== null) return;
    await new Promise<void>((done) => {
      child.once('exit', () => done());
      child.kill('SIGTERM');
      setTimeout(() => child.kill('SIGKILL'), 3000).unref();
    });
  }
}
