import { Injectable, Injector, Type, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { SheetRef } from './sheet-ref';

/** One sheet the outlet shows. */
export interface OpenSheet {
  readonly id: number;
  readonly component: Type<unknown>;
  /** Gives the sheet's component its `SheetRef`. */
  readonly injector: Injector;
  readonly ref: SheetRef<unknown, unknown>;
  /** The route address the sheet was opened on. */
  readonly route: string;
}

/**
 * Opens sheets and side panels above every page: the root's `<app-sheet-outlet>` shows what is
 * open, in the order opened. A sheet's component wraps its content in `<app-sheet>` or
 * `<app-side-panel>` and injects its `SheetRef`. A sheet goes, without motion, when the route
 * changes under it.
 */
@Injectable({ providedIn: 'root' })
export class SheetHost {
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly open$ = signal<readonly OpenSheet[]>([]);
  private nextId = 1;

  /** What is open, oldest first. */
  readonly openSheets = this.open$.asReadonly();

  constructor() {
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe((event) => this.closeOffRoute(event.urlAfterRedirects));
  }

  /**
   * Opens `component` as a sheet with `data` (its `SheetRef.data`). A component that is already
   * open, and not closing, is not opened twice: its reference is returned.
   */
  open<A = unknown, D = undefined>(component: Type<unknown>, data?: D): SheetRef<A, D> {
    const shown = this.open$().find((sheet) => sheet.component === component && sheet.ref.isOpen);
    if (shown) return shown.ref as SheetRef<A, D>;
    const ref = new SheetRef<A, D>(data as D, (closed) => this.remove(closed));
    const sheet: OpenSheet = {
      id: this.nextId++,
      component,
      injector: Injector.create({
        providers: [{ provide: SheetRef, useValue: ref }],
        parent: this.injector,
      }),
      ref: ref as unknown as SheetRef<unknown, unknown>,
      route: this.router.url,
    };
    this.open$.update((list) => [...list, sheet]);
    return ref;
  }

  private remove(ref: object): void {
    this.open$.update((list) => list.filter((sheet) => sheet.ref !== ref));
  }

  private closeOffRoute(url: string): void {
    this.open$()
      .filter((sheet) => sheet.route !== url)
      .forEach((sheet) => sheet.ref.closeWithoutSlide());
  }
}
