/*
 * Gives the gesture tests a zoom container of fixed size, filled with a gradient and needing no
 * room, media or network.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ZoomContainerComponent, type OriginSize } from '../zoom-container.component';

/** Test builds only: a zoom container over a plain picture, for the gesture tests. */
@Component({
  selector: 'app-zoom-demo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ZoomContainerComponent],
  template: `
    <h2>Zoom</h2>
    <ZoomContainer class="zoom-demo" data-testid="zoom-demo" [originSize]="size">
      <div class="zoom-demo-picture"></div>
    </ZoomContainer>
  `,
  styles: `
    .zoom-demo {
      width: 300px;
      height: 200px;
      margin: 16px 0;
      background: var(--app-stage);
    }
    .zoom-demo-picture {
      width: 100%;
      height: 100%;
      background: linear-gradient(135deg, var(--app-brand), var(--app-surface));
    }
  `,
})
export class ZoomDemoComponent {
  /**
   * In the 300×200 container this ratio fits as 300×175.78, which leaves about 12 px free above
   * and below. At zoom 2 the content can move 150 px to either side.
   */
  protected readonly size: OriginSize = { width: 1024, height: 600 };
}
