import { Injectable, signal } from '@angular/core';

/**
 * Whether a sheet has been opened since the start: the root draws its sheet outlet from then on,
 * and `SheetHost` (with the outlet's code) loads with the first screen that opens one.
 */
@Injectable({ providedIn: 'root' })
export class SheetOpened {
  private readonly opened = signal(false);
  readonly once = this.opened.asReadonly();

  mark(): void {
    this.opened.set(true);
  }
}
