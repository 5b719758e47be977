/*
 * Renders one Ionic button in a zoneless test module to show that the configuration given to
 * `provideIonic` reaches the document element, the injected `Config` and the rendered component.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Config } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { provideIonic } from './provide-ionic';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `<ion-button>Go</ion-button>`,
})
class ButtonHost {}

describe('provideIonic', () => {
  it('sets Ionic up with the given configuration before the first component renders', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonic({ mode: 'md', hardwareBackButton: false }),
      ],
    });
    const fixture = TestBed.createComponent(ButtonHost);
    await fixture.whenStable();
    const button = fixture.nativeElement.querySelector('ion-button') as HTMLElement;
    // Ionic marks the element hydrated on its own schedule, which Angular's stability does not
    // cover, hence the polling.
    await vi.waitFor(() => expect(button.classList).toContain('hydrated'));

    expect(document.documentElement.classList).toContain('ion-ce');
    // The fallback is true, so false can only come from the configuration passed in.
    expect(TestBed.inject(Config).getBoolean('hardwareBackButton', true)).toBe(false);
    expect(button.classList).toContain('md');
  });
});
