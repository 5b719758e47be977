import { Pipe, PipeTransform } from '@angular/core';
import type { AttendeeData } from '../../room-wire/auth/attendee-data';
import { type AttendeeListRow, attendeeListRows } from './attendee-list-rows';

/** (list, presenter privileges, filter, search) to the rows shown: filtered, sorted, with headers. */
@Pipe({ name: 'attendeeList' })
export class AttendeeListPipe implements PipeTransform {
  transform(
    list: readonly AttendeeData[] | null | undefined,
    presenter: boolean,
    filter: number,
    search: string,
  ): AttendeeListRow[] {
    return attendeeListRows(list, presenter, filter, search);
  }
}
