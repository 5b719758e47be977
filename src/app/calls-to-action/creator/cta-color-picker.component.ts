/*
 * Shows a palette of colours and reports the tapped one together with the slot it is meant for.
 * The parent's colour is copied into a local signal by an effect, and a tap overwrites that signal
 * before it emits, so the mark moves at once even if the parent does not send the colour back.
 */
import { ChangeDetectionStrategy, Component, effect, input, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { SheetComponent } from '../../shell/sheets/sheet.component';
import { CTA_PICKER_PALETTE, CTA_SWATCH_NAME_KEYS } from './cta-creator.palette';
import type { ColorTarget } from './cta-creator-rules';

export const COLOR_PICKER_BACK_GROUP = 'colorPicker';

/** A picked colour and the slot it is for. */
export interface PickedColor {
  color: string;
  target: ColorTarget;
}

/** Whether a swatch is the selected colour; colours compare without regard to case. */
export function isSelectedSwatch(swatch: string, selected: string | null | undefined): boolean {
  // With '#F55155' selected, the swatch '#f55155' is marked; null and undefined mark nothing.
  return typeof selected === 'string' && swatch.toLowerCase() === selected.toLowerCase();
}

/** The sheet of fifteen swatches; a tap selects one and reports it, the sheet stays open. */
@Component({
  selector: 'app-cta-color-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SheetComponent, TranslatePipe],
  template: `
    <app-sheet [label]="'room.callToAction.colorPicker.title' | translate" [backGroup]="backGroup">
      <div class="picker">
        <h2 class="title">{{ 'room.callToAction.colorPicker.title' | translate }}</h2>
        <div class="strip" role="listbox">
          @for (swatch of palette; track swatch) {
            <button
              type="button"
              class="swatch"
              role="option"
              [style.background-color]="swatch"
              [class.selected]="isSelected(swatch)"
              [attr.aria-selected]="isSelected(swatch)"
              [attr.aria-label]="nameKeys[swatch] | translate"
              [attr.data-color]="swatch"
              (click)="pick(swatch)"
            ></button>
          }
        </div>
      </div>
    </app-sheet>
  `,
  styleUrl: './cta-color-picker.component.scss',
})
export class CtaColorPickerComponent {
  readonly selectedColor = input(CTA_PICKER_PALETTE[0]);
  readonly colorPickerTarget = input<ColorTarget>(0);
  readonly selectedColorChange = output<PickedColor>();

  protected readonly palette = CTA_PICKER_PALETTE;
  protected readonly nameKeys = CTA_SWATCH_NAME_KEYS;
  protected readonly backGroup = COLOR_PICKER_BACK_GROUP;
  /**
   * Kept apart from the input, because an input signal cannot be written from inside the
   * component.
   */
  private readonly selected = signal('');

  constructor() {
    // Runs again only when the input's value changes, so a tapped swatch stays marked while the
    // parent keeps passing the old colour.
    effect(() => this.selected.set(this.selectedColor()));
  }

  protected isSelected(swatch: string): boolean {
    return isSelectedSwatch(swatch, this.selected());
  }

  protected pick(color: string): void {
    this.selected.set(color);
    // The target is read at the moment of the tap, so the slot reported is the one the parent has
    // set by then.
    this.selectedColorChange.emit({ color, target: this.colorPickerTarget() });
  }
}
