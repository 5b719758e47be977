import { isRecord } from './huge-chat-guards';

/** One object of a frame: an event name and its data as heard. */
export interface HugeChatFrame {
  event: string;
  data: unknown;
}

/**
 * Splits a text frame of the back end into its objects: one JSON object per line, empty lines skipped,
 * lines that do not parse (the heartbeat texts among them) or carry no event name dropped.
 */
export function readHugeChatFrame(text: string): HugeChatFrame[] {
  const frames: HugeChatFrame[] = [];
  for (const line of text.split('\n')) {
    if (line === '') continue;
    let parsed: unknown;
    try {
      parsed = JSON.parse(line);
    } catch {
      continue;
    }
    if (isRecord(parsed) && typeof parsed['event'] === 'string') {
      frames.push({ event: parsed['event'], data: parsed['data'] });
    }
  }
  return frames;
}

/** The text of one frame to the back end; events without data carry only "event". */
export function writeHugeChatFrame(event: string, data?: unknown): string {
  return JSON.stringify(data === undefined ? { event } : { event, data });
}
