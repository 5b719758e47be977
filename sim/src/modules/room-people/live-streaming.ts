import { isRecord } from '../../wire-guards.js';
import { STARTED, STARTING, STOPPED, STOPPING, body, type PeopleStore } from './store.js';

/** Default delay of the live stream's STARTED and STOPPED after STARTING and STOPPING. */
const LIVE_STREAM_STEP_MS = 1000;
const LIVE_STREAM_PRESENTATION_LAYOUT = 2;
/** The transcoder's start error, the default forced failure of a start. */
const LIVE_STREAM_START_ERROR = 123;

/** The live stream: its start and stop with their follow-up statuses, its layout, forced reports. */
export function liveStreaming(store: PeopleStore): void {
  const { ctx, timers, roomOf, conferenceOf, toAll, onClient } = store;
  /** Delay of the live stream's follow-up status ("people/live-streaming-step" {ms}). */
  let liveStreamStepMs = LIVE_STREAM_STEP_MS;
  /** The status the next start ends in instead of STARTED ("people/live-streaming-fail-next" {status}). */
  let failNextStart: number | null = null;
  ctx.onReset(() => {
    liveStreamStepMs = LIVE_STREAM_STEP_MS;
    failNextStart = null;
  });
  ctx.control('people/live-streaming-fail-next', (b) => {
    const status = Number(body(b)['status'] ?? LIVE_STREAM_START_ERROR);
    if (!Number.isInteger(status)) throw new Error('status must be a number');
    failNextStart = status;
    return { status };
  });
  ctx.control('people/live-streaming-step', (b) => {
    const ms = Number(body(b)['ms']);
    if (!Number.isFinite(ms) || ms < 0) throw new Error('ms must be a number ≥ 0');
    liveStreamStepMs = ms;
    return { ms };
  });
  const liveStreaming = (conference: number, data: Record<string, unknown>) => {
    roomOf(conference).liveStreaming = data;
    toAll(conference, 'liveStreaming.propertyChanged', data);
  };
  /** The layout a new report keeps: the room's current one, else PRESENTATION. */
  const streamLayout = (conference: number) => {
    const layout = roomOf(conference).liveStreaming?.['layout'];
    return typeof layout === 'number' ? layout : LIVE_STREAM_PRESENTATION_LAYOUT;
  };
  onClient('liveStreaming.start', (_client, [data], conference) => {
    const type = isRecord(data) && typeof data['type'] === 'number' ? data['type'] : -1;
    const layout = streamLayout(conference);
    liveStreaming(conference, { status: STARTING, type, layout });
    const status = failNextStart ?? STARTED;
    failNextStart = null;
    timers.later(liveStreamStepMs, () => liveStreaming(conference, { status, type, layout }));
  });
  onClient('liveStreaming.stop', (_client, _args, conference) => {
    const current = roomOf(conference).liveStreaming;
    const type = typeof current?.['type'] === 'number' ? current['type'] : -1;
    const layout = streamLayout(conference);
    liveStreaming(conference, { status: STOPPING, type, layout });
    timers.later(liveStreamStepMs, () =>
      liveStreaming(conference, { status: STOPPED, type: -1, layout }),
    );
  });
  onClient('liveStreaming.changeLayout', (_client, [layout], conference) => {
    const current = roomOf(conference).liveStreaming ?? { status: STOPPED, type: -1 };
    liveStreaming(conference, { ...current, layout });
  });

  ctx.control('people/live-streaming', (b) => {
    const data = body(b)['data'];
    const conference = conferenceOf(b);
    roomOf(conference).liveStreaming = isRecord(data) ? data : null;
    return { sent: toAll(conference, 'liveStreaming.propertyChanged', data ?? null) };
  });
}
