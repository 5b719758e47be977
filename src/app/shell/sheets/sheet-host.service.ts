import { DOCUMENT, Injectable, Injector, Type, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { filter, fromEvent } from 'rxjs';
import { SheetOpened } from './sheet-opened';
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
  /** What had the focus when the sheet opened; it gets it back when the sheet goes. */
  readonly opener: HTMLElement | null;
}

/**
 * Opens sheets and side panels above every page: the root's `<app-sheet-outlet>` shows what is
 * open, in the order opened. A sheet's component wraps its content in `<app-sheet>` or
 * `<app-side-panel>` and injects its `SheetRef`. A sheet goes, without motion, when the route
 * changes under it. Escape closes the top sheet; the frame takes the focus when the sheet opens,
 * and the control that had it gets it back when the sheet goes.
 */
@Injectable({ providedIn: 'root' })
export class SheetHost {
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  private readonly opened = inject(SheetOpened);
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
    fromEvent<KeyboardEvent>(this.document, 'keydown')
      .pipe(
        filter((event) => event.key === 'Escape' && !event.defaultPrevented),
        takeUntilDestroyed(),
      )
      .subscribe((event) => this.closeTop(event));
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
      opener: this.focused(),
    };
    this.open$.update((list) => [...list, sheet]);
    this.opened.mark();
    return ref;
  }

  private remove(ref: object): void {
    const gone = this.open$().find((sheet) => sheet.ref === ref);
    this.open$.update((list) => list.filter((sheet) => sheet.ref !== ref));
    if (gone?.opener?.isConnected) gone.opener.focus({ preventScroll: true });
  }

  private closeTop(event: KeyboardEvent): void {
    const top = [...this.open$()].reverse().find((sheet) => sheet.ref.isOpen);
    if (!top) return;
    event.preventDefault();
    top.ref.dismiss();
  }

  private focused(): HTMLElement | null {
    const active = this.document.activeElement;
    return active instanceof HTMLElement && active !== this.document.body ? active : null;
  }

  private closeOffRoute(url: string): void {
    this.open$()
      .filter((sheet) => sheet.route !== url)
      .forEach((sheet) => sheet.ref.closeWithoutSlide());
  }
}
