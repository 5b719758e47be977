import {
  type AfterViewInit,
  Directive,
  ElementRef,
  type OnDestroy,
  effect,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import {
  ListItemAnimationState,
  getListItemAnimationScrollState,
  getListItemAnimationState,
} from './conferences/list-item-animation';

/** A horizontal move at least this long counts as a swipe. */
const SWIPE_MIN_DISTANCE = 30;

/**
 * A list row whose front layer (`#front` in the template) slides left to uncover its actions.
 * The list keeps one row open at a time: it passes the open row's id down and hears which row
 * a swipe or the three-dots button wants open.
 */
@Directive()
export abstract class SwipeRow implements AfterViewInit, OnDestroy {
  /** The id of the open row; 0 for none. */
  readonly slidedOutIndex = input(0);
  /** The id of the row to open, or 0 to close. */
  readonly selectedIndexChange = output<number>();

  protected readonly animationState = signal<ListItemAnimationState>(ListItemAnimationState.HIDE);

  private readonly front = viewChild.required<ElementRef<HTMLElement>>('front');
  private touchStart: { x: number; y: number } | null = null;
  private boundId: number | null = null;

  /** The id of the record this row shows. */
  protected abstract rowId(): number;

  constructor() {
    effect(() => {
      const id = this.rowId();
      const openId = this.slidedOutIndex();
      untracked(() => {
        if (id !== this.boundId) {
          // A new record, or a row the list recycled: no animation.
          this.boundId = id;
          this.animationState.set(getListItemAnimationScrollState(id, openId));
        } else {
          this.animationState.set(getListItemAnimationState(id, openId, this.animationState()));
        }
      });
    });
  }

  ngAfterViewInit(): void {
    const front = this.front().nativeElement;
    front.addEventListener('touchstart', this.onTouchStart, { passive: true });
    front.addEventListener('touchend', this.onTouchEnd, { passive: true });
  }

  ngOnDestroy(): void {
    const front = this.front().nativeElement;
    front.removeEventListener('touchstart', this.onTouchStart);
    front.removeEventListener('touchend', this.onTouchEnd);
  }

  private readonly onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    this.touchStart =
      touch && event.touches.length === 1 ? { x: touch.clientX, y: touch.clientY } : null;
  };

  private readonly onTouchEnd = (event: TouchEvent) => {
    const start = this.touchStart;
    const touch = event.changedTouches[0];
    this.touchStart = null;
    if (!start || !touch) return;
    const deltaX = touch.clientX - start.x;
    // A mostly vertical move is the list's scroll, not a swipe.
    if (Math.abs(deltaX) > Math.abs(touch.clientY - start.y)) this.onSwipe(deltaX);
  };

  protected get isOpen(): boolean {
    return this.slidedOutIndex() === this.rowId();
  }

  protected onThreeDotsTap(): void {
    this.selectedIndexChange.emit(this.isOpen ? 0 : this.rowId());
  }

  /** A left swipe opens a shut row, a right swipe shuts an open one; nothing else. */
  onSwipe(deltaX: number): void {
    if (deltaX <= -SWIPE_MIN_DISTANCE && !this.isOpen) this.selectedIndexChange.emit(this.rowId());
    else if (deltaX >= SWIPE_MIN_DISTANCE && this.isOpen) this.selectedIndexChange.emit(0);
  }
}
