import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import type { Server as HttpServer } from 'node:http';
import type { Server as HttpsServer } from 'node:https';

/** One recorded request, as the control interface returns it. */
export interface RecordedRequest {
  seq: number;
  time: number;
  method: string;
  /** Virtual host label: "api", "rooms", "chat", "stats", "www", "app", ... */
  host: string;
  /** Host header as sent, with port. */
  hostHeader: string;
  scheme: 'http' | 'https';
  /** Path as sent, still percent-encoded. */
  rawPath: string;
  /** Path percent-decoded. */
  path: string;
  rawQuery: string;
  /** Query pairs in order, decoded. */
  query: [string, string][];
  headers: Record<string, string>;
  body: string;
}

export interface SimRequest {
  raw: IncomingMessage;
  method: string;
  host: string;
  scheme: 'http' | 'https';
  rawPath: string;
  path: string;
  /** Named groups of the route's pattern, decoded. */
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  body: string;
  record: RecordedRequest;
  json<T = unknown>(): T | undefined;
}

export type SimHandler = (req: SimRequest, res: ServerResponse) => void | Promise<void>;

export type UpgradeHandler = (req: IncomingMessage, socket: Duplex, head: Buffer) => void;

export interface SimAddresses {
  httpPort: number;
  httpsPort: number;
  /** "http://<label>.localhost:<httpPort>" */
  http(label: string): string;
  /** "https://<label>.localhost:<httpsPort>" */
  https(label: string): string;
  /**
   * The address the simulator hands out for its room services (room pages, event servers, media):
   * HTTPS unless it was started with plain services, as the demo is, so any browser can join.
   */
  service(label: string): string;
  /** Whether `service` hands out HTTPS addresses. */
  readonly secureServices: boolean;
}

/** What a feature module of the simulator gets to register its endpoints and its controls. */
export interface SimContext {
  readonly addresses: SimAddresses;
  readonly httpServer: HttpServer;
  readonly httpsServer: HttpsServer;
  /** Adds an endpoint; `path` is a string with ":name" segments or a RegExp with named groups. */
  route(method: string, host: string, path: string | RegExp, handler: SimHandler): void;
  /** Like `route`, but the body is left unread for the handler to stream (`body` is ""). */
  streamRoute(method: string, host: string, path: string | RegExp, handler: SimHandler): void;
  /** Adds a control command at "/__sim/<name>" (any method); answers JSON with what the handler returns. */
  control(name: string, handler: (body: unknown, query: URLSearchParams) => unknown | Promise<unknown>): void;
  /** Handles WebSocket upgrades for one host and path (not used by Socket.IO, which attaches itself). */
  onUpgrade(host: string, path: string, handler: UpgradeHandler): void;
  /** Called on "/__sim/reset" and at start. */
  onReset(fn: () => void): void;
  /** Called when the simulator stops, before its listeners close: end what would hold them open. */
  onClose(fn: () => void | Promise<void>): void;
  /** The scenario set for an endpoint name, or "" when none. */
  scenario(endpoint: string): string;
  /**
   * Plays the endpoint's generic scenario (delay, drop, http-500, 404, bad-json, fail-then-ok).
   * True when the response was answered or dropped and the endpoint must not answer.
   */
  playFaults(endpoint: string, res: ServerResponse): Promise<boolean>;
  /** Records a non-HTTP event (socket traffic) in the common log. */
  logEvent(channel: string, name: string, args: unknown[]): void;
}

export interface SimModule {
  name: string;
  register(ctx: SimContext): void;
}
