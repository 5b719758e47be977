/*
 * Draws the streams stage: a page of tiles, a notice when receiving is not allowed or the room has
 * no streams, the page dots and the control bar. The state and handlers the template binds to are
 * mostly inherited from StreamsViewBase, which the maximised view extends too. This class supplies
 * the visibility of the host, the source of the layout choice and the mode for the layout
 * settings. A layout flag from the settings service passes through subscribeLayoutChoice to the
 * inherited applyLayout; unlike in the maximised view, nothing is stored as a preference and no
 * notice is shown.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { distinctUntilChanged } from 'rxjs';
import { AvLayoutSettingsMode } from '../../../room-session/state/av-layout-settings-mode';
import { IconComponent } from '../../../shell/ui-kit/icons/icon.component';
import type { ViewVisibility } from '../../../shell/ui-kit/view-visibility';
import { AvStreamComponent } from '../av-stream/av-stream.component';
import { StreamsControlBarComponent } from './streams-control-bar.component';
import { PaginationPipe, PaginationVisibilityPipe } from './stream-pipes';
import { StreamsViewBase } from './streams-view-base';

/**
 * The streams stage: the view of the "STREAMS" content module. Pages of the room's audio-video
 * tiles in the room-wide layout, video received for the page shown only.
 */
@Component({
  selector: 'app-share-streams',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AvStreamComponent,
    StreamsControlBarComponent,
    IconComponent,
    TranslatePipe,
    PaginationPipe,
    PaginationVisibilityPipe,
  ],
  host: {
    class: 'share-streams',
    '[style.visibility]': "visibility() === 'hidden' ? 'hidden' : null",
    '[style.display]': "visibility() === 'collapsed' ? 'none' : null",
    '(pointerdown)': 'onPointerDown($event)',
    '(pointerup)': 'onPointerUp($event)',
    '(pointercancel)': 'onPointerCancel()',
  },
  template: `
    <div class="tiles-row">
      <div
        #tileArea
        class="tile-area"
        [style.visibility]="tilesShown() ? null : 'hidden'"
        [attr.data-page]="layoutPage()"
      >
        @for (tile of tiles(); track $index) {
          <app-av-stream
            [style]="tile.style"
            [visibility]="tile.visibility"
            [stream]="tile.stream"
            [attendeeId]="tile.attendeeId"
            [isSpeaking]="tile.isSpeaking"
            [receiveOnlyAudioEnabled]="tile.receiveOnlyAudio"
            useBorder
          />
        }
      </div>
      @if (!hasAvReceivePrivileges()) {
        <div class="notice presenters-only">
          <app-icon name="icon-private-mode" />
          <span class="notice-title">{{
            'room.streamsModule.presentersOnly.title' | translate
          }}</span>
          <span class="notice-text">{{
            'room.streamsModule.presentersOnly.description' | translate
          }}</span>
        </div>
      } @else if (streams().length === 0) {
        <div class="notice empty">
          <app-icon name="icon-av-pod" />
          <span class="notice-title">{{ 'room.streamsModule.empty.title' | translate }}</span>
          <span class="notice-text">{{ 'room.streamsModule.empty.description' | translate }}</span>
        </div>
      }
    </div>
    <div
      class="page-dots"
      [style.visibility]="
        tilesShown()
          ? (streams().length | paginationVisibility: mainSecondLayoutEnabled())
          : 'hidden'
      "
    >
      @for (
        dot of streams()
          | pagination: (mainSecondLayoutEnabled() ? 3 : 6) : !mainSecondLayoutEnabled();
        track dot
      ) {
        <span class="dot" [class.current]="dot === layoutPage() - 1"></span>
      }
    </div>
    <div class="bar-row">
      <app-streams-control-bar
        [privileges]="hasAvPublishPrivileges()"
        [cameraOn]="cameraPublish()"
        [microphoneOn]="microphonePublish()"
        [controlsEnabled]="controlsEnabled()"
        (camera)="changePublishCamera()"
        (microphone)="changePublishMicrophone()"
        (flip)="switchCameraTap()"
        (settings)="showAvSettings()"
      />
    </div>
  `,
  styles: `
    :host {
      display: grid;
      grid-template-rows: 1fr auto auto;
      width: 100%;
      height: 100%;
      background: var(--app-av-stage);
      touch-action: none;
      user-select: none;
      overflow: hidden;
    }
    .tiles-row {
      position: relative;
      min-height: 0;
    }
    .tile-area {
      position: absolute;
      inset: 0;
    }
    .notice {
      position: absolute;
      inset: 0;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 8px;
      padding: 16px;
      text-align: center;
      color: var(--app-text-inverse);
    }
    .notice app-icon {
      width: 60px;
      height: 60px;
      color: var(--app-av-controls-bar);
    }
    .notice-title {
      font-weight: bold;
    }
    .page-dots {
      display: flex;
      justify-content: center;
      padding: 6px 0;
      pointer-events: none;
    }
    .dot {
      width: 7px;
      height: 7px;
      margin: 0 3px;
      border-radius: 50%;
      background: var(--app-av-controls-bar);
    }
    .dot.current {
      background: var(--app-av-page-dot-current);
    }
    .bar-row {
      display: flex;
      justify-content: center;
      padding-bottom: 10px;
    }
  `,
})
export class ShareStreamsModuleComponent2 extends StreamsViewBase {
  /**
   * The host bindings turn this into CSS. 'hidden' keeps the space the stage takes up, 'collapsed'
   * gives it up through display: none, and 'visible' sets neither style, which leaves the grid
   * display of the styles in force. The bindings change styles only, so a stage out of sight is
   * not destroyed by them and its subscriptions go on.
   */
  readonly visibility = input<ViewVisibility>('visible');

  /**
   * Follows the room-wide layout flag. There is no skip(1) as in the maximised view: a value held
   * on subscribing is the room's present layout and has to be taken, or the stage would keep its
   * starting layout until the next change.
   */
  protected subscribeLayoutChoice(): void {
    this.subscriptions.add(
      this.settings
        .isMainSecondLayoutEnabledObservable()
        .pipe(distinctUntilChanged())
        .subscribe((flag) => {
          // distinctUntilChanged compares a flag only with the one before it and knows nothing of
          // the layout the view already has. If the first flag is false and the signal is false
          // too, nothing is laid out again; a true after that calls applyLayout once.
          if (flag !== this.mainSecondLayoutEnabled()) this.applyLayout(flag);
        }),
    );
  }

  /**
   * Handles the settings event of the control bar. NORMAL lets the receiver tell this request from
   * that of the maximised view, which passes MAXIMISED.
   */
  showAvSettings(): void {
    this.settings.showAvLayoutSettings(AvLayoutSettingsMode.NORMAL);
  }
}
