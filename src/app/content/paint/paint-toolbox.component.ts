/*
 * Shows the pen controls and turns taps and slider drags into outputs for the host. Inputs are
 * copied into local signals in `ngOnChanges`, and the taps change those same signals, so the
 * template shows a choice at once without waiting for the host to send it back. The slider takes
 * another path: a gesture recognizer, attached once the view exists, feeds pan events to
 * `onSliderPan`, which moves the knob and emits a thickness. Clearing the page goes through an
 * alert first, and the output fires from its callback.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnChanges,
  OnDestroy,
  SimpleChanges,
  booleanAttribute,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AlertCommonButtonText } from '../../shell/alerts/alert-common-button-text';
import { AlertDialogService } from '../../shell/alerts/alert-dialog.service';
import { GestureRecognizer } from '../../shell/gestures/gesture-recognizer';
import { GestureState, type PanGesture } from '../../shell/gestures/gestures';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';
import { changeOpacity } from '../animations/view-animations';
import { DEFAULT_PEN_COLOR_INDEX, PEN_COLORS } from './paint.palette';
import { PenToolType } from './pen-tool-type';
import { ViewTriggerDirective } from './view-trigger.directive';
import { presenterPrivilegesSignal } from '../../room-session/people/presenter-privileges-signal';

/** The new pen colour and its index in the toolbox's list. */
export interface PenColorChange {
  /**
   * A CSS colour string taken from the palette entry, such as "#f55155".
   */
  color: string;
  /**
   * Counts from 0, in the order of `PEN_COLORS`.
   */
  index: number;
}

/**
 * A translation key, looked up when the alert is opened.
 */
export const CLEAR_PAGE_ALERT_TITLE = 'room.paint.clearPage.alert.title';
/** How far the thickness knob rises, from the thinnest pen to the thickest. */
export const KNOB_TRAVEL = 71;
/**
 * The lift before any drag. It stands for a thickness of 1 + 29 · 36 / 71, about 15.7, but nothing
 * is emitted for it, so the host has to bring its own starting thickness.
 */
export const KNOB_START = 36;
export const MIN_PEN_THICKNESS = 1;
export const MAX_PEN_THICKNESS = 30;

/** The pen thickness of a knob fraction f (0 to 1): from 1 to 30, unrounded. */
export function penThicknessOf(fraction: number): number {
  // A fraction of 0.5 gives 0.5 · 29 + 1 = 15.5. The fraction is not limited here; `onSliderPan`
  // clamps the lift before dividing.
  return fraction * (MAX_PEN_THICKNESS - MIN_PEN_THICKNESS) + MIN_PEN_THICKNESS;
}

/**
 * Built once when the module loads and shared by all toolboxes; each one passes its own `hidden()`
 * as the state.
 */
const TOOLBAR_OPACITY = changeOpacity('toolbarOpacity', 1, 0, 500);

/**
 * The drawing controls over an annotated view: six pen colours, the thickness slider, the pen and
 * the eraser, and for presenters a button that clears the page after a confirmation. It holds no
 * drawing state beyond what it shows; every choice goes to the host.
 */
