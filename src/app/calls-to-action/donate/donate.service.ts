/*
 * Keeps the room's current donation offer, built from announcements on the room event bus, and
 * passes commands back to that bus. An incoming announcement is checked, converted to a CtaEntry
 * and stored in room state, which components read as a stream or a value. The click count is kept
 * beside that state, since it can arrive before an offer does. `init` and `dispose` must be called
 * in pairs for each room, because they add and remove the bus listeners.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { isRecord } from '../../room-wire/wire-guards';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { CallToActionAPIEvent as Events } from '../../room-wire/events/call-to-action-api-event';
import { CtaEntry } from '../../room-wire/chat-backend/cta-entry';
import { roomState } from '../../shell/state/room-state';
import { ColorConverter } from '../../shell/utils/color-converter';

const DONATE = 'donate';

/**
 * A missing or non-numeric colour counts as 0, which is black.
 */
function color(value: unknown): string {
  return ColorConverter.numberToHexString(typeof value === 'number' ? value : 0);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Browsers offer `randomUUID` only in secure contexts, so elsewhere the id is made from the time
 * and a random part.
 */
function newId(): string {
  return typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
    ? crypto.randomUUID()
    : `donate-${Date.now()}-${Math.random().toString(16).slice(2)}`;
}

/** The room's donation call to action, announced on the room event bus. */
@Injectable({ providedIn: 'root' })
export class DonateService {
  private readonly bus = inject(DataEventBus);
  /**
   * The last count heard, kept even while there is no entry, so that a later announcement can
   * start from it.
   */
  private clickCount = 0;
  private readonly state = roomState<{ donateData: CtaEntry | null }>({ donateData: null });
  /**
   * A plain Subject holds no value: a popup request reaches only those subscribed at that moment.
   * It is not readonly because `dispose` replaces it.
   */
  private openDonatePopupSubject = new Subject<boolean>();

  /**
   * The handlers are arrow functions stored in fields, so they keep `this` and stay the same
   * references that `removeListener` needs.
   */
  private readonly onPublished = (payload: unknown) => this.takeAnnouncement(payload);
  private readonly onUnpublished = () => this.state.set('donateData', null);
  private readonly onClickCountChanged = (count: unknown) => {
    // NaN, infinities and non-numbers are dropped, and the previous count stays.
    if (typeof count !== 'number' || !Number.isFinite(count)) return;
    this.clickCount = count;
    // The entry is copied rather than changed in place, so subscribers receive a new object.
    // Without an entry the state stays null and only `clickCount` moves.
    this.state.update('donateData', (entry) => (entry ? { ...entry, count } : null));
  };

  /** Each room starts with no donation and a click count of 0. */
  init(): void {
    this.clickCount = 0;
    this.bus.addListener(Events.PUBLISHED, this.onPublished);
    this.bus.addListener(Events.UNPUBLISHED, this.onUnpublished);
    this.bus.addListener(Events.CLICK_COUNT_CHANGED, this.onClickCountChanged);
  }

  /** Stops listening to the room; fresh streams: no entry, no pending popup request. */
  dispose(): void {
    this.bus.removeListener(Events.PUBLISHED, this.onPublished);
    this.bus.removeListener(Events.UNPUBLISHED, this.onUnpublished);
    this.bus.removeListener(Events.CLICK_COUNT_CHANGED, this.onClickCountChanged);
    this.state.reset();
    // The old subject is dropped without being completed. Whoever subscribed to it hears nothing
    // more and must ask for the observable again in the next room.
    this.openDonatePopupSubject = new Subject<boolean>();
  }

  get donateData(): Observable<CtaEntry | null> {
    return this.state.observable('donateData');
  }

  get donateDataValue(): CtaEntry | null {
    return this.state.get('donateData');
  }

  openDonatePopup(open: boolean): void {
    this.openDonatePopupSubject.next(open);
  }

  getOpenDonatePopupObservable(): Observable<boolean> {
    return this.openDonatePopupSubject.asObservable();
  }

  changeClickCount(): void {
    // Only sends the command. The local count changes when the bus reports a new one through
    // CLICK_COUNT_CHANGED.
    this.bus.call(Events.CHANGE_CLICK_COUNT);
  }

  unpublish(): void {
    // The entry is cleared at once, without waiting for the room to confirm with UNPUBLISHED.
    this.state.set('donateData', null);
    this.bus.call(Events.UNPUBLISH);
  }

  publish(payload: unknown): void {
    // Stores nothing locally; an entry appears only when a PUBLISHED event of type "donate" comes
    // in.
    this.bus.call(Events.PUBLISH, payload);
  }

  private takeAnnouncement(payload: unknown): void {
    if (!isRecord(payload) || payload['type'] !== DONATE) return;
    // Read once, so that `startAt` (as text) and `openedTime` (as a number) name the same moment.
    const now = Date.now();
    // Replaces any earlier entry, and the new id tells a repeated announcement from the one before
    // it.
    this.state.set('donateData', {
      id: newId(),
      count: this.clickCount,
      cta: {
        id: '',
        target: DONATE,
        content: {
          name: DONATE,
          title: text(payload['content']),
          paragraph: '',
          button: { name: text(payload['label']), link: text(payload['url']) },
          images: [],
        },
        styles: {
          backgroundColor: color(payload['contentBackgroundColor']),
          textColor: color(payload['contentTextColor']),
          buttonColor: color(payload['buttonBackgroundColor']),
          buttonTextColor: color(payload['buttonLabelColor']),
        },
        others: {
          startAt: String(now),
          counters: { click: { enableToAll: false, type: 'normal' } },
          timer: { enableToAll: false, displayFor: 0 },
          simulateClick: { enabled: false },
        },
      },
      duration: undefined,
      openedTime: now,
    });
  }
}
