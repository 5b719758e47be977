import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { DeviceInfo } from '../../platform/device-info';
import { BuildConfiguration } from '../config/build-configuration';
import { updateCheckRequest } from './account-request';
import { sendAccountRequest } from './account-request-send';

/**
 * The update check of the account REST interface on its own: the start sends it, and the rest of
 * the interface (`AccountApiService`) loads with the screens that use it.
 */
@Injectable({ providedIn: 'root' })
export class UpdateCheckApi {
  private readonly http = inject(HttpClient);
  private readonly device = inject(DeviceInfo);

  /** Asks whether this version may still be used; sent at once. Rejects on any failure. */
  checkForUpdate(): Promise<unknown> {
    const request = updateCheckRequest(`${BuildConfiguration.apiUrl}/mobile/`, {
      appId: BuildConfiguration.appId,
      version: BuildConfiguration.version,
      deviceType: this.device.platform === 'ios' ? 'iphone' : 'androidPhone',
    });
    return firstValueFrom(sendAccountRequest(this.http, request));
  }
}
