/*
 * Keeps a conference's recorder status and layout and announces each change to the whole
 * conference. Client requests and the test control both end in the same status helper, which
 * stores the value before sending it. The server's delayed second step runs on the store's shared
 * timers, so a store reset clears it.
 */
import { STARTED, STARTING, STOPPED, STOPPING, body, type PeopleStore } from './store.js';

const NOT_STARTED_QUOTA_EXCEEDED = 4;
const STOPPED_QUOTA_EXCEEDED = 6;
const CANCELLED = 7;
/** Statuses that end a recording attempt; the server follows each with STOPPED. */
const ENDS_WITH_STOPPED = new Set([NOT_STARTED_QUOTA_EXCEEDED, STOPPED_QUOTA_EXCEEDED, CANCELLED]);
/** Delay of the server's own follow-up recorder statuses, in milliseconds. */
const RECORDER_STEP_MS = 50;

/** The recorder's status and layout, with the server's follow-up statuses. */
export function recorder(store: PeopleStore): void {
  const { ctx, timers, roomOf, conferenceOf, toAll, onClient } = store;
  // Calls itself once at most: 4, 6 or 7 schedules STOPPED (1), which is not in the set, so the
  // chain ends there.
  const recorderStatus = (conference: number, status: number) => {
    roomOf(conference).recorderStatus = status;
    toAll(conference, 'recorder.statusChanged', status);
    if (ENDS_WITH_STOPPED.has(status)) {
      timers.later(RECORDER_STEP_MS, () => recorderStatus(conference, STOPPED));
    }
  };
  onClient('recorder.requestStartRecording', (_client, _args, conference) => {
    recorderStatus(conference, STARTING);
    timers.later(RECORDER_STEP_MS, () => recorderStatus(conference, STARTED));
  });
  onClient('recorder.requestStopRecording', (_client, _args, conference) => {
    recorderStatus(conference, STOPPING);
    timers.later(RECORDER_STEP_MS, () => recorderStatus(conference, STOPPED));
  });
  onClient('recorder.changeLayout', (_client, [layout], conference) => {
    const value = Number(layout);
    // A missing layout becomes NaN and is dropped, as is 2.5; the text "3" passes as 3.
    if (!Number.isInteger(value)) return;
    roomOf(conference).recorderLayout = value;
    toAll(conference, 'recorder.layoutChanged', value);
  });

  ctx.control('people/recorder', (b) => {
    const request = body(b);
    const conference = conferenceOf(b);
    // A status of 6 set here is also followed by STOPPED after 50 ms.
    if (typeof request['status'] === 'number') recorderStatus(conference, request['status']);
    if (typeof request['layout'] === 'number') {
      roomOf(conference).recorderLayout = request['layout'];
      toAll(conference, 'recorder.layoutChanged', request['layout']);
    }
    return { ok: true };
  });
}
