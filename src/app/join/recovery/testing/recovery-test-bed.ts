/*
 * Builds an Angular test bed for a recovery screen in which the join, the event bus, the teardown
 * and the ways to navigate are fakes that write to one shared log, so a test can check the order
 * of effects across them. The test plays the server: it answers a join through the subjects in
 * `joins` and raises failures or refusals through those of the bus. The alert, back-button and
 * login data services are not replaced here, and the returned object hands out the pieces to drive
 * and inspect.
 */
import { provideZonelessChangeDetection, type Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular';
import { provideMissingTranslationHandler, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { provideFakePlatform } from '../../../shell/settings/platform-providers';
import { AlertDialogService } from '../../../shell/alerts/alert-dialog.service';
import { NavigationService } from '../../../shell/device/navigation.service';
import { KeyAsTextHandler } from '../../../shell/language/testing/key-as-text-handler';
import { DataEventBus } from '../../../room-wire/event-bus/data-event-bus.service';
import { RoomInitializeService } from '../../../room-session/init/room-initialize.service';
import { RoomLoginDataService } from '../../../room-session/join/room-login-data.service';
import { RoomService } from '../../../room-session/navigation/room.service';
import { RoomTeardown } from '../../../shell/room-seams/room-teardown';

/** The join as the recovery screens see it: each `connect` is a stream the test answers. */
export class FakeRoomInitialize {
  /**
   * One subject per `connect` call, in call order: on the reconnect screen `joins[0].next(false)`
   * answers the first try as not made, and `joins[0].error(e)` fails it.
   */
  readonly joins: Subject<unknown>[] = [];
  readonly records: unknown[] = [];

  constructor(private readonly log: string[]) {}

  connect(attendee: unknown, roomUrl: string, backToAccount: boolean): Subject<unknown> {
    this.log.push(`join ${JSON.stringify(attendee)} ${roomUrl} ${backToAccount}`);
    // A plain `Subject` keeps no value, so the test has to answer after the screen has subscribed;
    // an earlier answer is lost.
    const join = new Subject<unknown>();
    this.joins.push(join);
    return join;
  }

  initializeRoomServices(record: unknown): void {
    this.log.push('authorise');
    this.records.push(record);
  }
}

/** The bus's failure and refusal streams, and the record it holds. */
export class FakeRecoveryBus {
  authorizationData: unknown = null;
  readonly errors = new Subject<void>();
  readonly refusals = new Subject<string>();

  constructor(private readonly log: string[]) {}

  proxyConnectionError() {
    return this.errors.asObservable();
  }

  proxyConnectionResponse() {
    return this.refusals.asObservable();
  }

  disconnect(): void {
    this.log.push('disconnect');
  }
}

/** A test bed for a recovery screen, with the last join stored and the query given. */
export function setUpRecoveryTestBed(query: Record<string, string> = {}, extra: Provider[] = []) {
  const log: string[] = [];
  const initialize = new FakeRoomInitialize(log);
  const bus = new FakeRecoveryBus(log);
  // Nothing really navigates: the address is logged and success reported, so the router's own url
  // does not change.
  const navigateRoot = (url: string) => {
    log.push(`navigate ${url}`);
    return Promise.resolve(true);
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      provideRouter([]),
      provideTranslateService({
        missingTranslationHandler: provideMissingTranslationHandler(KeyAsTextHandler),
      }),
      { provide: NavController, useValue: { navigateRoot } },
      { provide: RoomInitializeService, useValue: initialize },
      { provide: DataEventBus, useValue: bus },
      {
        provide: RoomTeardown,
        // Like the real teardown, it makes the bus forget its record.
        useValue: {
          disposeRoomServices: () => {
            log.push('teardown');
            // A screen that needs the record has to read it before it calls the teardown.
            bus.authorizationData = null;
          },
        },
      },
      { provide: RoomService, useValue: { backToHome: () => log.push('home') } },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { queryParamMap: convertToParamMap(query) } },
      },
      ...extra,
    ],
  });
  // Has to come after the configuration, since the first `inject` fixes the providers. `extra`
  // stands last in their list, so its entries win over the fakes for the same token.
  TestBed.inject(RoomLoginDataService).setRoomLoginData(
    { l: 'hash-1' },
    'https://rooms.test/r/demo',
  );
  const alerts = TestBed.inject(AlertDialogService);
  const loader: boolean[] = [];
  // Subscribed before the screen is made, so a loader shown or hidden during the screen's setup is
  // recorded too.
  alerts.showLoadingObservable().subscribe((shown) => loader.push(shown));
  return { log, initialize, bus, alerts, loader, navigation: TestBed.inject(NavigationService) };
}