@Component({
  selector: 'app-paint-toolbox',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent, TranslatePipe, ViewTriggerDirective],
  host: { class: 'paint-toolbox' },
  template: `
    <div
      class="paint-toolbox-grid"
      [appViewTrigger]="opacityTrigger"
      [appViewTriggerState]="hidden()"
      [style.padding-left.px]="marginLeft()"
      [style.padding-right.px]="marginRight()"
    >
      <div #sliderSlot class="paint-toolbox-slider-slot">
        @if (sliderOpen()) {
          <div class="paint-toolbox-slider" data-testid="paint-thickness-slider">
            <div class="paint-toolbox-slider-track">
              <svg
                class="paint-toolbox-slider-triangle"
                viewBox="0 0 10 85"
                preserveAspectRatio="xMidYMid meet"
              >
                <polygon points="5,85 0,0 10,0" />
              </svg>
              <div class="paint-toolbox-slider-knob" [style.bottom.px]="knobLift()"></div>
            </div>
          </div>
        }
      </div>
      <div class="paint-toolbox-colors">
        @for (entry of colors; track entry.buttonClass; let i = $index) {
          <button
            type="button"
            class="paint-toolbox-color-button"
            [class]="entry.buttonClass"
            [class.paint-toolbox-selected-color-button]="i === colorIndex()"
            [style.background-color]="entry.color"
            [attr.aria-label]="entry.nameKey | translate"
            [attr.aria-pressed]="i === colorIndex()"
            (click)="onColorTap(i)"
          ></button>
        }
      </div>
      <button
        type="button"
        class="paint-toolbox-action-button paint-toolbox-thickness-button"
        [attr.aria-expanded]="sliderOpen()"
        [attr.aria-label]="'room.paint.thickness' | translate"
        (click)="onThicknessTap()"
      >
        <span
          class="paint-toolbox-thickness-dot"
          [style.width.px]="dotSize()"
          [style.height.px]="dotSize()"
        ></span>
      </button>
      <button
        type="button"
        class="paint-toolbox-action-button paint-toolbox-pen-button"
        [class.paint-toolbox-action-button-selected]="tool() === pen"
        [attr.aria-pressed]="tool() === pen"
        [attr.aria-label]="'room.paint.pen' | translate"
        (click)="onToolTap(pen)"
      >
        <app-icon name="icon-brush" />
      </button>
      <button
        type="button"
        class="paint-toolbox-action-button paint-toolbox-eraser-button"
        [class.paint-toolbox-action-button-selected]="tool() === eraser"
        [attr.aria-pressed]="tool() === eraser"
        [attr.aria-label]="'room.paint.eraser' | translate"
        (click)="onToolTap(eraser)"
      >
        <app-icon name="icon-rubber" />
      </button>
      @if (hasPresenterPrivileges()) {
        <button
          type="button"
          class="paint-toolbox-action-button paint-toolbox-clear-button"
          [attr.aria-label]="'room.paint.clearPage' | translate"
          (click)="onClearTap()"
        >
          <app-icon name="icon-trash" />
        </button>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      pointer-events: none;
    }
    .paint-toolbox-grid {
      display: grid;
      grid-template-columns: 1fr auto auto auto auto auto;
      grid-template-rows: auto auto;
      column-gap: 6px;
      row-gap: 6px;
      align-items: center;
      padding-bottom: 12px;
    }
    .paint-toolbox-colors {
      grid-row: 2;
      grid-column: 2;
      display: flex;
      gap: 4px;
      padding: 4px 6px;
      border-radius: 18px;
      background: var(--app-paint-toolbox-button);
      pointer-events: auto;
    }
    /* The row of ten buttons needs 390 px with its margins: on a narrower phone it closes up. */
    @media (max-width: 389px) {
      .paint-toolbox-grid {
        column-gap: 2px;
      }
      .paint-toolbox-colors {
        gap: 2px;
        padding: 4px 3px;
      }
    }
    .paint-toolbox-color-button {
      width: 24px;
      height: 24px;
      padding: 0;
      border: 2px solid transparent;
      border-radius: 50%;
      box-sizing: border-box;
    }
    .paint-toolbox-selected-color-button {
      border-color: var(--app-paint-toolbox-ring);
      box-shadow: 0 0 0 1px var(--app-paint-toolbox-button);
    }
    .paint-toolbox-action-button {
      grid-row: 2;
      display: flex;
      width: 36px;
      height: 36px;
      padding: 0;
      border: none;
      border-radius: 50%;
      align-items: center;
      justify-content: center;
      background: var(--app-paint-toolbox-button);
      color: var(--app-paint-toolbox-icon);
      pointer-events: auto;
    }
    .paint-toolbox-action-button app-icon {
      width: 22px;
      height: 22px;
    }
    .paint-toolbox-action-button-selected {
      background: var(--app-brand);
      color: var(--app-brand-text);
    }
    .paint-toolbox-thickness-button {
      grid-column: 3;
    }
    .paint-toolbox-pen-button {
      grid-column: 4;
    }
    .paint-toolbox-eraser-button {
      grid-column: 5;
    }
    .paint-toolbox-clear-button {
      grid-column: 6;
    }
    .paint-toolbox-thickness-dot {
      display: block;
      border-radius: 50%;
      background: var(--app-paint-knob);
    }
    .paint-toolbox-slider-slot {
      grid-row: 1;
      grid-column: 3;
      justify-self: center;
      touch-action: none;
    }
    .paint-toolbox-slider {
      display: grid;
      grid-template-rows: 12px 91px 12px;
      width: 30px;
      height: 115px;
      border-radius: 30%;
      background: var(--app-paint-slider);
      pointer-events: auto;
      touch-action: none;
    }
    .paint-toolbox-slider-track {
      grid-row: 2;
      position: relative;
    }
    .paint-toolbox-slider-triangle {
      position: absolute;
      left: 0;
      right: 0;
      top: 3px;
      width: 100%;
      height: 85px;
      fill: var(--app-paint-slider-triangle);
    }
    .paint-toolbox-slider-knob {
      position: absolute;
      left: 5px;
      width: 20px;
      height: 20px;
      box-sizing: border-box;
      border: 1px solid var(--app-paint-knob-border);
      border-radius: 50%;
      background: var(--app-paint-knob);
    }
  `,
})
export class PaintToolboxComponent implements OnChanges, AfterViewInit, OnDestroy {
  private readonly alerts = inject(AlertDialogService);
  private readonly translate = inject(TranslateService);

