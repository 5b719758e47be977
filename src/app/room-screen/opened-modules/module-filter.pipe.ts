import { Pipe, PipeTransform } from '@angular/core';
import type { SharedViewRecord } from '../../room-session/modules/shared-view-record';
import { SharedViewTypes } from '../../room-wire/enums/shared-view-types';

/** The module kinds of each list section of the opened-modules panel. */
export const MODULE_GROUPS = {
  avView: [SharedViewTypes.STREAMS],
  presentation: [
    SharedViewTypes.PRESENTATION,
    SharedViewTypes.MUSIC,
    SharedViewTypes.VIDEO,
    SharedViewTypes.IMAGE,
  ],
  whiteboard: [SharedViewTypes.WHITEBOARD, SharedViewTypes.WHITEBOARD_NEW],
  screenSharing: [SharedViewTypes.DESKTOP_SHARING],
  youtube: [SharedViewTypes.YOUTUBE],
  surveys: [SharedViewTypes.SURVEY],
  liveSurveys: [SharedViewTypes.VB_SURVEY],
  questions: [SharedViewTypes.TEXT_QUESTION_AND_ANSWER],
  customStreaming: [SharedViewTypes.LIVE_STREAMING],
} as const satisfies Record<string, readonly string[]>;

/** The modules of a kind group, newest first; a missing list or group comes back as given. */
export function filterModules<T extends readonly SharedViewRecord[] | null | undefined>(
  modules: T,
  group: readonly string[] | null | undefined,
): T | SharedViewRecord[] {
  if (!modules || !group) return modules;
  return modules.filter((module) => group.includes(module?.type)).reverse();
}

/** `filterModules` for templates; impure, so it runs again on every redraw. */
@Pipe({ name: 'moduleFilter', pure: false })
export class ShareModulesFilterPipe implements PipeTransform {
  transform<T extends readonly SharedViewRecord[] | null | undefined>(
    modules: T,
    group: readonly string[] | null | undefined,
  ): T | SharedViewRecord[] {
    return filterModules(modules, group);
  }
}
