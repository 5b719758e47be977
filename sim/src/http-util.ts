/*
 * Helpers that answer, delay or drop simulated HTTP responses, escape text for HTML and check the
 * encoding of form bodies.
 */
import type { ServerResponse } from 'node:http';

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  // A response already begun or destroyed is left alone without an error, so a caller may still
  // answer after a delay during which the client left.
  if (res.headersSent || res.destroyed) return;
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.end(JSON.stringify(body));
}

export function sendText(res: ServerResponse, status: number, text: string, type = 'text/plain'): void {
  if (res.headersSent || res.destroyed) return;
  res.statusCode = status;
  res.setHeader('Content-Type', `${type}; charset=utf-8`);
  res.end(text);
}

/** Ends the connection without an answer: the client sees a network error. */
export function dropConnection(res: ServerResponse): void {
  res.socket?.destroy();
}

export const MAX_DELAY_MS = 30000;

export function boundedDelay(ms: number): Promise<void> {
  // NaN and infinite values become 0 before clamping: "abc" read as a number waits 0 ms, -5 also
  // 0, and 45000 waits 30000.
  const wait = Math.max(0, Math.min(Number.isFinite(ms) ? ms : 0, MAX_DELAY_MS));
  return new Promise((resolve) => setTimeout(resolve, wait));
}

export function escapeHtml(text: string): string {
  // One pass over the text keeps the ampersands it inserts from being escaped again; "<" becomes
  // "&#60;".
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The keys and values of a raw query that are not percent-encoded as encodeURIComponent would encode them. */
export function percentEncodingProblems(rawQuery: string): string[] {
  const problems: string[] = [];
  for (const pair of rawQuery.split('&').filter(Boolean)) {
    for (const part of pair.split('=')) {
      let decoded: string;
      try {
        decoded = decodeURIComponent(part);
      } catch {
        problems.push(`query part ${part} is not valid percent-encoding`);
        continue;
      }
      // Decoding and re-encoding must give back the same text: "a+b" returns as "a%2Bb" and "%2f"
      // as "%2F", so both are reported.
      if (encodeURIComponent(decoded) !== part)
        problems.push(`query part ${part} is not percent-encoded`);
    }
  }
  return problems;
}
