import { AsyncSubject, Observable } from 'rxjs';

/** What a sheet or panel frame does for the reference of the sheet it frames. */
export interface SheetFrame {
  /** Slides out; the frame then reports `frameClosed`. */
  slideOut(): void;
  /** Goes at once, without motion; the frame then reports `frameClosed`. */
  closeWithoutSlide(): void;
}

/** Moves the focus into a frame that just opened, unless its content has taken it already. */
export function focusInto(frame: HTMLElement | undefined): void {
  if (!frame || frame.contains(frame.ownerDocument.activeElement)) return;
  frame.focus({ preventScroll: true });
}

type SheetPhase = 'open' | 'closing' | 'closed';

/**
 * One open sheet or panel, as `SheetHost.open` returns it and as the sheet's own component injects
 * it: the data it was opened with, `dismiss` to close it with an answer and `dismissed` to hear
 * the answer once it is gone.
 */
export class SheetRef<A = unknown, D = unknown> {
  private readonly answers = new AsyncSubject<A | undefined>();
  private answer: A | undefined = undefined;
  private frame: SheetFrame | null = null;
  private phase: SheetPhase = 'open';

  /**
   * The answer given to `dismiss` once the sheet has slid out and left the page, then completes;
   * undefined when the user closed it (drag, backdrop, back button) or the route changed. Late
   * subscribers still hear it.
   */
  readonly dismissed: Observable<A | undefined> = this.answers.asObservable();

  constructor(
    readonly data: D,
    private readonly onClosed: (ref: SheetRef<A, D>) => void,
  ) {}

  /** False once `dismiss` was called or the sheet went by itself. */
  get isOpen(): boolean {
    return this.phase === 'open';
  }

  /** Slides the sheet out; `dismissed` then gives `answer`. Later calls change nothing. */
  dismiss(answer?: A): void {
    if (this.phase !== 'open') return;
    this.phase = 'closing';
    this.answer = answer;
    if (this.frame) this.frame.slideOut();
    else this.finish();
  }

  /** Removes the sheet at once, without motion and without an answer. */
  closeWithoutSlide(): void {
    if (this.phase === 'closed') return;
    this.phase = 'closing';
    if (this.frame) this.frame.closeWithoutSlide();
    else this.finish();
  }

  /** The frame has been laid out: `dismiss` slides it from now on. */
  attachFrame(frame: SheetFrame): void {
    if (this.phase === 'closed') return;
    this.frame = frame;
  }

  /** The frame has slid out (or gone without motion). */
  frameClosed(): void {
    this.finish();
  }

  private finish(): void {
    if (this.phase === 'closed') return;
    this.phase = 'closed';
    this.frame = null;
    this.onClosed(this);
    this.answers.next(this.answer);
    this.answers.complete();
  }
}
