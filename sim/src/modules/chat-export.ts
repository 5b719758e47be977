/*
 * Renders a chat history sent by the caller as a text, CSV or XML download. A request is logged
 * first, then passes the scripted faults, the secret check and the parsing of the history before
 * it is rendered. The log entry is filled in along the way, so the control shows refused calls as
 * well as finished ones.
 */
import type { ServerResponse } from 'node:http';
import { escapeHtml, sendJson } from '../http-util.js';
import type { SimModule, SimRequest } from '../types.js';
import { isRecord } from '../wire-guards.js';
import { roomWorld } from './room-world.js';

type ExportKind = 'exportTxt' | 'exportCsv' | 'exportXml';

/** One chat export, as the control interface lists it. */
interface ExportRecord {
  seq: number;
  method: string;
  kind: ExportKind;
  conference: number;
  status: number;
  rows: number;
  body: string;
}

/**
 * The keys must match the alternatives of the route pattern below, since the matched word is used
 * as the index.
 */
const FILES: Record<ExportKind, { name: string; type: string }> = {
  exportTxt: { name: 'chat.txt', type: 'text/plain; charset=utf-8' },
  exportCsv: { name: 'chat.csv', type: 'text/csv; charset=utf-8' },
  exportXml: { name: 'chat.xml', type: 'application/xml; charset=utf-8' },
};
/**
 * Sets the CSV column order and also names the XML elements, so each entry must be a valid element
 * name. Row keys not listed here are left out of both files.
 */
const COLUMNS = ['hour', 'from', 'email', 'type', 'discussed', 'content'] as const;

/**
 * Strings stay as they are and other values become JSON: 5 gives `5`, and a missing value gives an
 * empty cell rather than "null".
 */
const cell = (value: unknown): string =>
  value === undefined || value === null
    ? ''
    : typeof value === 'string'
      ? value
      : JSON.stringify(value);
/**
 * Quotes every cell, so commas and line breaks stay inside it; `say "hi"` becomes `"say ""hi"""`.
 */
const csvCell = (value: unknown) => `"${cell(value).replace(/"/g, '""')}"`;

/** The history rendered as the kind's file. */
export function renderChatExport(kind: ExportKind, rows: Record<string, unknown>[]): string {
  switch (kind) {
    case 'exportTxt':
      // A question from Ann at 10:05 reads `[10:05] Ann (?): Why`. An empty history gives an empty
      // file.
      return rows
        .map((row) => {
          const question = row['type'] === 'question' ? ' (?)' : '';
          return `[${cell(row['hour'])}] ${cell(row['from'])}${question}: ${cell(row['content'])}\n`;
        })
        .join('');
    case 'exportCsv':
      // The header line is written even when there are no rows.
      return [
        COLUMNS.join(','),
        ...rows.map((row) => COLUMNS.map((c) => csvCell(row[c])).join(',')),
      ]
        .map((line) => `${line}\r\n`)
        .join('');
    case 'exportXml':
      return (
        '<?xml version="1.0" encoding="UTF-8"?>\n<chat>\n' +
        rows
          .map(
            (row) =>
              '  <message>' +
              COLUMNS.map((c) => `<${c}>${escapeHtml(cell(row[c]))}</${c}>`).join('') +
              '</message>\n',
          )
          .join('') +
        '</chat>\n'
      );
  }
}

/**
 * The classic chat's export on the API host: "GET" and "POST /flash/chat/exportTxt|exportCsv|
 * exportXml" with the query keys "secret", "conference_id" and "chat_history" (a JSON array of
 * export rows) answer the rendered file as an attachment; a wrong secret gets 403, a history that
 * is not a JSON array 400. "/__sim/chat-export/log" lists the exports with their bodies.
 */
export const chatExportModule: SimModule = {
  name: 'chat-export',
  register(ctx) {
    const world = roomWorld(ctx);
    const log: ExportRecord[] = [];
    // Empties the array in place, because the control and the handler both hold this same one.
    ctx.onReset(() => (log.length = 0));
    ctx.control('chat-export/log', () => log);

    const exportChat = async (req: SimRequest, res: ServerResponse) => {
      const kind = req.params['kind'] as ExportKind;
      // A missing id becomes 0, which passes the integer test below and leaves the decision to the
      // secret; "abc" becomes NaN and is refused.
      const conference = Number(req.query.get('conference_id'));
      const record: ExportRecord = {
        seq: req.record.seq,
        method: req.method,
        kind,
        conference,
        status: 200,
        rows: 0,
        body: '',
      };
      // Logged before the first await, so entries stand in the order the calls came in. The same
      // object is updated later; a call answered by a fault keeps its starting values.
      log.push(record);
      if (await ctx.playFaults('chat-export', res)) return;
      const secret = req.query.get('secret');
      if (
        !Number.isInteger(conference) ||
        secret === null ||
        secret !== world.secretOf(conference)
      ) {
        record.status = 403;
        sendJson(res, 403, { errors: ['forbidden'] });
        return;
      }
      let history: unknown;
      try {
        // A missing history is parsed as an empty string, which throws, so it ends in the same 400
        // as broken JSON.
        history = JSON.parse(req.query.get('chat_history') ?? '');
      } catch {
        history = null;
      }
      if (!Array.isArray(history)) {
        record.status = 400;
        sendJson(res, 400, { errors: ['chat_history'] });
        return;
      }
      // Entries that aren't records are dropped without an error, and `rows` counts only those
      // kept.
      const rows = history.filter(isRecord);
      record.rows = rows.length;
      record.body = renderChatExport(kind, rows);
      const file = FILES[kind];
      res.statusCode = 200;
      res.setHeader('Content-Type', file.type);
      res.setHeader('Content-Disposition', `attachment; filename="${file.name}"`);
      // Without this header, a browser script from another origin couldn't read the file name.
      res.setHeader('Access-Control-Expose-Headers', 'Content-Disposition');
      res.end(record.body);
    };
    const path = /^\/flash\/chat\/(?<kind>exportTxt|exportCsv|exportXml)$/;
    ctx.route('GET', 'api', path, exportChat);
    ctx.route('POST', 'api', path, exportChat);
  },
};