  /**
   * The transform lets a bare `hide` attribute count as true.
   */
  readonly hide = input(false, { transform: booleanAttribute });
  /**
   * This input and the next seed and override the local signals `colorIndex` and `tool`; the
   * template reads those signals, not the inputs.
   */
  readonly selectedColorIndex = input<number>(DEFAULT_PEN_COLOR_INDEX);
  readonly selectedToolIndex = input<PenToolType>(PenToolType.PEN);
  readonly marginLeft = input(0);
  readonly marginRight = input(0);

  /**
   * The outputs report what the user does. A change that arrives through an input updates the
   * display without emitting, so a host may bind its own state back without causing a loop.
   */
  readonly selectedColorChange = output<PenColorChange>();
  readonly selectedToolChange = output<PenToolType>();
  /**
   * Fires for each move of a drag, even when the knob already rests at an end, so the host may
   * receive the same value several times.
   */
  readonly selectPenThicknessChange = output<number>();
  readonly clearPage = output<void>();

  protected readonly colors = PEN_COLORS;
  /**
   * The template can reach only members of the class, so the enum values it compares with are
   * repeated here.
   */
  protected readonly pen = PenToolType.PEN;
  protected readonly eraser = PenToolType.ERASER;
  protected readonly opacityTrigger = TOOLBAR_OPACITY;

  /**
   * Follows `hide` through `ngOnChanges`, where the old and new values are compared.
   */
  protected readonly hidden = signal(false);
  protected readonly colorIndex = signal<number>(DEFAULT_PEN_COLOR_INDEX);
  protected readonly tool = signal<PenToolType>(PenToolType.PEN);
  protected readonly sliderOpen = signal(false);
  protected readonly hasPresenterPrivileges = presenterPrivilegesSignal();
  /** The knob's lift m, in points, and the thickness fraction f = m / 71. */
  protected readonly knobLift = signal(KNOB_START);
  /**
   * The dot's diameter in pixels, from 2 at the bottom to 22 at the top. It is a plain function,
   * but it reads `knobLift`, so the template still updates when the knob moves.
   */
  protected readonly dotSize = () => 20 * (this.knobLift() / KNOB_TRAVEL) + 2;

  /**
   * A required query throws when read before the view exists, so its first use is in
   * `ngAfterViewInit`.
   */
  private readonly sliderSlot = viewChild.required<ElementRef<HTMLElement>>('sliderSlot');
  private recognizer: GestureRecognizer | null = null;
  /**
   * The `deltaY` of the previous pan event in the current drag; subtracting it turns a running
   * total into the step since that event.
   */
  private lastDelta = 0;

