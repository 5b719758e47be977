/*
 * Shows one button that throws inside its click handler, one that leaves a promise rejected, and a
 * counter that shows whether the page still reacts to clicks afterwards.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular';

/** Test builds only: a screen whose buttons fail the way a faulty screen would, carrying secrets. */
@Component({
  selector: 'app-error-probe',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, RouterLink],
  template: `
    <ion-content class="ion-padding">
      <button type="button" class="throw" (click)="throwError()">Throw</button>
      <button type="button" class="reject" (click)="reject()">Reject</button>
      <button type="button" class="count" (click)="count.set(count() + 1)">
        Count {{ count() }}
      </button>
      <a class="home" routerLink="/">Home</a>
    </ion-content>
  `,
})
export class ErrorProbeComponent {
  protected readonly count = signal(0);

  protected throwError(): void {
    throw new Error(
      'join failed for https://rooms.localhost/r/demo?m=0&l=PROBE-LOGIN-HASH&r=PROBE-ROOM-HASH',
    );
  }

  /**
   * The promise is dropped without a handler, so the error surfaces as an unhandled rejection
   * after the click handler has returned normally, not as an exception from it.
   */
  protected reject(): void {
    void Promise.reject(
      new Error('request failed with {"token":"PROBE-TOKEN","secret":"PROBE-SECRET"}'),
    );
  }
}
