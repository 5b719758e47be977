/*
 * Maps a conference's type to a translation key, consulting the permanent flag for just two of the
 * types.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { ConferenceType } from '../../room-wire/enums/conference-type';

/** The translation key naming a conference's kind; a scheduled or permanent room by its flag. */
@Pipe({ name: 'conferenceType' })
export class ConferenceTypePipe implements PipeTransform {
  transform(type: unknown, permanentRoom: unknown): string {
    switch (type) {
      // Both types are decided by the flag alone, so SCHEDULE with true reads as permanent.
      case ConferenceType.SCHEDULE:
      case ConferenceType.PERMANENT:
        return permanentRoom === true
          ? 'common.conference.type.permanent'
          : 'common.conference.type.schedule';
      case ConferenceType.AUTOMATED:
        return 'common.conference.type.automated';
      case ConferenceType.ON_DEMAND:
        return 'common.conference.type.on_demand';
      // Strict matching sends the text '1' here too, where the flag is ignored.
      default:
        return 'common.conference.type.schedule';
    }
  }
}
