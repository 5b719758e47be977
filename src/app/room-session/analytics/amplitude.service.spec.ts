/*
 * Checks the one analytics post and the cases in which nothing is sent. A helper puts test values
 * into the build configuration just long enough to create the service, then returns it with the
 * HTTP mock and the organizer holder. Tests fill the holder, subscribe and inspect the request,
 * and verify() fails on a request that no test expected.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideFakePlatform } from '../../shell/settings/platform-providers';
import { OrganizerDataService } from '../holders/organizer-data.service';
import { BuildConfiguration } from '../../shell/config/build-configuration';
import { AmplitudeEvents } from './amplitude-events';
import { AmplitudeService } from './amplitude.service';

interface Settings {
  analyticsApiKey: string;
  statsUrl: string;
}
/**
 * The cast changes the type alone: writes go to the very object the service reads its key and host
 * from.
 */
const settings = BuildConfiguration as unknown as Settings;

/**
 * The order matters: the service copies the key and builds its address in field initializers, so
 * the test values must be in place before it is injected. The old values can return right after
 * that, because the service no longer reads these two.
 */
function setUp(build: Partial<Settings> = {}) {
  const saved = { analyticsApiKey: settings.analyticsApiKey, statsUrl: settings.statsUrl };
  // The case's own fields come last, so { statsUrl: '' } beats the test host and leaves the
  // service without an address.
  Object.assign(
    settings,
    { analyticsApiKey: 'test-key-0123456789/abcdefghijklm', statsUrl: 'https://stats.test' },
    build,
  );
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideFakePlatform(),
    ],
  });
  const service = TestBed.inject(AmplitudeService);
  Object.assign(settings, saved);
  return {
    service,
    http: TestBed.inject(HttpTestingController),
    organizer: TestBed.inject(OrganizerDataService),
  };
}

describe('AmplitudeService', () => {
  it('posts the room-joined event as JSON text to the events endpoint, the organizer as user', () => {
    const { service, http, organizer } = setUp();
    // The id is read when sendAmplitudeEvent is called, so the organizer must be parsed before
    // that.
    organizer.parseOrganizerDataObject({ organizator_id: 'org-7' });
    let answer: string | undefined;
    // The post goes out on subscription; without one, expectOne would find no request.
    service.sendAmplitudeEvent().subscribe((text) => (answer = text));

    const request = http.expectOne('https://stats.test/v2/events');
    expect(request.request.method).toBe('POST');
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    expect(request.request.responseType).toBe('text');
    // The body is a JSON string, so it is parsed before comparing. The app version is not replaced
    // by setUp, so the expected value must match the build configuration.
    expect(JSON.parse(request.request.body as string)).toEqual({
      api_key: 'test-key-0123456789/abcdefghijklm',
      events: [
        {
          user_id: 'org-7',
          event_name: '[ROOM] Joined to room',
          targets: ['product'],
          event_properties: {
            platform: 'Mobile App',
            app_version: '6.0.3',
            device_manufacturer: 'Android',
          },
        },
      ],
    });
    request.flush('ok');
    expect(answer).toBe('ok');
    http.verify();
  });

  it.each([
    ['no organizer record', null],
    ['an organizer without id', { organizator_name: 'Olga' }],
    ['an empty organizer id', { organizator_id: '' }],
  ])('names the user "MOBILE USER" with %s', (_case, answer) => {
    const { service, http, organizer } = setUp();
    if (answer) organizer.parseOrganizerDataObject(answer);
    service.sendAmplitudeEvent().subscribe();
    const body = JSON.parse(http.expectOne('https://stats.test/v2/events').request.body as string);
    expect(body.events[0].user_id).toBe('MOBILE USER');
  });

  it.each([
    ['analytics key', { analyticsApiKey: '' }],
    ['events host', { statsUrl: '' }],
  ])('sends nothing when the build has no %s', (_case, build) => {
    const { service, http } = setUp(build);
    let completed = false;
    // EMPTY completes during subscribe, so the flag can be checked at once without waiting.
    service.sendAmplitudeEvent().subscribe({ complete: () => (completed = true) });
    expect(completed).toBe(true);
    http.verify();
  });

  it('track reports nothing; init and dispose only switch the flag', () => {
    const { service, http } = setUp();
    service.track(AmplitudeEvents.START_EVENT_BUTTON, { any: 1 });
    service.init();
    // A repeated init leaves the flag true, and a single dispose clears it: calls are not counted.
    service.init();
    expect(service.isInitialized).toBe(true);
    service.dispose();
    expect(service.isInitialized).toBe(false);
    http.verify();
  });
});
