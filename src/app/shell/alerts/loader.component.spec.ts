import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { LoaderComponent } from './loader.component';

@Component({
  imports: [LoaderComponent],
  template: `<app-loader [row]="$any(row())" [rowSpan]="$any(rowSpan())" />`,
})
class GridHost {
  readonly row = signal<unknown>(0);
  readonly rowSpan = signal<unknown>(1);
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
    translate.setTranslation('en_US', { loader: { label: 'Loading' } });
    translate.use('en_US');
    const fixture = TestBed.createComponent(GridHost);
    fixture.detectChanges();
    const loader = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('app-loader')!;
    expect([loader.getAttribute('role'), loader.getAttribute('aria-label')]).toEqual([
      'progressbar',
      'Loading',
    ]);
    expect(loader.querySelector('ion-spinner')?.getAttribute('aria-hidden')).toBe('true');
  });
});
