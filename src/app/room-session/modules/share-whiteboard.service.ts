/*
 * Keeps the whiteboard's current page in a small observable state and syncs it over the module's
 * channel. A local turn goes to the state and then out as a command, while a page announced by the
 * server goes to the state alone, so it is not echoed back.
 */
import { type Observable } from 'rxjs';
import { roomState } from '../../shell/state/room-state';
import { ChannelServiceBase } from '../../room-wire/channels/channel-service-base';
import { SharedViewAPIEvent } from '../../room-wire/events/shared-view-api-event';
import type { RoomEventChannel } from '../../room-wire/channels/room-event-channel';
import { readNumberArg } from '../../room-wire/wire-guards';
import type { SharedViewRecord } from './shared-view-record';
import { WhiteboardAPIEvent } from './whiteboard-api-event';

/**
 * Whiteboard pages start at 1, while the slide index of SharePresentationService starts at 0.
 */
const FIRST_PAGE = 1;

/** Channel service of a classic whiteboard: the page everybody sees. */
export class ShareWhiteboardService extends ChannelServiceBase {
  private readonly state = roomState({ pageIndex: FIRST_PAGE });

  constructor(
    channel: RoomEventChannel | null,
    readonly record: SharedViewRecord,
  ) {
    super(channel, record.id);
  }

  get currentPageIndex(): number {
    return this.state.get('pageIndex');
  }

  getPageIndexObservable(): Observable<number> {
    return this.state.observable('pageIndex');
  }

  /** Turns the page here at once, then tells the server. */
  changePageIndex(index: number): void {
    // A rejected index changes neither the page nor the server. A null channel is not checked
    // here, so the page still turns locally.
    if (readNumberArg(index) === undefined) return;
    this.state.set('pageIndex', index);
    this.send(WhiteboardAPIEvent.CHANGE_CURRENT_PAGE_INDEX, String(index));
  }

  override dispose(): void {
    super.dispose();
    // Observers and getters start again from `FIRST_PAGE`.
    this.state.reset();
  }

  protected listen(channel: RoomEventChannel): void {
    channel.addListener(WhiteboardAPIEvent.CURRENT_PAGE_INDEX_CHANGED, (index) => {
      const value = readNumberArg(index);
      if (value !== undefined) this.state.set('pageIndex', value);
    });
  }

  protected override setUp(): void {
    this.send(SharedViewAPIEvent.INIT_SHARED_VIEW, this.moduleId);
  }
}
