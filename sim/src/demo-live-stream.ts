import { TRANSCODER_ACTIVE } from './modules/room-state/custom-streaming.js';

/** The demo room's conference (PIN 123-456-789). */
const DEMO_CONFERENCE = 5001;

/** The demo room's custom live stream, played from the media hosts' looped fixture stream. */
export const DEMO_LIVE_STREAM = {
  id: 'live-demo',
  type: 'LIVE',
  url: 'live/demo/index.m3u8',
  tabName: 'Live stream',
  speakerName: 'Ada Bot',
};

async function control(httpPort: number, name: string, body: unknown): Promise<void> {
  const res = await fetch(`http://127.0.0.1:${httpPort}/__sim/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${name}: ${await res.text()}`);
}

/**
 * Opens the demo room's live stream as its active module, its transcoder active. Gives the
 * problem when it could not, else null. A reset takes it out again.
 */
export async function seedDemoLiveStream(httpPort: number): Promise<string | null> {
  try {
    await control(httpPort, 'room-state/add-module', {
      conference: DEMO_CONFERENCE,
      record: DEMO_LIVE_STREAM,
      active: true,
    });
    await control(httpPort, 'room-state/custom-streaming', {
      conference: DEMO_CONFERENCE,
      status: TRANSCODER_ACTIVE,
    });
    return null;
  } catch (err) {
    return err instanceof Error ? err.message : String(err);
  }
}
