import {
  type EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { Connectivity } from '../../platform/connectivity';
import { DeviceInfo } from '../../platform/device-info';
import { SettingsStore } from '../../platform/settings-store';
import { StartUpSequence } from './start-up-sequence';

/**
 * At start: once the stored settings and the device facts are read, the stored language's built-in
 * texts are put in force; then the update check starts, not waited for, and routes by its outcome.
 */
export function provideStartChecks(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(async () => {
      const startUp = inject(StartUpSequence);
      const loads = [inject(SettingsStore), inject(DeviceInfo), inject(Connectivity)].map((port) =>
        port.load().catch(() => undefined),
      );
      await Promise.all(loads);
      // Puts the built-in texts in force and starts the update check among the other start steps.
      startUp.run();
    }),
  ]);
}
