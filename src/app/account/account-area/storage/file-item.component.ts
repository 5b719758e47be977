import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  type OnDestroy,
  computed,
  effect,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { FileErrorStatePipe, FileSizePipe, ShareFilesTypePipe } from '../../../presenter-modules';
import { FileTypeIconPipe } from '../../../shell/pipes/file-type-icon.pipe';
import { IconComponent } from '../../../shell/ui-kit/icons/icon.component';
import type { AccountFileRecord } from '../../files/account-file-record';
import {
  ListItemAnimationState,
  getListItemAnimationScrollState,
  getListItemAnimationState,
} from '../conferences/list-item-animation';
import { fileStatusLine } from './file-status-line';

/** A horizontal move at least this long counts as a swipe. */
const SWIPE_MIN_DISTANCE = 30;

/**
 * One file of the library: the front layer (kind icon or thumbnail, name, status line, three-dots
 * button) over the two actions, download and delete, which a left swipe or the three-dots button
 * uncovers. A tap on the front layer does nothing.
 */
@Component({
  selector: 'app-file-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslatePipe,
    IconComponent,
    FileTypeIconPipe,
    FileErrorStatePipe,
    FileSizePipe,
    ShareFilesTypePipe,
  ],
  host: { '[style.height.px]': 'height()', '[attr.data-id]': 'file().id' },
  templateUrl: './file-item.component.html',
  styleUrl: './file-item.component.scss',
})
export class FileItemComponent implements AfterViewInit, OnDestroy {
  readonly height = input(90);
  readonly file = input.required<AccountFileRecord>();
  /** The id of the open row; 0 for none. */
  readonly slidedOutIndex = input(0);
  /** The id of the row to open, or 0 to close. */
  readonly selectedIndexChange = output<number>();
  readonly download = output<AccountFileRecord>();
  readonly delete = output<AccountFileRecord>();

  protected readonly animationState = signal<ListItemAnimationState>(ListItemAnimationState.HIDE);
  protected readonly status = computed(() => fileStatusLine(this.file()));
  /** Between kind and size; kept out of the template, whose blanks would collapse. */
  protected readonly separator = '  |  ';

  private readonly front = viewChild.required<ElementRef<HTMLElement>>('front');
  private touchStart: { x: number; y: number } | null = null;
  private boundId: number | null = null;

  constructor() {
    effect(() => {
      const id = this.file().id;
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
    return this.slidedOutIndex() === this.file().id;
  }

  protected onThreeDotsTap(): void {
    this.selectedIndexChange.emit(this.isOpen ? 0 : this.file().id);
  }

  /** A left swipe opens a shut row, a right swipe shuts an open one; nothing else. */
  onSwipe(deltaX: number): void {
    if (deltaX <= -SWIPE_MIN_DISTANCE && !this.isOpen)
      this.selectedIndexChange.emit(this.file().id);
    else if (deltaX >= SWIPE_MIN_DISTANCE && this.isOpen) this.selectedIndexChange.emit(0);
  }
}
