import { Pipe, type PipeTransform } from '@angular/core';

/** The zone names that hold the search text, any case; an empty or missing list comes back as it is. */
@Pipe({ name: 'timezoneFilter' })
export class TimezoneFilterPipe implements PipeTransform {
  transform(
    zones: readonly string[] | null | undefined,
    search: string | null | undefined,
  ): readonly string[] | null | undefined {
    if (!zones || zones.length === 0) return zones;
    const text = (search ?? '').toLowerCase();
    return zones.filter((zone) => zone.toLowerCase().includes(text));
  }
}
