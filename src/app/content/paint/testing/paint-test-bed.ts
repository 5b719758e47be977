/*
 * Replaces the canvas, the local user, the room, alerts and banners with fakes, so that paint
 * views run under jsdom and a test can read back what they drew or showed. `setUpPaintTestBed`
 * registers one set of fakes as providers and returns the same instances: a test pushes into their
 * subjects or reads their lists, and the injected code works on those very objects. Canvas
 * recording and element sizes are separate helpers, to be applied before the code under test asks
 * for a context or measures an element.
 */
import { type Provider, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { vi } from 'vitest';
import { RoomEventProviderService } from '../../../room-session/channels/room-event-provider.service';
import {
  ROOM_MODULE_KINDS,
  type ModuleKind,
} from '../../../room-session/channels/module-kinds-port';
import { ShareImageService } from '../../../room-session/modules/share-image.service';
import { ShareModulesService } from '../../../room-session/modules/share-modules.service';
import { SharePresentationService } from '../../../room-session/modules/share-presentation.service';
import { ShareWhiteboardService } from '../../../room-session/modules/share-whiteboard.service';
import type { SharedViewRecord } from '../../../room-session/modules/shared-view-record';
import type { AttendeeData } from '../../../room-wire/auth/attendee-data';
import { AttendeeService } from '../../../room-session/people/attendee.service';
import { AttendeeVisitorService } from '../../../room-session/people/attendee-visitor.service';
import { RoomInfoService } from '../../../room-session/state/room-info.service';
import type { RoomLimits } from '../../../room-session/state/room-limits';
import { DataEventBus } from '../../../room-wire/event-bus/data-event-bus.service';
import { FakeDataEventBus } from '../../../room-wire/testing/fake-data-event-bus';
import type { AlertDialogData } from '../../../shell/alerts/alert-dialog-data';
import { AlertDialogService } from '../../../shell/alerts/alert-dialog.service';
import { OrientationService } from '../../../shell/device/orientation.service';
import { NotificationService } from '../../../shell/notifications/notification.service';

/** One recorded drawing call or property write of a fake canvas context. */
export type CanvasCall = [name: string, ...args: unknown[]];

/** A 2D context that records what is drawn, for the canvas it belongs to. */
export class FakeCanvasContext {
  /**
   * Method calls and property writes share this one list in the order they happen, so a test can
   * check that a style was set before the stroke that needs it.
   */
  readonly calls: CanvasCall[] = [];
  constructor(readonly canvas: HTMLCanvasElement) {
    // Builds a method that logs its name and arguments: `moveTo(3, 4)` adds `['moveTo', 3, 4]`.
    const record =
      (name: string) =>
      (...args: unknown[]) =>
        this.calls.push([name, ...args]);
    // Only these methods exist on the fake. Calling another context method throws a TypeError, so
    // drawing code that starts to use one needs its name added here.
    for (const name of [
      'beginPath',
      'moveTo',
      'lineTo',
      'closePath',
      'stroke',
      'fill',
      'fillRect',
      'ellipse',
      'fillText',
      'drawImage',
      'save',
      'restore',
      'clearRect',
      'setTransform',
    ]) {
      (this as unknown as Record<string, unknown>)[name] = record(name);
    }
    // Writes are logged under the name plus `=`: `lineWidth = 5` adds `['lineWidth=', 5]`, found
    // by `named('lineWidth=')`. A property not listed is still stored on the object, but leaves no
    // record.
    for (const name of [
      'lineWidth',
      'lineCap',
      'strokeStyle',
      'fillStyle',
      'globalAlpha',
      'globalCompositeOperation',
      'font',
      'textBaseline',
    ]) {
      // Declared inside the loop so that each property keeps its own value. It is undefined until
      // the first write, and `restore` does not bring back an earlier one, since that call is only
      // logged.
      let value: unknown;
      Object.defineProperty(this, name, {
        get: () => value,
        set: (next: unknown) => {
          value = next;
          this.calls.push([`${name}=`, next]);
        },
      });
    }
  }

  /** The recorded calls of one name, each without the name. */
  named(name: string): unknown[][] {
    // The name must match exactly. Two calls `lineTo(1, 2)` and `lineTo(3, 4)` give `[[1, 2], [3,
    // 4]]`; no match gives an empty array.
    return this.calls.filter((c) => c[0] === name).map((c) => c.slice(1));
  }

  clear(): void {
    // Empties the list in place, so a reference to `calls` stays valid. Property values are kept.
    this.calls.length = 0;
  }
}

/** Makes every canvas's 2D context a recording fake; gives each canvas's fake. */
export function fakeCanvases() {
  const contexts = new Map<HTMLCanvasElement, FakeCanvasContext>();
  // The patch is on the prototype, so canvases made later are covered too, until the spy is
  // restored. It takes a plain function because `this` must be the canvas asked; an arrow function
  // would lose it. The context type asked for is ignored.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
    this: HTMLCanvasElement,
  ) {
    // Repeated requests from one canvas get the same fake, as with a real context, so its record
    // is not split.
    let ctx = contexts.get(this);
    if (!ctx) {
      ctx = new FakeCanvasContext(this);
      contexts.set(this, ctx);
    }
    return ctx as unknown as CanvasRenderingContext2D;
  } as never);
  // `of` gives undefined for null and for a canvas whose context was not yet requested.
  return { contexts, of: (canvas: Element | null) => contexts.get(canvas as HTMLCanvasElement) };
}

