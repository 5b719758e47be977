import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  type OnDestroy,
  effect,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { RoomIdPipe } from '../../../shell/pipes/room-id.pipe';
import { shortDate, timeWithZone } from '../../conferences/conference-dates';
import type { ConferenceRecord } from '../../conferences/conference-record';
import { AccountGlyphComponent } from '../account-glyph.component';
import { conferenceLabels } from './conference-labels';
import {
  ListItemAnimationState,
  getListItemAnimationScrollState,
  getListItemAnimationState,
} from './list-item-animation';

/** A horizontal move at least this long counts as a swipe. */
const SWIPE_MIN_DISTANCE = 30;

/**
 * One conference of the events tab: the front layer (time, name, labels, room id, join and
 * three-dots buttons) over the two actions, details and delete, which a left swipe or the
 * three-dots button uncovers.
 */
@Component({
  selector: 'app-conference-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, RoomIdPipe, AccountGlyphComponent],
  host: { '[style.height.px]': 'height()', '[attr.data-id]': 'conference().id' },
  templateUrl: './conference-item.component.html',
  styleUrl: './conference-item.component.scss',
})
export class ConferenceItemComponent implements AfterViewInit, OnDestroy {
  readonly height = input(84);
  readonly conference = input.required<ConferenceRecord>();
  /** The id of the open row; 0 for none. */
  readonly slidedOutIndex = input(0);
  /** The id of the row to open, or 0 to close. */
  readonly selectedIndexChange = output<number>();
  readonly openDetails = output<ConferenceRecord>();
  readonly join = output<ConferenceRecord>();
  readonly delete = output<ConferenceRecord>();

  protected readonly animationState = signal<ListItemAnimationState>(ListItemAnimationState.HIDE);
  protected readonly labels = () => conferenceLabels(this.conference());
  protected readonly date = () => shortDate(this.conference().starts_at);
  protected readonly time = () =>
    timeWithZone(this.conference().starts_at, this.conference().timezone_offset);

  private readonly front = viewChild.required<ElementRef<HTMLElement>>('front');
  private touchStart: { x: number; y: number } | null = null;
  private boundId: number | null = null;

  constructor() {
    effect(() => {
      const id = this.conference().id;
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
    return this.slidedOutIndex() === this.conference().id;
  }

  protected onThreeDotsTap(): void {
    this.selectedIndexChange.emit(this.isOpen ? 0 : this.conference().id);
  }

  /** A left swipe opens a shut row, a right swipe shuts an open one; nothing else. */
  onSwipe(deltaX: number): void {
    if (deltaX <= -SWIPE_MIN_DISTANCE && !this.isOpen)
      this.selectedIndexChange.emit(this.conference().id);
    else if (deltaX >= SWIPE_MIN_DISTANCE && this.isOpen) this.selectedIndexChange.emit(0);
  }
}
