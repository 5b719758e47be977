import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideFakePlatform } from '../settings/platform-providers';
import { BuildConfiguration } from '../config/build-configuration';
import { AccountApiService } from './account-api.service';

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      provideHttpClient(),
      provideHttpClientTesting(),
    ],
  });
  return { api: TestBed.inject(AccountApiService), http: TestBed.inject(HttpTestingController) };
}

const BASE = `${BuildConfiguration.apiUrl}/mobile/conference/`;

describe('AccountApiService', () => {
  it('takes the API host from the build', () => {
    expect(AccountApiService.API_URL).toBe(BuildConfiguration.apiUrl);
  });

  describe('room PIN lookup', () => {
    it.each([
      ['123-456-789', '123-456-789'],
      ['123456789', '123456789'],
      ['1/../x', '1%2F..%2Fx'],
      ['12?admin=1#x', '12%3Fadmin%3D1%23x'],
      ['12 34', '12%2034'],
    ])(
      'sends PIN %j as the one path segment %s, with the device type and app id and no API key',
      (pin, segment) => {
        const { api, http } = setUp();
        api.getConference(pin).subscribe();
        const request = http.expectOne((r) => r.url.startsWith(BASE));
        expect(request.request.method).toBe('GET');
        expect(request.request.urlWithParams).toBe(
          `${BASE}${segment}?device_type=androidPhone&app_id=orvellamobile`,
        );
        expect(request.request.headers.has('X-Api-Key')).toBe(false);
      },
    );

    it('yields the room record once', () => {
      const { api, http } = setUp();
      const seen: unknown[] = [];
      let completed = false;
      api
        .getConference('123456789')
        .subscribe({ next: (r) => seen.push(r), complete: () => (completed = true) });
      http
        .expectOne((r) => r.url.startsWith(BASE))
        .flush({ room_pin: '123456789', access_type: 1 });
      expect(seen).toEqual([{ room_pin: '123456789', access_type: 1 }]);
      expect(completed).toBe(true);
    });

    it('fails with the HTTP failure for an unknown PIN', () => {
      const { api, http } = setUp();
      let failure: unknown;
      api.getConference('999').subscribe({ error: (e) => (failure = e) });
      http
        .expectOne((r) => r.url.startsWith(BASE))
        .flush({ errors: ['not_found'] }, { status: 404, statusText: 'Not Found' });
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      expect((failure as HttpErrorResponse).status).toBe(404);
    });

    it.each(['', '.', '..'])(
      'fails PIN %j without a request, since it would be read as a path step',
      (pin) => {
        const { api, http } = setUp();
        let failure: unknown;
        api.getConference(pin).subscribe({ error: (e) => (failure = e) });
        http.expectNone(() => true);
        expect(failure).toBeInstanceOf(HttpErrorResponse);
      },
    );
  });
});
