/*
 * Shows the audio-video modes the room offers and lets a presenter choose another. The entries are
 * computed from the room limits, and the mark follows a signal that both the mode service and the
 * user's tap can write. A tap sets that signal, passes the mode to the service and closes the
 * sheet; a later report from the service overrides the local choice.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  linkedSignal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { filter } from 'rxjs';
import { AvModeService } from '../../room-session/av-mode/av-mode.service';
import { AttendeeVisitorService } from '../../room-session/people/attendee-visitor.service';
import { RoomInfoService } from '../../room-session/state/room-info.service';
import type { RoomLimits } from '../../room-session/state/room-limits';
import { AudioVideoModeTypes } from '../../room-wire/enums/audio-video-mode-types';
import { SheetRef } from '../../shell/sheets/sheet-ref';
import { SheetComponent } from '../../shell/sheets/sheet.component';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';
import { avModeEntries } from './av-mode.pipes';
import { landscapeSignal } from '../../shell/device/landscape-signal';

export const AV_MODE_SETTINGS_BACK_GROUP = 'avModeSettings';

/**
 * The presenter's choice of the room's audio-video mode: the modes the room offers, the one in
 * force marked. A tap on another mode asks the server for it and slides the sheet out; the room
 * changes mode with the server's announcement. Losing the presenter privilege closes the sheet.
 */
@Component({
  selector: 'app-av-mode-browser',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent, SheetComponent, TranslatePipe],
  host: { '[class.landscape]': 'isLandscape()' },
  template: `
    <app-sheet [label]="'room.avModeSettings.title' | translate" [backGroup]="backGroup">
      <div class="content">
        <div class="head">
          <h2 class="title">{{ 'room.avModeSettings.title' | translate }}</h2>
          <button type="button" class="link cancel" (click)="sheet.dismiss()">
            {{ 'room.callToAction.cancel' | translate }}
          </button>
        </div>
        <div class="separator"></div>
        <ul class="rows">
          @for (entry of entries(); track entry.mode) {
            <li>
              <button
                type="button"
                class="row entry"
                [class.current]="entry.mode === audioVideoMode()"
                [attr.aria-current]="entry.mode === audioVideoMode() ? 'true' : null"
                [attr.data-mode]="entry.mode"
                (click)="changeAvMode(entry.mode)"
              >
                <app-icon class="mode-icon" [name]="entry.icon" />
                <span class="text">
                  <span class="row-title">{{ entry.title | translate }}</span>
                  <span class="row-description">{{
                    entry.description | translate: { attendees: entry.attendees }
                  }}</span>
                </span>
                <span class="mark">
                  @if (entry.mode === audioVideoMode()) {
                    <app-icon name="icon-ok" />
                  }
                </span>
              </button>
            </li>
          }
        </ul>
      </div>
    </app-sheet>
  `,
  styleUrls: ['./av-sheet.scss', './av-mode-browser.component.scss'],
})
export class AvModeBrowserComponent {
  /**
   * Protected rather than private because the template's cancel button calls dismiss() on it.
   */
  protected readonly sheet = inject(SheetRef);
  private readonly avMode = inject(AvModeService);
  protected readonly backGroup = AV_MODE_SETTINGS_BACK_GROUP;

  /** The mode in force, each time the service reports one; a choice shows at once. */
  readonly audioVideoMode = linkedSignal(
    toSignal<number, number>(this.avMode.avModeObservable(), {
      initialValue: AudioVideoModeTypes.LISTEN_ONLY,
      // Makes every report count as a change, even one with the same number. Say 1 is in force and
      // the user taps 2: the signal shows 2 at once. If the service then reports 1 again, default
      // equality would see no change and leave 2 marked; with this the signal goes back to 1.
      equal: () => false,
    }),
  );
  /**
   * Null until the first real limits arrive. Later empty values are filtered out, so the last
   * known limits stay in use.
   */
  readonly roomLimits = toSignal(
    inject(RoomInfoService)
      .getRoomLimitsObservable()
      .pipe(filter((limits): limits is RoomLimits => limits !== null && limits !== undefined)),
    { initialValue: null },
  );
  readonly isLandscape = landscapeSignal();
  /**
   * With null limits this already gives the two modes that need no room flag, so the list is never
   * empty.
   */
  readonly entries = computed(() => avModeEntries(this.roomLimits()));

  /**
   * Anything other than true closes the sheet, including undefined, and this holds for the first
   * value too: opened without the privilege, the sheet closes as soon as the stream reports it.
   */
  constructor() {
    const destroyRef = inject(DestroyRef);
    inject(AttendeeVisitorService)
      .getPresenterPrivilegesObservable()
      .pipe(
        filter((presenter) => presenter !== true),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe(() => this.sheet.dismiss());
  }

  /** The mode in force changes nothing; another is asked for and the sheet slides out. */
  changeAvMode(mode: number): void {
    // The comparison has to come before the signal is set, otherwise each tap would look like the
    // mode in force and nothing would be sent.
    if (mode === this.audioVideoMode()) return;
    this.audioVideoMode.set(mode);
    this.avMode.changeActiveAvMode(mode);
    this.sheet.dismiss();
  }
}
