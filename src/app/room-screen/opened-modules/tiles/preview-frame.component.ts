/*
 * Draws the common tile and reports raw taps and closes without knowing which module it shows; the
 * tile around it adds the id. Projected content lands in a layer marked `touch-disabled`, except
 * elements carrying `tapTarget`, which are placed outside that layer. The close button exists only
 * while `closable` is true.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  input,
  output,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IconComponent } from '../../../shell/ui-kit/icons/icon.component';

/**
 * The shape every preview tile shares: the icon label (the tap target), the projected picture and
 * labels above it, the close control over the top-right corner and the selection strip below.
 */
@Component({
  selector: 'app-preview-frame',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent, TranslatePipe],
  styleUrl: './module-preview.scss',
  template: `
    <div #container class="preview-grid" [class]="classes()" [style.left.px]="left()">
      <button
        type="button"
        class="modules-preview-background-icon"
        [class.modules-preview-background-icon-selected]="selected()"
        [attr.aria-label]="label()"
        [attr.aria-pressed]="selected()"
        (click)="tapped.emit()"
      >
        @if (glyph()) {
          <app-icon [name]="glyph()" />
        }
      </button>
      <div class="preview-layers touch-disabled"><ng-content /></div>
      <ng-content select="[tapTarget]" />
      @if (closable()) {
        <button
          type="button"
          class="modules-preview-close-button-touch-area"
          [attr.aria-label]="'room.modules.module.close' | translate: { name: label() }"
          (click)="closed.emit()"
        >
          <app-icon class="icon-close modules-preview-close-button" name="icon-close" />
        </button>
      }
      <div class="modules-preview-indicator" [attr.data-is-selected]="selected()"></div>
    </div>
  `,
})
export class PreviewFrameComponent {
  readonly classes = input('');
  readonly glyph = input('');
  readonly label = input('');
  readonly selected = input(false);
  readonly closable = input(true);
  /**
   * Null leaves the inline `left` unset, so placement is up to the style classes; a number, 0
   * included, is written in pixels.
   */
  readonly left = input<number | null>(null);
  readonly tapped = output<void>();
  readonly closed = output<void>();

  /**
   * Public because the tile base class reads this element to run the closing animation on it. It
   * is undefined until the view has been created, and the base then reports the close without
   * animating.
   */
  readonly container = viewChild<ElementRef<HTMLElement>>('container');
}
