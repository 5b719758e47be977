/*
 * Handles the room's audio-video mode, its publish-for-all flag and the answers to pings. Mode and
 * flag are stored on the room, where attendee-list.ts reads them for newcomers; the pong delay is
 * one value for all conferences.
 */
import { body, type PeopleStore } from './store.js';

const AV_MODES = [1, 2, 3, 4, 6];

/** The audio-video mode, publishing for all, and the connection-quality pong. */
export function avMode(store: PeopleStore): void {
  const { ctx, events, timers, roomOf, conferenceOf, toAll, onClient } = store;
  let pongDelay: number | null = 0;
  const endAll = () => {
    pongDelay = 0;
  };
  ctx.onReset(endAll);
  ctx.onClose(endAll);

  const setMode = (conference: number, mode: number) => {
    roomOf(conference).mode = mode;
    return toAll(conference, 'audioVideo.modeChanged', mode);
  };
  onClient('audioVideo.changeMode', (_client, [mode], conference) => {
    // A client's mode outside the list, 5 for instance, is ignored, but the "people/mode" control
    // accepts any number.
    if (typeof mode === 'number' && AV_MODES.includes(mode)) setMode(conference, mode);
  });

  onClient('connectionStatus.ping', (client) => {
    if (pongDelay === null) return;
    const answer = () => events.emit(client, 'connectionStatus.pong');
    if (pongDelay <= 0) answer();
    else timers.later(pongDelay, answer);
  });

  ctx.control('people/publish-for-all', (b) => {
    const flag = body(b)['flag'] === true;
    const conference = conferenceOf(b);
    roomOf(conference).publishForAll = flag;
    return { sent: toAll(conference, 'webRTCAudioVideo.allowPublishForAll', flag) };
  });

  ctx.control('people/mode', (b) => {
    const mode = body(b)['mode'];
    if (typeof mode !== 'number') throw new Error('mode must be a number');
    return { sent: setMode(conferenceOf(b), mode) };
  });

  ctx.control('people/pong', (b) => {
    const delay = body(b)['delay'];
    // A delay of 250 stays 250 and -50 becomes 0, which answers at once; a missing or non-numeric
    // delay becomes null and silences the pong.
    pongDelay = typeof delay === 'number' && Number.isFinite(delay) ? Math.max(0, delay) : null;
    return { delay: pongDelay };
  });
}
