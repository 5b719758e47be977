import { InjectionToken, type Type } from '@angular/core';

/** Loads one more section of the controls demo, a view from a higher layer. */
export type UiKitDemoSection = () => Promise<Type<unknown>>;

/** Sections the test route adds below the shared controls, in order. */
export const UI_KIT_DEMO_SECTIONS = new InjectionToken<readonly UiKitDemoSection[]>(
  'UI_KIT_DEMO_SECTIONS',
);
