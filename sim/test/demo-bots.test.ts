/*
 * Seeds the demo bots through the simulator's HTTP port and reads the media state back to see who
 * is present and what they send. The one test goes from seeding to reset, so its steps depend on
 * their order.
 */
import { describe, expect, it } from 'vitest';
import { seedDemoBots } from '../src/demo-bots.js';
import { control, useTestSim } from './helpers.js';

interface State {
  bots: { name: string; conference: number; kinds: string[] }[];
  publishers: { peerId: string; isAudioOn: boolean; isVideoOn: boolean }[];
}
const mediaState = async (sim: ReturnType<typeof useTestSim>) =>
  (await control(sim, 'media/state')).json<State>();

describe('the demo bot presenters', () => {
  const sim = useTestSim();

  it('join the demo room, the first with sound, and a reset takes them all out', async () => {
    expect(await seedDemoBots(sim.addresses.httpPort)).toEqual([]);
    const { bots, publishers } = await mediaState(sim);
    // Picks three fields because the exact comparison would fail on any other field a bot carries.
    expect(bots.map(({ name, conference, kinds }) => ({ name, conference, kinds }))).toEqual([
      { name: 'Ada Bot', conference: 5001, kinds: ['audio', 'video'] },
      { name: 'Ben Bot', conference: 5001, kinds: ['video'] },
      { name: 'Cleo Bot', conference: 5001, kinds: ['video'] },
    ]);
    // Publishers come in the same order as the bots, so the first pair is Ada's, the one with
    // sound.
    expect(publishers.map((p) => [p.isAudioOn, p.isVideoOn])).toEqual([
      [true, true],
      [false, true],
      [false, true],
    ]);

    await control(sim, 'reset', {});
    expect(await mediaState(sim)).toMatchObject({ bots: [], publishers: [] });
  });
});
