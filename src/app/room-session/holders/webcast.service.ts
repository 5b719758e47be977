/*
 * Turns three webcast events from the bus into streams a view can subscribe to. Address and viewer
 * count are kept as state with a current value, while the end is a passing signal. `init` attaches
 * the handlers, and `dispose` detaches them and then resets everything.
 */
import { inject, Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { roomState } from '../../shell/state/room-state';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { WebcastApiEvent } from './webcast-api-event';

/** The webcast view's stream address, viewer count and end. */
@Injectable({ providedIn: 'root' })
export class WebcastService {
  private readonly bus = inject(DataEventBus);
  private readonly state = roomState({ url: '', webcastUsers: 0 });
  private finished = new Subject<boolean>();
  /**
   * The handlers are arrow functions held in fields, so `removeListener` gets the very reference
   * that `addListener` was given.
   */
  private readonly onUrlSet = (address: unknown) => {
    if (typeof address === 'string') this.state.set('url', address);
  };
  private readonly onParticipantsCountChanged = (count: unknown) => {
    // `Number.isFinite` also keeps out NaN and the infinities, which are of type number.
    if (typeof count === 'number' && Number.isFinite(count)) this.state.set('webcastUsers', count);
  };
  private readonly onEnded = () => this.finished.next(true);

  init(): void {
    this.bus.addListener(WebcastApiEvent.URL_SET, this.onUrlSet);
    this.bus.addListener(
      WebcastApiEvent.PARTICIPANTS_COUNT_CHANGED,
      this.onParticipantsCountChanged,
    );
    this.bus.addListener(WebcastApiEvent.ENDED, this.onEnded);
  }

  dispose(): void {
    this.bus.removeListener(WebcastApiEvent.URL_SET, this.onUrlSet);
    this.bus.removeListener(
      WebcastApiEvent.PARTICIPANTS_COUNT_CHANGED,
      this.onParticipantsCountChanged,
    );
    this.bus.removeListener(WebcastApiEvent.ENDED, this.onEnded);
    this.setDefaults();
  }

  setDefaults(): void {
    this.state.reset();
    // Streams handed out earlier stay tied to the old subject, so subscribers must call
    // `getWebcastEndedObservable` again after a reset.
    this.finished = new Subject<boolean>();
  }

  /** "" while there is no stream yet: the view shows the lobby page. */
  getWebcastUrlObservable(): Observable<string> {
    return this.state.observable('url');
  }

  getWebcastUsersCountObservable(): Observable<number> {
    return this.state.observable('webcastUsers');
  }

  /**
   * Nothing is replayed: whoever subscribes after the end misses it.
   */
  getWebcastEndedObservable(): Observable<boolean> {
    return this.finished.asObservable();
  }
}
