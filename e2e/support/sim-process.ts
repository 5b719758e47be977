import { spawn, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const ROOT = resolve(__dirname, '../..');
const START_LIMIT_MS = 30000;
const STOP_GRACE_MS = 3000;

interface ListeningReport {
  type: 'listening';
  httpPort: number;
  httpsPort: number;
}

const isListeningReport = (message: unknown): message is ListeningReport =>
  typeof message === 'object' &&
  message !== null &&
  (message as ListeningReport).type === 'listening' &&
  Number.isInteger((message as ListeningReport).httpPort) &&
  Number.isInteger((message as ListeningReport).httpsPort);

/**
 * One simulator serving the e2e build, run by node itself (no wrapper process), so that its pid is
 * the simulator's. By default it takes a free HTTP port, with HTTPS 43 above it; the ports are known
 * once `start` has resolved. A fixed `requestedHttpPort` that is taken fails `start`, naming the port.
 */
export class SimProcess {
  private child?: ChildProcess;
  private exited?: Promise<void>;
  private output = '';
  private ports?: ListeningReport;
  /** Answered by the simulator's health route: tells this run's simulator from any other server. */
  private readonly token = randomUUID();

  constructor(private readonly requestedHttpPort = 0) {}

  get httpPort(): number {
    return this.listening().httpPort;
  }

  get httpsPort(): number {
    return this.listening().httpsPort;
  }

  get pid(): number | undefined {
    return this.child?.pid;
  }

  async start(): Promise<void> {
    const loader = pathToFileURL(resolve(ROOT, 'node_modules/tsx/dist/loader.mjs')).href;
    const child = spawn(process.execPath, ['--import', loader, resolve(ROOT, 'sim/src/main.ts')], {
      cwd: ROOT,
      env: {
        ...process.env,
        SIM_HTTP_PORT: String(this.requestedHttpPort),
        SIM_HTTPS_PORT: undefined,
        SIM_RUN_TOKEN: this.token,
        SIM_APP_DIR: resolve(ROOT, process.env['E2E_APP_DIR'] ?? 'dist/e2e/browser'),
      },
      stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
    });
    this.child = child;
    this.exited = new Promise((done) => child.once('exit', () => done()));
    child.stdout?.on('data', (d: Buffer) => (this.output += d.toString()));
    child.stderr?.on('data', (d: Buffer) => (this.output += d.toString()));
    const where = this.requestedHttpPort ? `port ${this.requestedHttpPort}` : 'a free port';
    try {
      this.ports = await this.reported();
      await this.checkHealth();
    } catch (err) {
      await this.stop();
      throw new Error(
        `the simulator did not start on ${where}: ${(err as Error).message}\n${this.output}`,
      );
    }
  }

  /** Ends the simulator by its pid and waits for it to be gone: SIGTERM, then SIGKILL after a grace. */
  async stop(): Promise<void> {
    const child = this.child;
    if (!child || !this.exited) return;
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const kill = setTimeout(() => child.kill('SIGKILL'), STOP_GRACE_MS);
      await this.exited;
      clearTimeout(kill);
    }
    await this.exited;
  }

  private listening(): ListeningReport {
    if (!this.ports) throw new Error('the simulator has not started');
    return this.ports;
  }

  /** The ports the child reports over IPC once it listens; its exit first fails. */
  private reported(): Promise<ListeningReport> {
    const child = this.child!;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`no report within ${START_LIMIT_MS} ms`)),
        START_LIMIT_MS,
      );
      child.on('message', (message: unknown) => {
        if (!isListeningReport(message)) return;
        clearTimeout(timer);
        resolve(message);
      });
      child.once('exit', (code, signal) => {
        clearTimeout(timer);
        reject(new Error(`it exited (${signal ?? `code ${code}`})`));
      });
    });
  }

  /** The reported port must answer with this run's token, or it is not this simulator. */
  private async checkHealth(): Promise<void> {
    const res = await fetch(`http://127.0.0.1:${this.httpPort}/__sim/health`);
    const body = (await res.json().catch(() => ({}))) as { token?: unknown };
    if (!res.ok || body.token !== this.token) {
      throw new Error(`port ${this.httpPort} is answered by another server`);
    }
  }
}
