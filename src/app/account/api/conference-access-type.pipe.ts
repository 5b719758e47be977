/*
 * Chooses between four translation keys, looking at the paid flag before the access type.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { ConferenceAccessType } from '../../room-wire/enums/conference-access-type';

/** The translation key naming how a conference is entered; a paid event above all. */
@Pipe({ name: 'conferenceAccessType' })
export class ConferenceAccessTypePipe implements PipeTransform {
  transform(accessType: unknown, paidEnabled: unknown): string {
    // Only the boolean true counts, not the text 'true'. It wins over any type, so even an unknown
    // 9 gives the paid key.
    if (paidEnabled === true) return 'common.conference.accessType.paid';
    switch (accessType) {
      case ConferenceAccessType.ACCESS_TOKEN:
        return 'common.conference.accessType.token';
      case ConferenceAccessType.ACCESS_PASSWORD:
        return 'common.conference.accessType.password';
      // Unknown or absent types read as open.
      default:
        return 'common.conference.accessType.open';
    }
  }
}
