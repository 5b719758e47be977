/*
 * Keeps the marked recorder layout in a signal that has two writers: a tap in the panel and the
 * layout stream of the recorder service. A tap writes the signal first and then sends the request,
 * so the mark moves without waiting for the server. A later announcement overrides it, and the
 * last writer wins.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { RecorderService } from '../../room-session/holders/recorder.service';
import { RecorderLayoutTypes } from '../../room-wire/enums/recorder-layout-types';
import { SheetRef } from '../../shell/sheets/sheet-ref';
import { SidePanelComponent } from '../../shell/sheets/side-panel.component';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';
import { TopBarComponent } from '../../shell/ui-kit/top-bar.component';

export const RECORDER_LAYOUT_BACK_GROUP = 'recorderLayoutSettings';

interface LayoutOption {
  readonly value: number;
  readonly icon: string;
  readonly key: string;
}

/**
 * Common prefix of the translation keys; the option list is built from it when the module loads.
 */
const KEY = 'room.recorderSettings.layout.';

/** The four layouts the recorder composes, in the panel's order. */
export const RECORDER_LAYOUT_OPTIONS: readonly LayoutOption[] = [
  { value: RecorderLayoutTypes.ALL_PODS, icon: 'icon-all-pods', key: KEY + 'allPods' },
  {
    value: RecorderLayoutTypes.PRESENTATION_AND_VIDEO,
    icon: 'icon-av-main-second-layout',
    key: KEY + 'presentationVideo',
  },
  {
    value: RecorderLayoutTypes.PRESENTATION,
    icon: 'icon-presentation-layout',
    key: KEY + 'presentation',
  },
  {
    value: RecorderLayoutTypes.PRESENTATION_VIDEO_TOPBAR,
    icon: 'icon-presentation-video-topbar-layout',
    key: KEY + 'presentationVideoTopbar',
  },
];

/**
 * The recorder's layout, sliding in from the right. A tap marks a layout and asks the server for
 * it, also when it is already marked; a layout the server announces moves the mark.
 */
@Component({
  selector: 'app-recorder-layout-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent, SidePanelComponent, TopBarComponent, TranslatePipe],
  templateUrl: './recorder-layout-settings.component.html',
  styleUrl: './recorder-layout-settings.component.scss',
})
export class RecorderLayoutSettingsComponent {
  protected readonly sheet = inject(SheetRef);
  private readonly recorder = inject(RecorderService);
  protected readonly backGroup = RECORDER_LAYOUT_BACK_GROUP;
  protected readonly options = RECORDER_LAYOUT_OPTIONS;

  /**
   * Marked until the service's stream delivers a layout or the user taps one.
   */
  readonly recorderLayout = signal<number>(RecorderLayoutTypes.PRESENTATION_VIDEO_TOPBAR);

  constructor() {
    // The subscription ends with the component, so a later announcement does not reach a closed
    // panel.
    this.recorder
      .getRecorderLayoutObservable()
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((value) => {
        // The layout may arrive as text, so "1" becomes 1. Text such as "abc" becomes NaN, fails
        // the integer check and leaves the mark where it is.
        const layout = typeof value === 'number' ? value : Number(value);
        if (Number.isInteger(layout) && layout !== this.recorderLayout()) {
          this.recorderLayout.set(layout);
        }
      });
  }

  onChangeRecorderLayout(layout: number): void {
    // There is no comparison with the current layout here, unlike in the subscription: tapping the
    // marked option still sends the request.
    this.recorderLayout.set(layout);
    this.recorder.changeLayout(layout);
  }
}
