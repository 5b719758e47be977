import { type EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import type { Routes } from '@angular/router';

/*
 * The hooks the end-to-end tests drive, and their pages: none in this build. The e2e build
 * configuration replaces this file with test-hooks.e2e.ts, so no other build carries them.
 */

export function provideTestHooks(): EnvironmentProviders {
  return makeEnvironmentProviders([]);
}

export const TEST_HOOK_ROUTES: Routes = [];
