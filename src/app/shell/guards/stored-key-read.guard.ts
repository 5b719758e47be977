import { inject } from '@angular/core';
import type { CanActivateFn } from '@angular/router';
import { ScreenCodeWait } from '../navigation/screen-code-wait.service';
import { ApplicationSettings } from '../settings/application-settings';

/**
 * Screens that read the stored API key (the sign-in, the account area) open once the secret store
 * has been read: the start reads it only after its first screen. At once when it has been, else
 * with the busy state meanwhile.
 */
export const storedKeyRead: CanActivateFn = () =>
  ApplicationSettings.secretsReady() ||
  inject(ScreenCodeWait)
    .waitFor(ApplicationSettings.readSecrets())
    .then(() => true);
