import { Injectable, inject } from '@angular/core';
import { type Observable, firstValueFrom, map } from 'rxjs';
import { RoomInfoService } from '../../room-session/state/room-info.service';
import { roomState } from '../../shell/state/room-state';
import { type SavedWhiteboard, toSavedWhiteboardList } from './saved-whiteboard';
import { WhiteboardApiService } from './whiteboard-api.service';

/** Name of a new saved whiteboard, and of a copy (the case of one letter differs). */
export const NEW_WHITEBOARD_NAME = 'New whiteboard';
export const DUPLICATE_WHITEBOARD_NAME = 'New Whiteboard';

interface HeldWhiteboards {
  /** The conference the list was loaded in; null before any load. */
  readonly conference: unknown;
  readonly list: readonly SavedWhiteboard[];
  readonly limit: number;
}

const NOTHING_HELD: HeldWhiteboards = { conference: null, list: [], limit: 0 };

/**
 * The saved whiteboards and their limit, as last loaded. Held with the conference they were
 * loaded in: in another room they read as an empty list and 0 until the next load.
 */
@Injectable({ providedIn: 'root' })
export class WhiteboardsBrowserService {
  private readonly api = inject(WhiteboardApiService);
  private readonly roomInfo = inject(RoomInfoService);
  private readonly state = roomState({ held: NOTHING_HELD });

  init(): void {
    // Nothing to start.
  }

  dispose(): void {
    this.setDefaults();
  }

  setDefaults(): void {
    this.state.reset();
  }

  getSavedWhiteboardsObservable(): Observable<readonly SavedWhiteboard[]> {
    return this.state.observable('held').pipe(map((held) => this.current(held).list));
  }

  getSavedWhiteboardsLimitObservable(): Observable<number> {
    return this.state.observable('held').pipe(map((held) => this.current(held).limit));
  }

  /** Publishes the answer's list and limit; an empty list and 0 when the load fails. */
  async loadSavedWhiteboards(): Promise<void> {
    const conference = this.roomInfo.idValue;
    let answer: unknown = null;
    try {
      answer = await firstValueFrom(this.api.getSavedWhiteboards());
    } catch {
      answer = null;
    }
    const parsed = toSavedWhiteboardList(answer);
    this.state.set('held', {
      conference,
      list: parsed?.data ?? [],
      limit: parsed?.limit ?? 0,
    });
  }

  /** The created record; rejects with null when the call fails or gives no id. */
  async addSavedWhiteboard(): Promise<SavedWhiteboard> {
    const created = await this.settle(this.api.addSavedWhiteboard(NEW_WHITEBOARD_NAME));
    const record = toSavedWhiteboardList({ data: [created] })?.data[0];
    if (!record) throw null;
    return record;
  }

  async openWhiteboard(id: string | number, draft: boolean): Promise<true> {
    await this.settle(this.api.openWhiteboard(id, draft));
    return true;
  }

  deleteSavedWhiteboard(id: string | number): Promise<unknown> {
    return this.settle(this.api.deleteSavedWhiteboard(id));
  }

  duplicateSavedWhiteboard(id: string | number): Promise<unknown> {
    return this.settle(this.api.duplicateSavedWhiteboard(id, DUPLICATE_WHITEBOARD_NAME));
  }

  private current(held: HeldWhiteboards): HeldWhiteboards {
    return held.conference === this.roomInfo.idValue ? held : NOTHING_HELD;
  }

  /** The call's answer; rejects with null on any failure. */
  private async settle(call: Observable<unknown>): Promise<unknown> {
    try {
      return await firstValueFrom(call);
    } catch {
      throw null;
    }
  }
}
