import {
  type EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { Connectivity } from '../../platform/connectivity';
import { DeviceInfo } from '../../platform/device-info';
import { SettingsStore } from '../../platform/settings-store';
import { LanguageService } from '../language/language.service';
import { UpdateCheckNavigator } from './update-check-navigator.service';

/**
 * At start: once the stored settings and the device facts are read, the stored language's built-in
 * texts are put in force; then the update check starts, not waited for, and routes by its outcome.
 */
export function provideStartChecks(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(async () => {
      const language = inject(LanguageService);
      const navigator = inject(UpdateCheckNavigator);
      const loads = [inject(SettingsStore), inject(DeviceInfo), inject(Connectivity)].map((port) =>
        port.load().catch(() => undefined),
      );
      await Promise.all(loads);
      language.init();
      void navigator.checkAtStart();
    }),
  ]);
}
