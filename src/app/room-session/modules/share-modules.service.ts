/*
 * Holds the room's module list, the active id, the active record and the collaboration ids in one
 * state object and connects them to the event bus. Incoming events reach handlers that write this
 * state; a new active id and newly listed records both end in `activate`, because either may
 * arrive first. Requests only call the bus, so their effect shows when the matching server event
 * comes back. `init` starts the listening, and `dispose` removes the same handlers and resets the
 * state. Local signals travel through two separate subjects.
 */
import { Injectable, inject } from '@angular/core';
import { type Observable, Subject } from 'rxjs';
import { AppActivityService } from '../../shell/app-delegate/app-activity.service';
import { LocalNotificationType } from '../../shell/notifications/local-notification-type';
import { NotificationService } from '../../shell/notifications/notification.service';
import { roomState } from '../../shell/state/room-state';
import { isRecord } from '../../room-wire/wire-guards';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { SharedViewAPIEvent } from '../../room-wire/events/shared-view-api-event';
import { RoomService } from '../navigation/room.service';
import { type SharedViewRecord, startModuleRecord } from './shared-view-record';

/** The twelve announcements of an opened module; each carries a record or a list of records. */
export const MODULE_ADDED_EVENTS: readonly string[] = [
  SharedViewAPIEvent.IMAGE_SHARED_VIEW_ADDED,
  SharedViewAPIEvent.VIDEO_SHARED_VIEW_ADDED,
  SharedViewAPIEvent.LIVE_STREAMING_SHARED_VIEW_ADDED,
  SharedViewAPIEvent.MUSIC_SHARED_VIEW_ADDED,
  SharedViewAPIEvent.PRESENTATION_SHARED_VIEW_ADDED,
  SharedViewAPIEvent.YOUTUBE_SHARED_VIEW_ADDED,
  SharedViewAPIEvent.WHITEBOARD_SHARED_VIEW_ADDED,
  SharedViewAPIEvent.SURVEY_SHARED_VIEW_ADDED,
  SharedViewAPIEvent.DESKTOP_SHARING_SHARED_VIEW_ADDED,
  SharedViewAPIEvent.TEXT_QUESTION_AND_ANSWER_SHARED_VIEW_ADDED,
  SharedViewAPIEvent.STREAMS_SHARED_VIEW_ADDED,
  SharedViewAPIEvent.VB_SURVEY_SHARED_VIEW_ADDED,
];

/**
 * The content modules open in the room, the active one and those open for collaboration, as the
 * server announces them. Requests go to the server; nothing changes here before its echo.
 */
@Injectable({ providedIn: 'root' })
export class ShareModulesService {
  private readonly bus = inject(DataEventBus);
  private readonly activity = inject(AppActivityService);
  private readonly notifications = inject(NotificationService);

  /**
   * `activeId` may run ahead of `active`: the server can name m1 while its record is not listed,
   * and `active` then keeps the previous module until the record arrives.
   */
  private readonly state = roomState<{
    modules: SharedViewRecord[];
    activeId: string;
    active: SharedViewRecord | null;
    collaborate: string[];
  }>(() => ({ modules: [], activeId: '', active: null, collaborate: [] }));
  /**
   * These two subjects lie outside the room state, so `dispose` does not renew them and their
   * subscribers stay connected. They replay nothing to late subscribers.
   */
  private readonly newModuleOpened = new Subject<SharedViewRecord>();
  private readonly showOpenedModules = new Subject<boolean>();

