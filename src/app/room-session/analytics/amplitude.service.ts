import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable } from 'rxjs';
import { DeviceInfo } from '../../platform/device-info';
import { OrganizerDataService } from '../holders/organizer-data.service';
import { BuildConfiguration } from '../../shell/config/build-configuration';

export const ROOM_JOINED_EVENT = '[ROOM] Joined to room';
export const ANONYMOUS_USER_ID = 'MOBILE USER';

export interface AmplitudeEvent {
  user_id: string;
  event_name: string;
  targets: string[];
  event_properties: { platform: string; app_version: string; device_manufacturer: string };
}

export interface AmplitudeEventBody {
  api_key: string;
  events: AmplitudeEvent[];
}

/**
 * The analytics hook. It posts one event, that a host joined a room; `track` is the hook screens
 * call at notable actions and sends nothing. Without an analytics key or events host in the build,
 * nothing is ever posted.
 */
@Injectable({ providedIn: 'root' })
export class AmplitudeService {
  private readonly http = inject(HttpClient);
  private readonly organizer = inject(OrganizerDataService);
  private readonly device = inject(DeviceInfo, { optional: true });
  private readonly apiKey = BuildConfiguration.analyticsApiKey;
  private readonly eventsUrl = BuildConfiguration.statsUrl
    ? `${BuildConfiguration.statsUrl}/v2/events`
    : '';

  isInitialized = false;

  init(): void {
    if (!this.isInitialized) this.isInitialized = true;
  }

  dispose(): void {
    this.isInitialized = false;
  }

  /** The room-joined post, not yet sent: the caller subscribes. Empty when analytics is off. */
  sendAmplitudeEvent(): Observable<string> {
    if (!this.apiKey || !this.eventsUrl) return EMPTY;
    const body: AmplitudeEventBody = {
      api_key: this.apiKey,
      events: [
        {
          user_id: this.organizer.getOrganizerDataValueId() || ANONYMOUS_USER_ID,
          event_name: ROOM_JOINED_EVENT,
          targets: ['product'],
          event_properties: {
            platform: 'Mobile App',
            app_version: BuildConfiguration.version,
            device_manufacturer: this.device?.platform === 'ios' ? 'IOS' : 'Android',
          },
        },
      ],
    };
    return this.http.post(this.eventsUrl, JSON.stringify(body), {
      headers: new HttpHeaders({ 'Content-Type': 'application/json' }),
      responseType: 'text',
    });
  }

  /** A notable user action, named from `AmplitudeEvents`. Reports nothing. */
  track(_eventName: string, _properties?: unknown): void {
    // Intentionally empty: no action is reported.
  }
}
