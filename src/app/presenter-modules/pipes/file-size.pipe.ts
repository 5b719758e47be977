import { Pipe, PipeTransform } from '@angular/core';
import { FileSizeUnit } from '../files/file-status';

const STEP = 1024;

/** Rounds to `decimals` places, a tie going up. */
function rounded(value: number, decimals: number): string {
  const factor = 10 ** decimals;
  return (Math.round(value * factor + Number.EPSILON) / factor).toFixed(decimals);
}

/** A byte count as kB, or MB above 1024 kB, or GB (two decimals) above 1024 MB. */
@Pipe({ name: 'fileSize' })
export class FileSizePipe implements PipeTransform {
  transform(bytes: unknown): string {
    const size = typeof bytes === 'number' && Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
    const kilobytes = size / STEP;
    if (kilobytes <= STEP) return `${rounded(kilobytes, 0)} ${FileSizeUnit.kB}`;
    const megabytes = kilobytes / STEP;
    if (megabytes <= STEP) return `${rounded(megabytes, 0)} ${FileSizeUnit.MB}`;
    return `${rounded(megabytes / STEP, 2)} ${FileSizeUnit.GB}`;
  }
}
