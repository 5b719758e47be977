/** A recorded request, as the simulator's control interface reports it. */
export interface SimRequestRecord {
  seq: number;
  method: string;
  host: string;
  scheme: string;
  rawPath: string;
  path: string;
  rawQuery: string;
  query: [string, string][];
  headers: Record<string, string>;
  body: string;
}

export interface SimEventRecord {
  seq: number;
  channel: string;
  name: string;
  args: unknown[];
}

/** The tests' side of the simulator: reset, scenarios, logs and the commands that act as the server. */
export class SimClient {
  constructor(readonly httpPort: number) {}

  get httpsPort(): number {
    return this.httpPort + 43;
  }

  /** Address of the client, served by the simulator. */
  get appUrl(): string {
    return `http://app.localhost:${this.httpPort}`;
  }

  http(label: string): string {
    return `http://${label}.localhost:${this.httpPort}`;
  }

  https(label: string): string {
    return `https://${label}.localhost:${this.httpsPort}`;
  }

  async control<T = unknown>(name: string, body?: unknown, query: Record<string, string> = {}): Promise<T> {
    const qs = new URLSearchParams(query).toString();
    const res = await fetch(`http://127.0.0.1:${this.httpPort}/__sim/${name}${qs ? `?${qs}` : ''}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = (await res.json()) as T;
    if (!res.ok) throw new Error(`sim control ${name} failed: ${JSON.stringify(json)}`);
    return json;
  }

  reset(): Promise<unknown> {
    return this.control('reset', {});
  }

  /** Sets scenarios by endpoint name; an empty text clears one. */
  scenario(scenarios: Record<string, string>): Promise<unknown> {
    return this.control('scenario', { scenarios });
  }

  requests(filter: { host?: string; path?: string } = {}): Promise<SimRequestRecord[]> {
    const query: Record<string, string> = {};
    if (filter.host) query['host'] = filter.host;
    if (filter.path) query['path'] = filter.path;
    return this.control('requests', undefined, query);
  }

  events(filter: { channel?: string; name?: string } = {}): Promise<SimEventRecord[]> {
    const query: Record<string, string> = {};
    if (filter.channel) query['channel'] = filter.channel;
    if (filter.name) query['name'] = filter.name;
    return this.control('events', undefined, query);
  }
}
