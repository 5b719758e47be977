import { Directive, computed, input, output, signal, viewChild } from '@angular/core';
import type { SharedViewRecord } from '../../../room-session/modules/shared-view-record';
import { PreviewFrameComponent } from './preview-frame.component';

/** The panel's appearing animation, dropped when the tile starts to close. */
export const OPEN_ANIMATION_CLASS = 'opened-modules-opened-content-module-preview-open-animation';
/** The shrink-and-fade before a tile reports its close. */
export const CLOSE_ANIMATION_MS = 400;

/**
 * What every preview tile has: the panel's inputs, the tap and close outputs (the module id, or
 * null without `moduleData`) and the close, which shrinks the tile away before reporting.
 */
@Directive()
export abstract class ModulePreviewBaseComponent {
  /** Style classes of the tile's root grid. */
  readonly class = input('');
  readonly icon = input('G');
  readonly selected = input(false);
  readonly showCloseButton = input(true);
  readonly moduleData = input<SharedViewRecord | null | undefined>(undefined);

  readonly activeModule = output<string | null>();
  readonly closeModule = output<string | null>();

  protected readonly frame = viewChild(PreviewFrameComponent);
  private readonly closing = signal(false);
  private closeStarted = false;

  /** The classes of the root grid, without the appearing animation once closing. */
  protected readonly classes = computed(() =>
    this.closing()
      ? this.class()
          .split(/\s+/)
          .filter((name) => name !== '' && name !== OPEN_ANIMATION_CLASS)
          .join(' ')
      : this.class(),
  );

  activeModuleTap(): void {
    this.activeModule.emit(this.moduleData()?.id ?? null);
  }

  closeModuleTap(): void {
    if (this.closeStarted) return;
    this.closeStarted = true;
    const container = this.frame()?.container()?.nativeElement;
    if (!container) {
      this.sendClose();
      return;
    }
    this.closing.set(true);
    let sent = false;
    const send = () => {
      if (sent) return;
      sent = true;
      this.sendClose();
    };
    try {
      const animation = container.animate(
        [
          { opacity: 1, transform: 'scale(1, 1)' },
          { opacity: 0, transform: 'scale(0, 0)' },
        ],
        { duration: CLOSE_ANIMATION_MS, easing: 'ease-in', fill: 'forwards' },
      );
      animation.finished.then(send, send);
    } catch {
      send();
    }
  }

  sendClose(): void {
    this.closeModule.emit(this.moduleData()?.id ?? null);
  }
}
