/** The demo room's conference (PIN 123-456-789). */
const DEMO_CONFERENCE = 5001;

/** Bot presenters of the demo room: the first one with sound, the others with video only. */
export const DEMO_BOTS = [
  { name: 'Ada Bot', audio: true },
  { name: 'Ben Bot', audio: false },
  { name: 'Cleo Bot', audio: false },
] as const;

/**
 * Puts the demo bot presenters into the demo room through the media server's control, one after
 * the other. A reset takes them out again. Gives the names of those that could not join.
 */
export async function seedDemoBots(httpPort: number): Promise<string[]> {
  const failed: string[] = [];
  for (const bot of DEMO_BOTS) {
    try {
      const res = await fetch(`http://127.0.0.1:${httpPort}/__sim/media/bot`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ conference: DEMO_CONFERENCE, ...bot }),
      });
      if (!res.ok) failed.push(`${bot.name}: ${await res.text()}`);
    } catch (err) {
      failed.push(`${bot.name}: ${err instanceof Error ? err.message : String(err)}`);
    }
  }
  return failed;
}
