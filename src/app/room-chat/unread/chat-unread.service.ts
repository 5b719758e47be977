import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

/** Unread counts of the classic chat, per channel id ("QA" and "MODERATION" included). */
@Injectable({ providedIn: 'root' })
export class ChatUnreadService {
  private counts = new BehaviorSubject<Readonly<Record<string, number>>>({});

  getUnreadCountsObservable(): Observable<Readonly<Record<string, number>>> {
    return this.counts.asObservable();
  }

  setUnreadMessages(channelId: string, count: number): void {
    if (typeof channelId !== 'string' || !Number.isFinite(count) || count < 0) return;
    this.counts.next({ ...this.counts.value, [channelId]: count });
  }

  /** Every count back to none. */
  dispose(): void {
    this.counts = new BehaviorSubject<Readonly<Record<string, number>>>({});
  }
}
