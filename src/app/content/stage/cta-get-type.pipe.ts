import { Pipe, PipeTransform } from '@angular/core';
import type { CtaEntry } from '../../room-wire/chat-backend/cta-entry';

/** The first entry of the list whose target is `target`. */
@Pipe({ name: 'ctaGrtType' })
export class CtaGetTypePipe implements PipeTransform {
  transform(list: readonly CtaEntry[] | null | undefined, target: string): CtaEntry | undefined {
    return list?.find((entry) => entry.cta?.target === target);
  }
}