  /**
   * The handlers are arrow functions held in fields: `this` stays bound, and `dispose` can hand
   * the bus the very function that `init` registered. Here the id must be stored first, since
   * `activate` reads it from the state.
   */
  private readonly onActiveChanged = (id: unknown) => {
    if (typeof id !== 'string') return;
    this.state.set('activeId', id);
    this.activate();
  };
  /**
   * Compared without conversion, so the number 5 does not remove the record '5'. The active record
   * is left as it is, even when it has just gone from the list.
   */
  private readonly onRemoved = (id: unknown) => {
    this.state.update('modules', (list) => list.filter((record) => record.id !== id));
  };
  private readonly onCollaborateChanged = (id: unknown, flag: unknown) => {
    if (typeof id !== 'string') return;
    const list = this.state.get('collaborate');
    // Only the boolean true adds. The text 'true', false or a missing flag all remove the id.
    if (flag === true) {
      // An id already held causes no write, so repeating true keeps one entry. A new array is set
      // instead of changing the held one.
      if (!list.includes(id)) this.state.set('collaborate', [...list, id]);
    } else {
      this.state.set(
        'collaborate',
        list.filter((held) => held !== id),
      );
    }
  };
  private readonly onAdded = (added: unknown) => {
    // A single record is wrapped so both forms take the same path. Entries that are not module
    // records drop out one by one, and the rest keep their order.
    const records = (Array.isArray(added) ? added : [added]).filter(isModuleRecord);
    if (records.length === 0) return;
    this.state.update('modules', (list) => [...list, ...records]);
    // Runs after the list is written, because the active id may have been waiting for one of these
    // records.
    this.activate();
  };

  get modules(): SharedViewRecord[] {
    return this.state.get('modules');
  }

  /**
   * Read this again after `dispose`; a stream taken earlier belongs to the old state.
   */
  get modulesObservable(): Observable<SharedViewRecord[]> {
    return this.state.observable('modules');
  }

  get activeModuleId(): string {
    return this.state.get('activeId');
  }

  get activeModuleIdObservable(): Observable<string> {
    return this.state.observable('activeId');
  }

  get activeModule(): SharedViewRecord | null {
    return this.state.get('active');
  }

  get activeModuleObservable(): Observable<SharedViewRecord | null> {
    return this.state.observable('active');
  }

  getCollaborateModulesObservable(): Observable<string[]> {
    return this.state.observable('collaborate');
  }

  /** Emits each module that becomes the active one. */
  getNewModuleOpenedObservable(): Observable<SharedViewRecord> {
    return this.newModuleOpened.asObservable();
  }

  showShowOpenedModulesObservable(): Observable<boolean> {
    return this.showOpenedModules.asObservable();
  }

  /** The listed record whose id is exactly `id`. */
  getModuleById(id: unknown): SharedViewRecord | undefined {
    return this.state.get('modules').find((record) => record.id === id);
  }

  init(): void {
    const start = startModuleRecord();
    // The same placeholder object is listed and active. `activeId` needs no write, as it starts as
    // the empty text, which is also the placeholder's id. This comes before the listeners, since
    // the patch replaces the whole list and would drop records already added.
    this.state.patch({ modules: [start], active: start });
    this.bus.addListener(SharedViewAPIEvent.ACTIVE_SHARED_VIEW_CHANGED, this.onActiveChanged);
    this.bus.addListener(SharedViewAPIEvent.SHARED_VIEW_REMOVED, this.onRemoved);
    // One handler serves all these names; the kind of a module is read from its record, not from
    // the event.
    for (const name of MODULE_ADDED_EVENTS) this.bus.addListener(name, this.onAdded);
    this.bus.addListener(SharedViewAPIEvent.COLLABORATE_CHANGED, this.onCollaborateChanged);
  }

  /** Fresh streams at their start values; subscribers of the old ones hear nothing more. */
  dispose(): void {
    // Must mirror `init`: a listener added there and not removed here would go on writing to the
    // state after the reset.
    this.bus.removeListener(SharedViewAPIEvent.ACTIVE_SHARED_VIEW_CHANGED, this.onActiveChanged);
    this.bus.removeListener(SharedViewAPIEvent.SHARED_VIEW_REMOVED, this.onRemoved);
    for (const name of MODULE_ADDED_EVENTS) this.bus.removeListener(name, this.onAdded);
    this.bus.removeListener(SharedViewAPIEvent.COLLABORATE_CHANGED, this.onCollaborateChanged);
    this.state.reset();
  }

  activateModule(id: string): void {
    // The active id is not set here; it changes in `onActiveChanged`.
    this.bus.call(SharedViewAPIEvent.CHANGE_ACTIVE_SHARED_VIEW, id);
  }

