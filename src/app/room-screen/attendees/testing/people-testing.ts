import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { type Provider, type ProviderToken, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { WebcastService } from '../../../room-session/holders/webcast.service';
import { AvModeService } from '../../../room-session/av-mode/av-mode.service';
import { presenterFlag } from '../../../room-session/av-mode/presenter-flag';
import { RoomService } from '../../../room-session/navigation/room.service';
import { AttendeeBlockedService } from '../../../room-session/people/attendee-blocked.service';
import { AttendeeVisitorService } from '../../../room-session/people/attendee-visitor.service';
import { AttendeeService } from '../../../room-session/people/attendee.service';
import { RoomInfoService } from '../../../room-session/state/room-info.service';
import { RoomSettingsService } from '../../../room-session/state/room-settings.service';
import { FakeAuthorizingBus } from '../../../room-session/testing/fake-authorizing-bus';
import type { AttendeeData } from '../../../room-wire/auth/attendee-data';
import { AttendeeRole } from '../../../room-wire/enums/attendee-role';
import { DataEventBus } from '../../../room-wire/event-bus/data-event-bus.service';
import { AttendeeAPIEvent } from '../../../room-wire/events/attendee-api-event';
import { LanguageService } from '../../../shell/language/language.service';
import { provideTranslations } from '../../../shell/language/provide-translations';
import { provideFakePlatform } from '../../../shell/settings/platform-providers';

/** An attendee record: a participant on the web, active, without grants. */
export function attendee(fields: Partial<AttendeeData> & { id: string }): AttendeeData {
  return {
    name: fields.id,
    role: AttendeeRole.PARTICIPANT,
    email: '',
    status: 'clear',
    isActive: true,
    clientType: 'mobile_web',
    isAudioBroadcastEnabled: false,
    isVideoBroadcastEnabled: false,
    isDSBroadcastEnabled: false,
    ...fields,
  };
}

/** The room settings as "room.infoPropertiesChanged" carries them ("1" for a flag that is on). */
export function roomInfo(
  settings: Record<string, string> = {},
  fields: Record<string, unknown> = {},
) {
  return { id: 5001, title: 'Room', roomUrl: 'https://rooms.example/r/demo', settings, ...fields };
}

/**
 * A test bed of the people services over a fake bus that also plays the authorisation; the
 * process-wide presenter flag starts afresh. `me` authorises the local user.
 */
export async function setUpPeople(me: AttendeeData | null, providers: Provider[] = []) {
  presenterFlag.isPresenter = false;
  RoomService.IS_USER_CREATE_ADHOC = false;
  const bus = new FakeAuthorizingBus();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslations(),
      provideRouter([{ path: 'room', children: [] }]),
      { provide: DataEventBus, useValue: bus },
      ...providers,
    ],
  });
  TestBed.inject(LanguageService).init();
  const services: ProviderToken<{ init(): void }>[] = [
    AvModeService,
    AttendeeBlockedService,
    AttendeeVisitorService,
    RoomInfoService,
    RoomSettingsService,
    RoomService,
    WebcastService,
  ];
  for (const service of services) TestBed.inject(service).init();
  TestBed.inject(AttendeeService).init();
  if (me) bus.authorize({ attendee: me });
  await TestBed.inject(Router).navigateByUrl('/room');
  return {
    bus,
    /** The server's first attendee list, or a later whole one. */
    setList: (list: AttendeeData[]) => bus.hear(AttendeeAPIEvent.SET_LIST, list),
    /** A change of the own record, as the server announces it. */
    changeMe: (record: AttendeeData) => bus.hear(AttendeeAPIEvent.PROPERTIES_CHANGED, record),
  };
}

/** jsdom lays nothing out: the list's viewport measures as `rows` rows high. */
export function tallListViewport(rows = 40, rowHeight = 67): void {
  vi.spyOn(CdkVirtualScrollViewport.prototype, 'measureViewportSize').mockReturnValue(
    rows * rowHeight,
  );
}

/** Shows each of these translation keys as its own text (missing keys show as empty text). */
export function showKeys(keys: readonly string[]): void {
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en_US', Object.fromEntries(keys.map((key) => [key, key])), true);
  translate.use('en_US');
}
