/*
 * Keeps the annotation items of one module in two lists, split by item type, together with the
 * last known drawing position of another user. Requests go out through `send` of the base class,
 * while the listeners registered in `listen` turn the server's events into state changes that
 * subscribers of the three observables see. `addLocalDrawItem` is the one method that adds to a
 * list without waiting for an event. Lists are replaced by new arrays, not changed in place, so a
 * subscriber may keep an earlier one.
 */
import { type Observable } from 'rxjs';
import { roomState } from '../../shell/state/room-state';
import { ChannelServiceBase } from '../../room-wire/channels/channel-service-base';
import type { RoomEventChannel } from '../../room-wire/channels/room-event-channel';
import { isRecord } from '../../room-wire/wire-guards';
import { PaintAPIEvent } from './paint-api-event';
import type { CurrentPaintModifiedData, PaintCursorData, PaintItemData } from './paint-item-data';
import { PaintToolTypes } from '../../room-wire/enums/paint-tool-types';

/**
 * Channel service of a module's annotation layer: pen strokes, other items and where others
 * draw. Requests change nothing here; the lists follow the server's item events.
 */
export class PaintService extends ChannelServiceBase {
  /**
   * A null cursor means that no other user's stroke or cursor has been heard since the start or
   * the last reset.
   */
  private readonly state = roomState<{
    drawItems: PaintItemData[];
    shapeItems: PaintItemData[];
    cursor: PaintCursorData | null;
  }>(() => ({ drawItems: [], shapeItems: [], cursor: null }));

  constructor(
    channel: RoomEventChannel | null,
    moduleId: string,
    /** The local user's attendee id when the service was made; own echoes are ignored. */
    readonly localAttendeeId: string,
  ) {
    super(channel, moduleId);
  }

  getPaintDrawItemsObservable(): Observable<PaintItemData[]> {
    return this.state.observable('drawItems');
  }

  getPaintShapeItemsObservable(): Observable<PaintItemData[]> {
    return this.state.observable('shapeItems');
  }

  getPaintCursorDataObservable(): Observable<PaintCursorData | null> {
    return this.state.observable('cursor');
  }

  callAddDrawingForCurrentItem(item: PaintItemData): void {
    this.send(PaintAPIEvent.ADD_CURRENT_ITEM, item);
  }

  callModifyDrawingForCurrentItem(update: CurrentPaintModifiedData): void {
    this.send(PaintAPIEvent.MODIFY_CURRENT_ITEM, update);
  }

  /** Shows this client's own finished item at once; the server sends it to the others only. */
  addLocalDrawItem(item: PaintItemData): void {
    // Goes to the draw list whatever the item's type, and does not look for an id already held;
    // the same item added twice would appear twice.
    this.state.update('drawItems', (list) => [...list, item]);
  }

  callAddItem(item: PaintItemData): void {
    this.send(PaintAPIEvent.ADD_ITEM, item);
  }

  callRemoveDrawingForCurrentItem(ownerId: string): void {
    this.send(PaintAPIEvent.REMOVE_CURRENT_ITEM, ownerId);
  }

  /**
   * The page number travels as text, 3 as "3". The lists keep their items until removal events
   * arrive.
   */
  clearPage(page: number): void {
    this.send(PaintAPIEvent.CLEAR_PAGE, String(page));
  }

  /**
   * The listeners go first, then the state, so that no late event can fill the lists again after
   * the reset.
   */
  override dispose(): void {
    super.dispose();
    this.state.reset();
  }

  protected listen(channel: RoomEventChannel): void {
    channel.addListener(PaintAPIEvent.ITEM_ADDED, (item) => {
      if (!isRecord(item)) return;
      this.state.update(this.listOf(item), (list) => [...list, item as PaintItemData]);
    });
    channel.addListener(PaintAPIEvent.ITEM_UPDATED, (item) => {
      if (!isRecord(item)) return;
      // An update replaces the held item as a whole and keeps its place in the list; fields are
      // not merged. An id that is not held adds nothing, and ids are compared strictly, so 7 does
      // not match "7".
      this.state.update(this.listOf(item), (list) =>
        list.map((held) => (held.id === item['id'] ? (item as PaintItemData) : held)),
      );
    });
    // The event carries only an id, not a type, so both lists are filtered and patched together.
    // Only null and undefined are turned away; 0 is a usable id.
    channel.addListener(PaintAPIEvent.ITEM_REMOVED, (id) => {
      if (id === undefined || id === null) return;
      this.state.patch({
        drawItems: this.state.get('drawItems').filter((held) => held.id !== id),
        shapeItems: this.state.get('shapeItems').filter((held) => held.id !== id),
      });
    });
    // A stroke in progress also tells where its owner is drawing, so it is stored as a cursor and
    // not as an item. Points that are not a list become an empty list, which spares subscribers a
    // check.
    channel.addListener(PaintAPIEvent.CURRENT_ITEM_MODIFIED, (data) => {
      if (!isRecord(data) || data['owner'] === this.localAttendeeId) return;
      this.state.set('cursor', {
        userId: data['owner'] as string,
        positions: Array.isArray(data['points'])
          ? (data['points'] as PaintCursorData['positions'])
          : [],
        cursorType: data['type'] as string,
      });
    });
    channel.addListener(PaintAPIEvent.CURSOR_UPDATED, (data) => {
      if (!isRecord(data) || data['userId'] === this.localAttendeeId) return;
      this.state.set('cursor', data as unknown as PaintCursorData);
    });
  }

  /**
   * Additions and updates must choose the list by the same rule, or an update would miss the item
   * it belongs to. Types other than "draw", unknown ones included, count as shapes.
   */
  private listOf(item: Record<string, unknown>): 'drawItems' | 'shapeItems' {
    return item['type'] === PaintToolTypes.DRAW ? 'drawItems' : 'shapeItems';
  }
}