  /** Asks for the start screen first when the module is the active one. */
  closeModule(id: string): void {
    // The comparison uses the active id, not the active record, so it also holds for a module
    // named active but not listed yet. With m1 active, closing m1 sends the empty id and then the
    // removal, while closing m2 sends only the removal.
    if (id === this.state.get('activeId'))
      this.bus.call(SharedViewAPIEvent.CHANGE_ACTIVE_SHARED_VIEW, '');
    this.bus.call(SharedViewAPIEvent.REMOVE_SHARED_VIEW, id);
  }

  addImageSharedView(data: { url: string; tabName: string }): void {
    this.bus.call(SharedViewAPIEvent.ADD_IMAGE_SHARED_VIEW, data);
  }

  addMusicSharedView(data: { url: string; tabName: string }): void {
    this.bus.call(SharedViewAPIEvent.ADD_MUSIC_SHARED_VIEW, data);
  }

  addVideoSharedView(data: { url: string; tabName: string }): void {
    this.bus.call(SharedViewAPIEvent.ADD_VIDEO_SHARED_VIEW, data);
  }

  addPresentationSharedView(data: { presentationModelJsonString: string; tabName: string }): void {
    this.bus.call(SharedViewAPIEvent.ADD_PRESENTATION_SHARED_VIEW, data);
  }

  addYoutubeSharedView(videoId: string): void {
    // The server is sent an object, so the id 'abc' goes out as { id: 'abc' }.
    this.bus.call(SharedViewAPIEvent.ADD_YOUTUBE_SHARED_VIEW, { id: videoId });
  }

  /** `survey`: the saved survey without its `date` field. */
  addSurveySharedView(survey: unknown): void {
    this.bus.call(SharedViewAPIEvent.ADD_SURVEY_SHARED_VIEW, survey);
  }

  addWhiteboardSharedView(): void {
    this.bus.call(SharedViewAPIEvent.ADD_WHITEBOARD_SHARED_VIEW);
  }

  addNewWhiteboardSharedView2(data: { id: string; token: string }): void {
    this.bus.call(SharedViewAPIEvent.ADD_WHITEBOARD_NEW_SHARED_VIEW2, data);
  }

  addQuestionAndAnswerSharedView(): void {
    this.bus.call(SharedViewAPIEvent.ADD_TEXT_QUESTION_AND_ANSWER_SHARED_VIEW);
  }

  addStreamsSharedView(): void {
    this.bus.call(SharedViewAPIEvent.ADD_STREAMS_SHARED_VIEW);
  }

  /** The boolean true, not the text. */
  addDesktopSharingView(): void {
    this.bus.call(SharedViewAPIEvent.ADD_DESKTOP_SHARING_SHARED_VIEW, true);
  }

  showShowOpenedModules(): void {
    // Nothing is sent to the server; this only signals to those subscribed at the moment.
    this.showOpenedModules.next(true);
  }

  /**
   * Makes the listed record of the active id the active module. Nothing changes while the record
   * is not listed yet (its announcement activates it) or when it already is the active one.
   */
  private activate(): void {
    const id = this.state.get('activeId');
    const found = this.state.get('modules').find((record) => record.id === id);
    // Adding m2 while m1 is active also leads here: the search finds m1 again and stops, so
    // subscribers get no second emission. The optional access covers the time before `init`, when
    // `active` is null.
    if (!found || found.id === this.state.get('active')?.id) return;
    // Set before the emission, so a subscriber that reads `activeModule` in its callback already
    // sees the new module.
    this.state.set('active', found);
    this.newModuleOpened.next(found);
    // Reached only on a real change of module, so a repeated id queues nothing. The app must be in
    // the background and the user in the room, both at once.
    if (this.activity.isInBackground && RoomService.IS_USER_IN_ROOM) {
      this.notifications.addLocalNotification(LocalNotificationType.MODULE_CHANGE);
    }
  }
}

/** A module record names its id and kind as texts; anything else is not listed. */
function isModuleRecord(value: unknown): value is SharedViewRecord {
  // The id has to be text because lookups compare it strictly with the text `activeId`; a record
  // with the id 5 could never become active. The other fields are not checked.
  return isRecord(value) && typeof value['id'] === 'string' && typeof value['type'] === 'string';
}
