/*
 * Renders two page heads side by side, one with only the required icon path and one with every
 * input set, and compares what each draws. The bare `roundJoins` attribute arrives as a string and
 * is turned into true by the input's transform.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MessagePageHeadComponent } from './message-page-head.component';

@Component({
  imports: [MessagePageHeadComponent],
  template: `
    <app-message-page-head iconPath="M1 1h2" />
    <app-message-page-head iconPath="M3 3h4" iconClass="icon-named" roundJoins />
  `,
})
class HostComponent {}

describe('MessagePageHeadComponent', () => {
  it('draws the logo and the icon, keeping its class and choosing which corners are rounded', async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const heads = [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll('app-message-page-head'),
    ];
    // Each head becomes one row. A null means the attribute is absent: line ends and joins are
    // rounded in turn, never both. The fixed `icon` class must survive the `iconClass` binding.
    expect(
      heads.map((head) => {
        const path = head.querySelector('svg path')!;
        return [
          head.querySelector('img.logo')?.getAttribute('src'),
          head.querySelector('svg')!.getAttribute('class'),
          path.getAttribute('d'),
          path.getAttribute('stroke-linecap'),
          path.getAttribute('stroke-linejoin'),
        ];
      }),
    ).toEqual([
      ['images/brandlogo.svg', 'icon', 'M1 1h2', 'round', null],
      ['images/brandlogo.svg', 'icon icon-named', 'M3 3h4', null, 'round'],
    ]);
  });
});
