import { BehaviorSubject, type Observable } from 'rxjs';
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
  private drawItems = new BehaviorSubject<PaintItemData[]>([]);
  private shapeItems = new BehaviorSubject<PaintItemData[]>([]);
  private cursor = new BehaviorSubject<PaintCursorData | null>(null);

  constructor(
    channel: RoomEventChannel | null,
    moduleId: string,
    /** The local user's attendee id when the service was made; own echoes are ignored. */
    readonly localAttendeeId: string,
  ) {
    super(channel, moduleId);
  }

  getPaintDrawItemsObservable(): Observable<PaintItemData[]> {
    return this.drawItems.asObservable();
  }

  getPaintShapeItemsObservable(): Observable<PaintItemData[]> {
    return this.shapeItems.asObservable();
  }

  getPaintCursorDataObservable(): Observable<PaintCursorData | null> {
    return this.cursor.asObservable();
  }

  callAddDrawingForCurrentItem(item: PaintItemData): void {
    this.send(PaintAPIEvent.ADD_CURRENT_ITEM, item);
  }

  callModifyDrawingForCurrentItem(update: CurrentPaintModifiedData): void {
    this.send(PaintAPIEvent.MODIFY_CURRENT_ITEM, update);
  }

  /** Shows this client's own finished item at once; the server sends it to the others only. */
  addLocalDrawItem(item: PaintItemData): void {
    this.drawItems.next([...this.drawItems.value, item]);
  }

  callAddItem(item: PaintItemData): void {
    this.send(PaintAPIEvent.ADD_ITEM, item);
  }

  callRemoveDrawingForCurrentItem(ownerId: string): void {
    this.send(PaintAPIEvent.REMOVE_CURRENT_ITEM, ownerId);
  }

  clearPage(page: number): void {
    this.send(PaintAPIEvent.CLEAR_PAGE, String(page));
  }

  override dispose(): void {
    super.dispose();
    this.drawItems = new BehaviorSubject<PaintItemData[]>([]);
    this.shapeItems = new BehaviorSubject<PaintItemData[]>([]);
    this.cursor = new BehaviorSubject<PaintCursorData | null>(null);
  }

  protected listen(channel: RoomEventChannel): void {
    channel.addListener(PaintAPIEvent.ITEM_ADDED, (item) => {
      if (!isRecord(item)) return;
      const list = this.listOf(item);
      list.next([...list.value, item as PaintItemData]);
    });
    channel.addListener(PaintAPIEvent.ITEM_UPDATED, (item) => {
      if (!isRecord(item)) return;
      const list = this.listOf(item);
      list.next(
        list.value.map((held) => (held.id === item['id'] ? (item as PaintItemData) : held)),
      );
    });
    channel.addListener(PaintAPIEvent.ITEM_REMOVED, (id) => {
      if (id === undefined || id === null) return;
      this.drawItems.next(this.drawItems.value.filter((held) => held.id !== id));
      this.shapeItems.next(this.shapeItems.value.filter((held) => held.id !== id));
    });
    channel.addListener(PaintAPIEvent.CURRENT_ITEM_MODIFIED, (data) => {
      if (!isRecord(data) || data['owner'] === this.localAttendeeId) return;
      this.cursor.next({
        userId: data['owner'] as string,
        positions: Array.isArray(data['points'])
          ? (data['points'] as PaintCursorData['positions'])
          : [],
        cursorType: data['type'] as string,
      });
    });
    channel.addListener(PaintAPIEvent.CURSOR_UPDATED, (data) => {
      if (!isRecord(data) || data['userId'] === this.localAttendeeId) return;
      this.cursor.next(data as unknown as PaintCursorData);
    });
  }

  private listOf(item: Record<string, unknown>): BehaviorSubject<PaintItemData[]> {
    return item['type'] === PaintToolTypes.DRAW ? this.drawItems : this.shapeItems;
  }
}