  ngOnChanges(changes: SimpleChanges): void {
    // On the first run with `hide` false both values already agree, so nothing happens.
    if (changes['hide'] && this.hide() !== this.hidden()) {
      this.hidden.set(this.hide());
      // Showing the toolbox again does not reopen the slider; the user has to tap the thickness
      // button.
      if (this.hide()) this.sliderOpen.set(false);
    }
    if (changes['selectedColorIndex']) this.colorIndex.set(this.selectedColorIndex());
    // Runs only when the bound value itself changes. If the host stays at PEN while the user taps
    // to IDLE, the user's choice stands, because binding PEN again is no change.
    if (changes['selectedToolIndex']) this.tool.set(this.selectedToolIndex());
  }

  ngAfterViewInit(): void {
    // The slot stays while the slider comes and goes, so one recognizer hears every drag on it.
    this.recognizer = new GestureRecognizer(this.sliderSlot().nativeElement, {
      // The arrow function keeps `this` bound to the component when the recognizer calls it.
      pan: (event) => this.onSliderPan(event),
    });
  }

  ngOnDestroy(): void {
    // The recognizer is still null if the component goes away before its view was initialised.
    this.recognizer?.destroy();
  }

  onColorTap(index: number): void {
    const entry = PEN_COLORS[index];
    // An index outside the palette yields no entry and is ignored, and the colour already chosen
    // emits nothing.
    if (!entry || index === this.colorIndex()) return;
    this.colorIndex.set(index);
    this.selectedColorChange.emit({ color: entry.color, index });
  }

  /** A second tap on the active tool switches drawing off. */
  onToolTap(tool: PenToolType): void {
    // With PEN active, a tap on the pen gives IDLE, and a tap on the eraser gives ERASER directly,
    // without IDLE in between.
    const next = this.tool() === tool ? PenToolType.IDLE : tool;
    // Set before emitting, so the toolbox is already up to date if the host reacts at once.
    this.tool.set(next);
    this.selectedToolChange.emit(next);
  }

  onThicknessTap(): void {
    this.sliderOpen.update((open) => !open);
  }

  /** A drag on the slider: upwards raises the knob and thickens the pen. */
  onSliderPan(event: PanGesture): void {
    // The recognizer listens on the slot, which outlives the slider, so a pan can still arrive
    // after the slider has closed, for instance when the toolbox is hidden in the middle of a
    // drag.
    if (!this.sliderOpen()) return;
    if (event.state === GestureState.began) {
      // Without this reset the first step of a new drag would be measured from the end of the
      // previous one, and the knob would jump.
      this.lastDelta = 0;
    } else if (event.state === GestureState.changed) {
      // Screen y grows downwards, so the step is subtracted. From a lift of 36, a `deltaY` of -10
      // gives 46, and a following -25 is a step of -15 and gives 61.
      const lift = this.knobLift() - (event.deltaY - this.lastDelta);
      // The raw delta is kept, not the clamped movement. After overshooting the top, the knob
      // therefore comes down with the first move back: at 71, going from -500 to -490 gives 61.
      this.lastDelta = event.deltaY;
      const clamped = Math.min(KNOB_TRAVEL, Math.max(0, lift));
      this.knobLift.set(clamped);
      // The clamped lift keeps the fraction between 0 and 1, so the emitted value stays between 1
      // and 30.
      this.selectPenThicknessChange.emit(penThicknessOf(clamped / KNOB_TRAVEL));
    }
  }

  onClearTap(): void {
    // The template already leaves the button out for others; this repeats the check where the
    // action starts, using the role at the time of the tap.
    if (!this.hasPresenterPrivileges()) return;
    // Looks the text up once, in the language active at the tap. The result of `instant` need not
    // be a string, hence the conversion, and a missing value becomes empty text.
    const text = (key: string) => String(this.translate.instant(key) ?? '');
    this.alerts.showAlert({
      title: text(CLEAR_PAGE_ALERT_TITLE),
      buttons: [
        { id: '1', label: text(AlertCommonButtonText.YES) },
        { id: '2', label: text(AlertCommonButtonText.CANCEL) },
      ],
      // Runs when the alert is answered, long after `onClearTap` has returned. The ids match the
      // buttons above, so cancel, with "2", ends here without an output.
      callback: (id) => {
        if (id === '1') this.clearPage.emit();
      },
    });
  }
}
