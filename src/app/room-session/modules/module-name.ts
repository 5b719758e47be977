import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { SharedViewTypes } from '../../room-wire/enums/shared-view-types';
import type { SharedViewRecord } from './shared-view-record';

const PRESENTATION = 'room.modules.module.presentation';
const SURVEYS = 'room.modules.module.surveys';

/** The name of each module kind, as the content panel's sections call it. */
const KIND_NAME_KEYS: Readonly<Record<string, string>> = {
  [SharedViewTypes.STREAMS]: 'room.modules.module.avView',
  [SharedViewTypes.WHITEBOARD]: 'room.modules.module.whiteboard',
  [SharedViewTypes.WHITEBOARD_NEW]: 'room.modules.module.whiteboard',
  [SharedViewTypes.DESKTOP_SHARING]: 'room.modules.module.screenSharing',
  [SharedViewTypes.YOUTUBE]: 'room.modules.module.youtube',
  [SharedViewTypes.SURVEY]: SURVEYS,
  [SharedViewTypes.VB_SURVEY]: SURVEYS,
  [SharedViewTypes.TEXT_QUESTION_AND_ANSWER]: 'room.modules.module.questions',
  [SharedViewTypes.LIVE_STREAMING]: 'room.modules.module.customStreaming',
  [SharedViewTypes.IMAGE]: PRESENTATION,
  [SharedViewTypes.VIDEO]: PRESENTATION,
  [SharedViewTypes.MUSIC]: PRESENTATION,
  [SharedViewTypes.PRESENTATION]: PRESENTATION,
};

/**
 * The key of the name to show for a module that has no title of its own: its `tabName` is empty
 * or only repeats its kind (a whiteboard opened without a name). Null when the record's own title
 * is the name, and for kinds without a name.
 */
export function moduleNameKey(record: Pick<SharedViewRecord, 'type' | 'tabName'>): string | null {
  const title = (record.tabName ?? '').trim();
  if (title !== '' && title !== record.type) return null;
  return KIND_NAME_KEYS[record.type] ?? null;
}

/** A module's name on screen: its own title, or the translated name of its kind. */
@Pipe({ name: 'moduleName', pure: false })
export class ModuleNamePipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  transform(record: Pick<SharedViewRecord, 'type' | 'tabName'> | null | undefined): string {
    if (!record) return '';
    const key = moduleNameKey(record);
    if (key !== null) return this.translate.instant(key) as string;
    const title = record.tabName ?? '';
    return title === record.type ? '' : title;
  }
}
