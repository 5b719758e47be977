import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { SheetHost } from '../sheet-host.service';
import { SheetOutletComponent } from '../sheet-outlet.component';
import { SheetRef } from '../sheet-ref';

export interface OpenedSheet<C, A, D> {
  readonly fixture: ComponentFixture<SheetOutletComponent>;
  readonly ref: SheetRef<A, D>;
  /** The outlet's element, holding the sheet. */
  readonly element: HTMLElement;
  /** Every answer `dismissed` gave. */
  readonly answers: (A | undefined)[];
  /** The sheet's component while it is shown. */
  readonly sheet: () => C | undefined;
}

/** Opens `component` through the host into an outlet fixture (TestBed must be configured). */
export function openSheet<C, A = unknown, D = undefined>(
  component: Type<C>,
  data?: D,
): OpenedSheet<C, A, D> {
  const fixture = TestBed.createComponent(SheetOutletComponent);
  const ref = TestBed.inject(SheetHost).open<A, D>(component, data);
  const answers: (A | undefined)[] = [];
  ref.dismissed.subscribe((answer) => answers.push(answer));
  fixture.detectChanges();
  const sheet = () =>
    fixture.debugElement.query(By.directive(component))?.componentInstance as C | undefined;
  return { fixture, ref, element: fixture.nativeElement as HTMLElement, answers, sheet };
}
