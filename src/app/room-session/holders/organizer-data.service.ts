import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { OrganizerData } from './organizer-data';

type AnswerRecord = Record<string, unknown>;

/** Reads one key of the join answer: "" when absent, the value as received otherwise. */
function keyOf(answer: AnswerRecord, key: string): string {
  return key in answer ? (answer[key] as string) : '';
}

/** The event's organizer, from each join answer; survives teardowns until the next answer. */
@Injectable({ providedIn: 'root' })
export class OrganizerDataService {
  private organizer = new BehaviorSubject<OrganizerData | null>(null);

  getOrganizerData(): Observable<OrganizerData | null> {
    return this.organizer.asObservable();
  }

  /** Builds the organizer record from the whole join answer; no answer changes nothing. */
  parseOrganizerDataObject(answer: unknown): void {
    if (typeof answer !== 'object' || answer === null) return;
    const record = answer as AnswerRecord;
    this.organizer.next({
      organizerId: keyOf(record, 'organizator_id'),
      name: keyOf(record, 'organizator_name'),
      email: keyOf(record, 'organizator_email'),
      avatar: keyOf(record, 'organizator_avatar'),
      visitorHash: keyOf(record, 'visitor_hash'),
    });
  }

  /** The visitor hash for the thank-you page; "" without a record or a text value. */
  getOrganizerDataValueHash(): string {
    return textOrEmpty(this.organizer.value?.visitorHash);
  }

  /** The organizer id, the analytics user id; "" without a record or a text value. */
  getOrganizerDataValueId(): string {
    return textOrEmpty(this.organizer.value?.organizerId);
  }

  dispose(): void {
    this.organizer = new BehaviorSubject<OrganizerData | null>(null);
  }
}

function textOrEmpty(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}
