/*
 * Lists the quality levels of a custom stream and passes the user's choice on.
 * CustomStreamingService holds the state on both sides: its level list becomes the rows, and its
 * selected level moves the mark, so a change made outside the sheet shows here too. A tap moves
 * the mark, publishes the id through the same service and dismisses the sheet. Rows and mark are
 * linked by the entry id alone, so a new list keeps the mark on whichever entry carries the
 * selected id.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { map } from 'rxjs';
import { TranslatePipe } from '@ngx-translate/core';
import {
  AUTO_STREAM_QUALITY,
  type CustomStreamQualityType,
} from '../../content/custom-streaming/custom-stream-quality-type';
import { CustomStreamingService } from '../../content/custom-streaming/custom-streaming.service';
import { SheetRef } from '../../shell/sheets/sheet-ref';
import { SheetComponent } from '../../shell/sheets/sheet.component';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';

/** The sheet's own back-button group, so that closing it leaves other sheets' callbacks alone. */
export const STREAM_QUALITY_BACK_GROUP = 'streamQualitySettings';

/** The reported levels from the highest index down, then the automatic choice. */
export function qualityEntries(
  levels: readonly CustomStreamQualityType[],
): CustomStreamQualityType[] {
  // The spread makes a new array, so reversing it leaves the caller's list as it was. Ids 0 and 1
  // give AUTO, 0, 1 and, reversed, 1, 0, AUTO; an empty list gives AUTO alone. The order follows
  // the position in the list and not the height, so levels must come in from lowest to highest for
  // the best picture to stand on top.
  return [AUTO_STREAM_QUALITY, ...levels].reverse();
}

/**
 * The picture-quality sheet of a custom live stream: the levels its player reported and "AUTO",
 * the level in use marked. A tap chooses a level (the live-stream view applies it) and slides the
 * sheet out.
 */
@Component({
  selector: 'app-stream-quality-browser',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent, SheetComponent, TranslatePipe],
  template: `
    <app-sheet [label]="'room.customStream.quality.title' | translate" [backGroup]="backGroup">
      <h2 class="title">{{ 'room.customStream.quality.title' | translate }}</h2>
      <ul class="rows">
        @for (entry of customStreamAvailableQuality(); track entry.id) {
          <li>
            <button
              type="button"
              class="row"
              [attr.aria-current]="entry.id === selectedStreamQuality() ? 'true' : null"
              (click)="selectQuality(entry)"
            >
              <span class="label">{{ entry.label }}</span>
              <span class="mark">
                @if (entry.id === selectedStreamQuality()) {
                  <app-icon name="icon-ok" />
                }
              </span>
            </button>
          </li>
        }
      </ul>
    </app-sheet>
  `,
  styles: `
    .title {
      display: flex;
      align-items: center;
      justify-content: center;
      height: 41px;
      margin: 0;
      color: var(--app-text);
      font-size: 17px;
      font-weight: 600;
    }
    .rows {
      max-height: calc(7 * 52px);
      margin: 0;
      padding: 0;
      overflow-y: auto;
      list-style: none;
    }
    .row {
      display: flex;
      align-items: center;
      justify-content: space-between;
      width: 100%;
      height: 52px;
      padding: 0 16px;
      border: 0;
      border-top: 1px solid var(--app-divider-soft);
      background: none;
      color: var(--app-text);
      font-size: 16px;
      text-align: start;
    }
    .mark {
      display: inline-flex;
      width: 22px;
      height: 22px;
      color: var(--app-brand-on-surface);
    }
    .mark app-icon {
      width: 22px;
      height: 22px;
    }
  `,
})
export class StreamQualityBrowserComponent {
  private readonly streaming = inject(CustomStreamingService);
  private readonly sheet = inject(SheetRef);
  protected readonly backGroup = STREAM_QUALITY_BACK_GROUP;

  /**
   * Needs the streaming field above to be set first, as field initialisers run in order. The list
   * is empty, without even "AUTO", until the service delivers one; toSignal ends the subscription
   * with the component.
   */
  readonly customStreamAvailableQuality = toSignal(
    this.streaming.availableQualityObservable().pipe(map((levels) => qualityEntries(levels))),
    { initialValue: [] as CustomStreamQualityType[] },
  );
  /** The id of the marked entry. */
  readonly selectedStreamQuality = signal(0);

  constructor() {
    const destroyRef = inject(DestroyRef);
    // Keeps the mark in step with the service for as long as the sheet lives; a choice made before
    // the opening replaces the starting value 0 once it is delivered.
    this.streaming
      .streamingSelectedQualityObservable()
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((id) => {
        // After a tap the mark already holds the new id, so the same id coming back from the
        // service changes nothing.
        if (id !== this.selectedStreamQuality()) this.selectedStreamQuality.set(id);
      });
  }

  /**
   * There is no check for the entry already in use: tapping it publishes its id again and closes
   * the sheet like any other choice. For "AUTO" the id passed on is that of AUTO_STREAM_QUALITY,
   * so the service needs no separate call for the automatic choice.
   */
  selectQuality(entry: CustomStreamQualityType): void {
    this.selectedStreamQuality.set(entry.id);
    this.streaming.changeStreamQuality(entry.id);
    this.sheet.dismiss();
  }
}
