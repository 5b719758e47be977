import { computed, signal } from '@angular/core';
import { PaintDefaultValues } from './paint-default-values';
import { DEFAULT_PEN_COLOR_INDEX, PEN_COLORS } from './paint.palette';
import type { PenColorChange } from './paint-toolbox.component';
import { PenToolType } from './pen-tool-type';

/** Room below an annotated view's zoom container for the toolbox, in portrait. */
export const TOOLBOX_MARGIN_BOTTOM = 70;
/** The toolbox's left margin in landscape, clear of the room's side column. */
export const TOOLBOX_MARGIN_LEFT_LANDSCAPE = 260;
/** The toolbox's other side margins. */
export const TOOLBOX_MARGIN_SIDE = 20;

/**
 * The pen of an annotated view, as its toolbox sets it and its paint overlay uses it, and whether
 * the toolbox hides while a stroke is drawn.
 */
export class PaintTools {
  readonly penColor = signal(PEN_COLORS[DEFAULT_PEN_COLOR_INDEX].color);
  readonly penColorIndex = signal(DEFAULT_PEN_COLOR_INDEX);
  readonly penToolType = signal<PenToolType>(PenToolType.IDLE);
  readonly penThickness = signal(PaintDefaultValues.PEN_DEFAULT_THICKNESS);
  readonly hideToolbar = signal(false);
  readonly isEraser = computed(() => this.penToolType() === PenToolType.ERASER);
  readonly isIdle = computed(() => this.penToolType() === PenToolType.IDLE);

  constructor(tool: PenToolType = PenToolType.IDLE) {
    this.penToolType.set(tool);
  }

  onSelectedPenColorChange(change: PenColorChange): void {
    this.penColor.set(change.color);
    this.penColorIndex.set(change.index);
  }

  onSelectedDrawToolChange(tool: PenToolType): void {
    this.penToolType.set(tool);
  }

  onSelectedPenThicknessChange(thickness: number): void {
    this.penThickness.set(thickness);
  }

  onDrawingStartedHandler(): void {
    this.hideToolbar.set(true);
  }

  onDrawingEndedHandler(): void {
    this.hideToolbar.set(false);
  }
}
