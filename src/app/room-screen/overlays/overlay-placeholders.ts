import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  input,
  output,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { RightSlideBaseComponent } from '../../shell/slides/right-slide-base.component';
import { UpSlideBaseComponent } from '../../shell/slides/up-slide-base.component';

/** What a stand-in was given, as the real overlay's inputs. */
export type PlaceholderInputs = Readonly<Record<string, unknown>>;

const CLOSE_KEY = 'room.alert.button.cancel';

/**
 * Stands in for a bottom sheet that is not built yet, keeping the hosting protocol: it reports
 * `viewInitComplete` once laid out, slides in on `slideIn()` and reports `viewSlideOutComplete`
 * when it has slid out (its close button, a backdrop tap, a drag down, the back button).
 */
@Component({
  selector: 'app-placeholder-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <div #opacityContainer class="backdrop" (click)="onBlendTap()" aria-hidden="true"></div>
    <section #container class="sheet" role="dialog" [attr.aria-label]="name()">
      <div #header class="grip"><span></span></div>
      <h2 class="name">{{ name() }}</h2>
      <ng-content />
      <button type="button" class="close" (click)="slideOut()">{{ closeKey | translate }}</button>
    </section>
  `,
  styles: `
    :host {
      position: fixed;
      inset: 0;
      display: grid;
      grid-template-rows: 1fr auto;
    }
    .backdrop {
      grid-row: 1 / 3;
      grid-column: 1;
      background: var(--app-scrim);
      opacity: 0;
    }
    .sheet {
      grid-row: 2;
      grid-column: 1;
      display: flex;
      flex-direction: column;
      gap: 12px;
      padding: 0 16px calc(16px + env(safe-area-inset-bottom));
      border-radius: 16px 16px 0 0;
      background: var(--app-surface);
    }
    .grip {
      display: grid;
      place-items: center;
      height: 32px;
    }
    .grip span {
      width: 48px;
      height: 5px;
      border-radius: 3px;
      background: var(--app-grip);
    }
    .name {
      margin: 0;
      font-size: 16px;
    }
  `,
})
export class PlaceholderSheetComponent extends UpSlideBaseComponent implements OnInit, OnDestroy {
  /** The overlay it stands for; also its back-button group. */
  readonly name = input.required<string>();
  readonly inputs = input<PlaceholderInputs>({});
  /** Runs when the sheet is removed, however that happens (as the real overlay's teardown). */
  readonly removed = input<(() => void) | null>(null);
  protected readonly closeKey = CLOSE_KEY;

  ngOnInit(): void {
    this.registerBackCallback(this.name());
  }

  ngOnDestroy(): void {
    this.removed()?.();
  }
}

/**
 * Stands in for a panel sliding in from the right that is not built yet, keeping the hosting
 * protocol (`viewInitComplete`, `slideIn()`, `viewSlideOutComplete`); its button, a swipe to
 * the right and the back button slide it out.
 */
@Component({
  selector: 'app-placeholder-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <div #container class="panel" role="dialog" [attr.aria-label]="name()">
      <h2 class="name">{{ name() }}</h2>
      <button type="button" class="close" (click)="onBackButtonTap()">
        {{ closeKey | translate }}
      </button>
    </div>
  `,
  styles: `
    :host {
      position: fixed;
      inset: 0;
      overflow: hidden;
      pointer-events: none;
    }
    .panel {
      display: flex;
      flex-direction: column;
      gap: 12px;
      box-sizing: border-box;
      height: 100%;
      padding: 16px;
      background: var(--app-surface);
      pointer-events: auto;
    }
    .name {
      margin: 0;
      font-size: 16px;
    }
  `,
})
export class PlaceholderPanelComponent extends RightSlideBaseComponent implements OnInit {
  readonly name = input.required<string>();
  readonly inputs = input<PlaceholderInputs>({});
  protected readonly closeKey = CLOSE_KEY;

  ngOnInit(): void {
    this.registerBackCallback(this.name());
  }
}

/**
 * Stands in for a popup that is not built yet: shown while it exists, it reports `closed` from its
 * button when it may be closed.
 */
@Component({
  selector: 'app-placeholder-popup',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <div class="popup" role="dialog" [attr.aria-label]="name()">
      <h2 class="name">{{ name() }}</h2>
      @if (closable()) {
        <button type="button" class="close" (click)="closed.emit()">
          {{ closeKey | translate }}
        </button>
      }
    </div>
  `,
  styles: `
    :host {
      position: fixed;
      inset: 0;
      display: grid;
      place-items: center;
      background: var(--app-scrim);
    }
    .popup {
      display: flex;
      flex-direction: column;
      gap: 12px;
      padding: 16px;
      border-radius: 12px;
      background: var(--app-surface);
    }
    .name {
      margin: 0;
      font-size: 16px;
    }
  `,
})
export class PlaceholderPopupComponent {
  readonly name = input.required<string>();
  readonly inputs = input<PlaceholderInputs>({});
  readonly closable = input(true);
  readonly closed = output<void>();
  protected readonly closeKey = CLOSE_KEY;
}
