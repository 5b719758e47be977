/*
 * Turns the server messages of one live survey into two observable values, one for the end of the
 * survey and one for its results. The listeners write into a shared state object and views read it
 * through the two getters; data flows one way, from channel to state to view. A new subscriber
 * first gets the current value.
 */
import { type Observable } from 'rxjs';
import { roomState } from '../../shell/state/room-state';
import { ChannelServiceBase } from '../../room-wire/channels/channel-service-base';
import { SharedViewAPIEvent } from '../../room-wire/events/shared-view-api-event';
import type { RoomEventChannel } from '../../room-wire/channels/room-event-channel';
import type { SharedViewRecord } from '../modules/shared-view-record';
import { VbSurveyAPIEvent } from './vb-survey-api-event';

/** Whether a live survey's results are shown, with the server's results record. */
export interface VbSurveyResultState {
  show: boolean;
  data: unknown;
}

/** Channel service of a live survey, whose questions live in a hosted page. */
export class ShareVbSurveyService extends ChannelServiceBase {
  /**
   * Field initialisers run after super returns, so the base constructor must not cause a message
   * to be handled.
   */
  private readonly state = roomState<{ finished: boolean; resultState: VbSurveyResultState }>({
    finished: false,
    resultState: { show: false, data: {} },
  });

  constructor(
    channel: RoomEventChannel | null,
    readonly record: SharedViewRecord,
  ) {
    super(channel, record.id);
  }

  getSurveyFinishedObservable(): Observable<boolean> {
    return this.state.observable('finished');
  }

  getSurveyShowResultObservable(): Observable<VbSurveyResultState> {
    return this.state.observable('resultState');
  }

  protected listen(channel: RoomEventChannel): void {
    // typeof null is also 'object', hence the separate null test; null or plain text shows results
    // with an empty record.
    channel.addListener(VbSurveyAPIEvent.VB_SURVEY_RESULTS, (data) =>
      this.state.set('resultState', {
        show: true,
        data: typeof data === 'object' && data !== null ? data : {},
      }),
    );
    // No message sets this back to false.
    channel.addListener(VbSurveyAPIEvent.VB_SURVEY_FINISHED, () =>
      this.state.set('finished', true),
    );
    channel.addListener(VbSurveyAPIEvent.VB_SURVEY_RESULTS_HIDDEN, () =>
      this.state.set('resultState', { show: false, data: {} }),
    );
  }

  protected override setUp(): void {
    this.send(SharedViewAPIEvent.INIT_SHARED_VIEW, this.moduleId);
  }
}
