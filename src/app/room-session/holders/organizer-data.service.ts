import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { roomState } from '../../shell/state/room-state';
import { OrganizerData } from './organizer-data';

type AnswerRecord = Record<string, unknown>;

/** Reads one key of the join answer: "" when absent, the value as received otherwise. */
function keyOf(answer: AnswerRecord, key: string): string {
  return key in answer ? (answer[key] as string) : '';
}

/** The event's organizer, from each join answer; survives teardowns until the next answer. */
@Injectable({ providedIn: 'root' })
export class OrganizerDataService {
  private readonly state = roomState<{ organizer: OrganizerData | null }>({ organizer: null });

  getOrganizerData(): Observable<OrganizerData | null> {
    return this.state.observable('organizer');
  }

  /** Builds the organizer record from the whole join answer; no answer changes nothing. */
  parseOrganizerDataObject(answer: unknown): void {
    if (typeof answer !== 'object' || answer === null) return;
    const record = answer as AnswerRecord;
    this.state.set('organizer', {
      organizerId: keyOf(record, 'organizator_id'),
      name: keyOf(record, 'organizator_name'),
      email: keyOf(record, 'organizator_email'),
      avatar: keyOf(record, 'organizator_avatar'),
      visitorHash: keyOf(record, 'visitor_hash'),
    });
  }

  /** The visitor hash for the thank-you page; "" without a record or a text value. */
  getOrganizerDataValueHash(): string {
    return textOrEmpty(this.state.get('organizer')?.visitorHash);
  }

  /** The organizer id, the analytics user id; "" without a record or a text value. */
  getOrganizerDataValueId(): string {
    return textOrEmpty(this.state.get('organizer')?.organizerId);
  }

  dispose(): void {
    this.state.reset();
  }
}

function textOrEmpty(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}
