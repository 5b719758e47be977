import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { map } from 'rxjs';
import { ShareStreamsModuleComponent2 } from '../../audio-video/views/streams/share-streams-module.component';
import { ShareModulesService } from '../../room-session/modules/share-modules.service';
import { SharedViewTypes } from '../../room-wire/enums/shared-view-types';
import { AppDelegate } from '../../shell/app-delegate/app-delegate';
import type { ViewVisibility } from '../../shell/ui-kit/view-visibility';

/**
 * The content stage at the bottom of the room screen. Stands in until the stage is built: it shows
 * the streams stage while the active module is the streams stage and the application is in the
 * foreground.
 */
@Component({
  selector: 'app-modules-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ShareStreamsModuleComponent2],
  host: {
    '[style.visibility]': "visibility() === 'hidden' ? 'hidden' : null",
    '[style.display]': "visibility() === 'collapsed' ? 'none' : null",
    '[attr.data-visibility]': 'visibility()',
  },
  template: `
    <div [class]="customClass()">
      @if (showStreams()) {
        <app-share-streams class="streams-stage-slot" />
      }
    </div>
  `,
  styles: `
    :host,
    :host > div {
      display: block;
      width: 100%;
      height: 100%;
    }
  `,
})
export class ModulesViewComponent {
  readonly visibility = input<ViewVisibility>('visible');
  /** The style class of the stage's root: "modules-view" in portrait, "modules-view-landscape" in landscape. */
  readonly customClass = input('modules-view');

  private readonly streamsActive = toSignal(
    inject(ShareModulesService).activeModuleObservable.pipe(
      map((module) => module?.id === SharedViewTypes.STREAMS),
    ),
    { initialValue: false },
  );
  private readonly inBackground = toSignal(
    AppDelegate.TESTS.pipe(map((state) => state === 'background')),
    { initialValue: false },
  );
  protected readonly showStreams = computed(() => this.streamsActive() && !this.inBackground());
}
