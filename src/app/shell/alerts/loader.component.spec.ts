/*
 * Renders the loader for real to check the grid row worked out from its inputs, what a screen
 * reader is told, and that it leaves no entry on an Ionic element around it. One host feeds the
 * inputs from signals, the other shows and removes three loaders at once inside an `ion-content`
 * that stays. The tests run without zones, so a changed signal reaches the page through
 * `detectChanges` or `whenStable`.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { LoaderComponent } from './loader.component';

/**
 * `$any` lets a test pass values the input types forbid, such as null or 'x'.
 */
@Component({
  imports: [LoaderComponent],
  template: `<app-loader [row]="$any(row())" [rowSpan]="$any(rowSpan())" />`,
})
class GridHost {
  readonly row = signal<unknown>(0);
  readonly rowSpan = signal<unknown>(1);
}

/** Loaders that come and go together inside an Ionic element that stays, as a room's stage does. */
@Component({
  imports: [IonContent, LoaderComponent],
  template: `<ion-content>
    @if (shown()) {
      @for (n of [1, 2, 3]; track n) {
        <app-loader />
      }
    }
  </ion-content>`,
})
class LastingHost {
  readonly shown = signal(false);
}

describe('LoaderComponent', () => {
  it.each([
    [0, 1, '1 / span 1'],
    [2, 3, '3 / span 3'],
    [-1, 0, '1 / span 1'],
    [null, 'x', '1 / span 1'],
  ])('row %j with span %j occupies grid row %s', (row, rowSpan, expected) => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideTranslateService()],
    });
    const fixture = TestBed.createComponent(GridHost);
    fixture.componentInstance.row.set(row);
    fixture.componentInstance.rowSpan.set(rowSpan);
    fixture.detectChanges();
    const loader = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('app-loader')!;
    expect(loader.style.gridRow).toBe(expected);
  });

  it('is a progress bar named by the language table, its spinner hidden from the reader', () => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideTranslateService()],
    });
    const translate = TestBed.inject(TranslateService);
    // The table and language are set before the loader exists, so one change detection is enough
    // to fill the label.
    translate.setTranslation('en_US', { loader: { label: 'Loading' } });
    translate.use('en_US');
    const fixture = TestBed.createComponent(GridHost);
    fixture.detectChanges();
    const loader = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('app-loader')!;
    expect([loader.getAttribute('role'), loader.getAttribute('aria-label')]).toEqual([
      'progressbar',
      'Loading',
    ]);
    expect(loader.querySelector('.spinner')?.getAttribute('aria-hidden')).toBe('true');
  });

  it('leaves nothing pending on the Ionic element around it once gone', async () => {
    // Ionic's elements list their children's first renders on the nearest Ionic ancestor; an entry
    // left behind stays as long as that ancestor (the router outlet: the whole session).
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideTranslateService()],
    });
    const fixture = TestBed.createComponent(LastingHost);
    await fixture.whenStable();
    const content = (fixture.nativeElement as HTMLElement).querySelector('ion-content')!;
    // Ionic adds `hydrated` after an element's first render, so the content's own start is over
    // before the loaders appear.
    await vi.waitFor(() => expect(content.classList).toContain('hydrated'));
    fixture.componentInstance.shown.set(true);
    await fixture.whenStable();
    // Without this check the test would also pass if no loader had been shown at all.
    expect(content.querySelectorAll('app-loader')).toHaveLength(3);
    // Time for any render the loaders started to end.
    await new Promise((done) => setTimeout(done, 50));
    await new Promise((done) => requestAnimationFrame(done));
    await new Promise((done) => setTimeout(done, 50));
    fixture.componentInstance.shown.set(false);
    await fixture.whenStable();
    // `s-p` is the element's list of pending renders. A missing list fails too, since undefined
    // does not equal an empty array.
    expect((content as HTMLElement & { 's-p'?: unknown[] })['s-p']).toEqual([]);
  });
});
