import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Directive,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { map } from 'rxjs';
import { OrientationService } from '../device/orientation.service';
import { UpSlideBaseComponent } from '../slides/up-slide-base.component';
import { IconComponent } from '../ui-kit/icons/icon.component';

/**
 * The frame of a room prompt: in portrait a bottom sheet over a backdrop (grip, icon, title,
 * description, the action button and the close button); in landscape the sheet and the backdrop
 * are hidden in their place and two columns fill the screen, the texts at the left and the
 * buttons at the right, without a backdrop. Only the layout on show is a dialog. The buttons
 * report `action` and `closeTap`; what they do is the prompt's. It takes no back-button entry.
 */
@Component({
  selector: 'app-prompt-frame',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent, NgTemplateOutlet],
  host: { '[class.landscape]': 'landscape()', '[attr.title]': 'null' },
  template: `
    <div #opacityContainer class="backdrop" (click)="onBlendTap()" aria-hidden="true"></div>
    <section
      #container
      class="sheet"
      [attr.role]="landscape() ? null : 'dialog'"
      [attr.aria-label]="title()"
      [attr.aria-hidden]="landscape() ? 'true' : null"
    >
      <div #header class="grip"><span></span></div>
      <ng-container *ngTemplateOutlet="text" />
      <div class="buttons">
        <ng-container *ngTemplateOutlet="buttons" />
      </div>
    </section>
    @if (landscape()) {
      <section class="columns" role="dialog" [attr.aria-label]="title()">
        <div class="column"><ng-container *ngTemplateOutlet="text" /></div>
        <div class="divider" aria-hidden="true"></div>
        <div class="column buttons"><ng-container *ngTemplateOutlet="buttons" /></div>
      </section>
    }

    <ng-template #text>
      <app-icon class="prompt-icon" [name]="icon()" />
      <h2 class="title">{{ title() }}</h2>
      <p class="description">{{ description() }}</p>
    </ng-template>
    <ng-template #buttons>
      <button type="button" class="action" [class]="actionClass()" (click)="action.emit()">
        {{ actionLabel() }}
      </button>
      <button type="button" class="close" (click)="closeTap.emit()">
        {{ closeLabel() }}
      </button>
    </ng-template>
  `,
  styleUrl: './prompt-frame.component.scss',
})
export class PromptFrameComponent extends UpSlideBaseComponent {
  readonly landscape = input(false);
  readonly icon = input.required<string>();
  /** The title, also the dialog's accessible name. */
  readonly title = input.required<string>();
  readonly description = input.required<string>();
  readonly actionLabel = input.required<string>();
  /** A class of the action button besides "action", naming it for tests and tools. */
  readonly actionClass = input('');
  readonly closeLabel = input.required<string>();
  readonly action = output<void>();
  readonly closeTap = output<void>();

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => this.subscriptions.unsubscribe());
  }
}

/**
 * A room prompt shown in a `PromptFrameComponent`: the room screen's sheet protocol
 * (`viewInitComplete` with the frame, `viewSlideOutComplete`, the slide operations, which act on
 * the frame) and `isLandscape`, following the orientation's changes. The prompt's template binds
 * the frame's two outputs of the protocol to its own and `isLandscape` to the frame's `landscape`.
 */
@Directive({ host: { '[class.landscape]': 'isLandscape()' } })
export abstract class PromptComponent {
  readonly viewInitComplete = output<UpSlideBaseComponent>();
  readonly viewSlideOutComplete = output<void>();
  readonly isLandscape = toSignal(
    inject(OrientationService)
      .getOrientationLandscapeObservable()
      .pipe(map((landscape) => landscape === true)),
    { initialValue: false },
  );

  protected readonly frame = viewChild.required(PromptFrameComponent);

  slideIn(): void {
    this.frame().slideIn();
  }

  slideOut(): void {
    this.frame().slideOut();
  }

  closeWithoutSlide(): void {
    this.frame().closeWithoutSlide();
  }

  onBlendTap(): void {
    this.frame().onBlendTap();
  }
}
