import { Injectable, inject } from '@angular/core';
import { Observable, Subscription } from 'rxjs';
import { roomState } from '../state/room-state';
import { UpdateCheckApi } from '../api/update-check-api.service';
import { Connectivity, type ConnectivityStatus } from '../../platform/connectivity';
import { BuildConfiguration } from '../config/build-configuration';
import { UpdateCheckStatus } from './update-check-status';
import { UpdateResponseType, type UpdateCheckResult } from './update-check-result';

/** Connection types that do not count as a way to the service. */
const OFFLINE_TYPES = new Set(['none', 'bluetooth']);

/** Online for Wi-Fi, mobile, Ethernet and any unnamed type; offline for none and Bluetooth. */
export function countsAsOnline(status: ConnectivityStatus | null | undefined): boolean {
  if (!status || status.connected === false) return false;
  return !OFFLINE_TYPES.has(String(status.type).toLowerCase());
}

/** The answer's translation base when it is an absolute http(s) address, without trailing "/"; else null. */
export function acceptedTranslationsUrl(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  try {
    const url = new URL(value.trim());
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
    return url.href.replace(/\/+$/, '');
  } catch {
    return null;
  }
}

function textOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function flagNames(value: unknown): string[] | undefined {
  return Array.isArray(value) ? value.filter((f): f is string => typeof f === 'string') : undefined;
}

/**
 * Connectivity and the update check: whether this version may still be used, which languages the
 * service offers, and where the translation tables lie. A success is cached for the process.
 */
@Injectable({ providedIn: 'root' })
export class NetworkConnectionService {
  private readonly connectivity = inject(Connectivity);
  private readonly api = inject(UpdateCheckApi);
  private readonly state = roomState<{
    networkConnected: boolean;
    applicationUpdateCheckStatus: UpdateCheckStatus;
  }>({
    networkConnected: this.isNetworkAvailable(),
    applicationUpdateCheckStatus: UpdateCheckStatus.NOT_CHECKED,
  });
  private monitor: Subscription | null = null;
  private applicationUpdateChecked = false;
  private applicationUpdateObject: UpdateCheckResult | null = null;

  /** The connectivity mapping applied to the current connection. */
  isNetworkAvailable(): boolean {
    return countsAsOnline(this.connectivity.status);
  }

  getNetworkConnectedObservable(): Observable<boolean> {
    return this.state.observable('networkConnected');
  }

  getApplicationUpdateCheckStatusObservable(): Observable<UpdateCheckStatus> {
    return this.state.observable('applicationUpdateCheckStatus');
  }

  getApplicationUpdateCheckStatusValue(): UpdateCheckStatus {
    return this.state.get('applicationUpdateCheckStatus');
  }

  /** The result of the update check that succeeded, or null before one has. */
  getUpdateCheckResult(): UpdateCheckResult | null {
    return this.applicationUpdateChecked ? this.applicationUpdateObject : null;
  }

  /** Follows the platform's reports until stopped; only changes of the mapped value are emitted. */
  startNetworkConnectionMonitoring(): void {
    if (this.monitor) return;
    this.monitor = this.connectivity.getStatusObservable().subscribe((status) => {
      const online = countsAsOnline(status);
      this.state.set('networkConnected', online);
    });
  }

  stopNetworkConnectionMonitoring(): void {
    this.monitor?.unsubscribe();
    this.monitor = null;
  }

  /**
   * Offline: ERROR and a rejection, with no request. After a success: the cached result. Otherwise
   * the request; the status is set before the promise settles. Rejects without a reason.
   */
  async checkForUpdate(): Promise<UpdateCheckResult> {
    if (!this.isNetworkAvailable()) {
      this.state.set('applicationUpdateCheckStatus', UpdateCheckStatus.ERROR);
      return Promise.reject();
    }
    if (this.applicationUpdateChecked && this.applicationUpdateObject)
      return this.applicationUpdateObject;

    let answer: unknown;
    try {
      answer = await this.api.checkForUpdate();
      if (typeof answer !== 'object' || answer === null || Array.isArray(answer))
        throw new Error('no answer object');
    } catch {
      this.applicationUpdateChecked = false;
      this.state.set('applicationUpdateCheckStatus', UpdateCheckStatus.ERROR);
      return Promise.reject();
    }

    const fields = answer as Record<string, unknown>;
    const translationsUrl = acceptedTranslationsUrl(fields['translationsUrl']);
    if (translationsUrl) BuildConfiguration.translationsUrl = translationsUrl;
    this.applicationUpdateChecked = true;
    const languages = flagNames(fields['languages']);

    if (fields['update']) {
      const result: UpdateCheckResult = {
        responseType: UpdateResponseType.NEED_UPDATE,
        url: textOrUndefined(fields['url']),
        version: textOrUndefined(fields['version']),
        languages,
      };
      this.applicationUpdateObject = result;
      this.state.set('applicationUpdateCheckStatus', UpdateCheckStatus.NEED_UPDATE);
      return result;
    }
    // Held room links are handled as this status is announced, before the result is cached.
    this.state.set('applicationUpdateCheckStatus', UpdateCheckStatus.NO_UPDATE_NEEDED);
    const result: UpdateCheckResult = { responseType: UpdateResponseType.UP_TO_DATE, languages };
    this.applicationUpdateObject = result;
    return result;
  }
}
