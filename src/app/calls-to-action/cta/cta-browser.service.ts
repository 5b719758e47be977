/*
 * Stands between the screens and the API service, turning each request into a promise and keeping
 * the last loaded list in room state. Within this class only loadSavedCtas and dispose change that
 * list, so after an add, update, delete or duplicate it must be loaded again to show the change.
 * Failures reach the caller as rejections without a value.
 */
import { Injectable, inject } from '@angular/core';
import { firstValueFrom, type Observable } from 'rxjs';
import { AmplitudeEvents } from '../../room-session/analytics/amplitude-events';
import { AmplitudeService } from '../../room-session/analytics/amplitude.service';
import { roomState } from '../../shell/state/room-state';
import { CtaApiService } from './cta-api.service';
import {
  savedCtaRecord,
  type CtaPublishRequest,
  type CtaRecord,
  type SavedCta,
} from './cta-record';

/** The name every duplicate gets. */
export const DUPLICATE_NAME = 'New Cta';

/** The saved library as the screens use it: a list stream and promise-returning operations. */
@Injectable({ providedIn: 'root' })
export class CtaBrowserService {
  private readonly api = inject(CtaApiService);
  private readonly analytics = inject(AmplitudeService);
  private readonly state = roomState({ saved: [] as readonly SavedCta[] });

  readonly saved = this.state.signal('saved');

  init(): void {
    // The list loads when a screen asks for it.
  }

  dispose(): void {
    this.state.reset();
  }

  getSavedWhiteboardsObservable(): Observable<readonly SavedCta[]> {
    return this.state.observable('saved');
  }

  async loadSavedCtas(): Promise<void> {
    try {
      const answer = await firstValueFrom(this.api.getSavedCtas());
      const data = answer?.data;
      // An answer without an array counts as an empty library.
      this.state.set('saved', Array.isArray(data) ? data : []);
    } catch {
      // A failed load also empties the list, so older items do not stay on show.
      this.state.set('saved', []);
      throw undefined;
    }
  }

  async getSavedCta(id: string): Promise<CtaRecord> {
    const item = await this.quietly(this.api.getSavedCta(id));
    // A failed request has already rejected above; this covers an item that savedCtaRecord cannot
    // read.
    try {
      return savedCtaRecord(item);
    } catch {
      throw undefined;
    }
  }

  addSavedCta(name: string, record: CtaRecord): Promise<SavedCta> {
    return this.quietly(this.api.addSavedCta(name, record));
  }

  updateSavedCta(id: string, name: string, record: CtaRecord): Promise<unknown> {
    return this.quietly(this.api.updateSavedCta(id, name, record));
  }

  deleteSavedCta(id: string): Promise<unknown> {
    return this.quietly(this.api.deleteSavedCta(id));
  }

  duplicateSavedCta(id: string): Promise<unknown> {
    return this.quietly(this.api.duplicateSavedCta(id, DUPLICATE_NAME));
  }

  openCta(request: CtaPublishRequest): Promise<unknown> {
    // Tracked before the request goes out, so a publish that fails is counted too.
    this.analytics.track(AmplitudeEvents.START_SHARED_VIEW_CTA);
    return this.quietly(this.api.openCta(request));
  }

  /** The answer, or a rejection with no value. */
  private async quietly<T>(request: Observable<T>): Promise<T> {
    try {
      // firstValueFrom subscribes, which is what sends the request. A stream that ends without a
      // value rejects as well and lands in the catch.
      return await firstValueFrom(request);
    } catch {
      throw undefined;
    }
  }
}