/** The local user: id, name and presenter privilege. */
export class FakeVisitor {
  attendeeId = 'me';
  attendeeName = 'Piotr Presenter';
  /**
   * The getter and the observable both read this subject, so they agree after each `next`.
   */
  readonly presenter = new BehaviorSubject(false);
  get hasPresenterPrivileges(): boolean {
    return this.presenter.value;
  }
  getPresenterPrivilegesObservable() {
    return this.presenter.asObservable();
  }
}

/** Keeps the queued alerts; `answer` runs the head's callback and drops it. */
export class FakeAlerts {
  readonly queue: AlertDialogData[] = [];
  showAlert(alert: AlertDialogData): void {
    this.queue.push(alert);
  }
  answer(buttonId: string): void {
    // The head leaves the queue before its callback runs, so an alert raised by the callback stays
    // queued for the next `answer`. An empty queue does nothing.
    this.queue.shift()?.callback?.(buttonId);
  }
}

/** Error banners as [title, description]. */
export class FakeBanners {
  readonly errors: [string, string][] = [];
  showErrorNotification(title: string, description: string): void {
    this.errors.push([title, description]);
  }
}

/** The room as the annotated views read it: collaborators, counted attendees, limits, attendees. */
export class FakeRoom {
  readonly collaborate = new BehaviorSubject<string[]>([]);
  readonly count = new BehaviorSubject<number>(0);
  /**
   * Null until `setLimit` is called; subscribers receive that null first.
   */
  readonly limits = new BehaviorSubject<RoomLimits | null>(null);
  readonly landscape = new BehaviorSubject(false);
  attendees: Partial<AttendeeData>[] = [];

  setLimit(value: number): void {
    // The cast hides that the other limits are undefined.
    this.limits.next({ maxAttendeesToCollaborate: value } as RoomLimits);
  }
}

const kind = (make: ModuleKind['make']): ModuleKind => ({ make, setUp: true });

/**
 * The module views' services: the real channel registry over a fake bus (with the image,
 * whiteboard and presentation kinds), and fakes of the local user, the room, alerts and banners.
 * Translations give their keys.
 */
export function setUpPaintTestBed(extra: Provider[] = []) {
  const bus = new FakeDataEventBus();
  const visitor = new FakeVisitor();
  const room = new FakeRoom();
  const alerts = new FakeAlerts();
  const banners = new FakeBanners();
  // `extra` comes last in the list, so its provider for a token listed here wins; the returned
  // fake is then no longer the injected one.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: DataEventBus, useValue: bus },
      { provide: AttendeeVisitorService, useValue: visitor },
      { provide: AlertDialogService, useValue: alerts },
      { provide: NotificationService, useValue: banners },
      provideTranslateService(),
      {
        provide: ShareModulesService,
        useValue: { getCollaborateModulesObservable: () => room.collaborate.asObservable() },
      },
      {
        provide: AttendeeService,
        useValue: {
          get attendeeWithoutRwdCountSubject() {
            return room.count.asObservable();
          },
          // Reads `room.attendees` at each call, so a test may replace the whole array after
          // set-up. An unknown id gives undefined.
          getAttendeeById: (id: string) => room.attendees.find((a) => a.id === id),
        },
      },
      { provide: RoomInfoService, useValue: { getRoomLimitsObservable: () => room.limits } },
      {
        provide: OrientationService,
        useValue: { getOrientationLandscapeObservable: () => room.landscape.asObservable() },
      },
      {
        provide: ROOM_MODULE_KINDS,
        useValue: new Map<string, ModuleKind>([
          ['IMAGE', kind((channel, record) => new ShareImageService(channel, record))],
          ['WHITEBOARD', kind((channel, record) => new ShareWhiteboardService(channel, record))],
          [
            'PRESENTATION',
            kind((channel, record) => new SharePresentationService(channel, record)),
          ],
        ]),
      },
      ...extra,
    ],
  });
  // Injects only when called, which leaves the test bed open to further configuration until then.
  const paintOf = (record: SharedViewRecord) =>
    TestBed.inject(RoomEventProviderService).getForPaintModule(record)!;
  return { bus, visitor, room, alerts, banners, paintOf };
}

/** Gives an element a layout size, as jsdom has none. */
export function giveSize(element: HTMLElement, width: number, height: number): void {
  // Own properties hide the prototype's getters. `configurable` lets a test call this again with
  // another size; without it the second definition would throw.
  Object.defineProperty(element, 'clientWidth', { configurable: true, get: () => width });
  Object.defineProperty(element, 'clientHeight', { configurable: true, get: () => height });
  // The box sits at the origin, so a pointer's client coordinates equal its position inside the
  // element.
  element.getBoundingClientRect = () =>
    ({ left: 0, top: 0, width, height, right: width, bottom: height, x: 0, y: 0 }) as DOMRect;
}
