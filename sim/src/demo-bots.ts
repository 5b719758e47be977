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

/** The demo bot whose screen the demo room shows as its screen share, with the whiteboard over it. */
export const DEMO_SHARING_BOT = DEMO_BOTS[1].name;

/**
 * Shares a demo bot's screen in the demo room as the room's "DESKTOP" peer. Gives the problem, or
 * null when the share is on.
 */
export async function seedDemoScreenShare(httpPort: number): Promise<string | null> {
  const control = `http://127.0.0.1:${httpPort}/__sim/media`;
  try {
    const state = (await (await fetch(`${control}/state`)).json()) as {
      bots?: { id: string; name: string; conference: number }[];
    };
    const bot = state.bots?.find(
      (b) => b.name === DEMO_SHARING_BOT && b.conference === DEMO_CONFERENCE,
    );
    if (!bot) return `${DEMO_SHARING_BOT} is not in the room`;
    const res = await fetch(`${control}/bot-desktop`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ conference: DEMO_CONFERENCE, bot: bot.id, tabName: 'Ben’s screen' }),
    });
    return res.ok ? null : await res.text();
  } catch (err) {
    return err instanceof Error ? err.message : String(err);
  }
}
