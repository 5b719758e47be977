import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { LiveStreamsService } from '../../../room-session/holders/live-streams.service';
import { IconComponent } from '../../../shell/ui-kit/icons/icon.component';
import { LiveStreamingTypes, socialPlatform } from '../tile-maths';
import { ModulePreviewBaseComponent } from './module-preview-base';
import { PreviewFrameComponent } from './preview-frame.component';

/** The running social live stream: the platform's logo; a tap reopens the stream's creator. */
@Component({
  selector: 'app-social-streaming-module-preview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent, PreviewFrameComponent, TranslatePipe],
  styleUrl: './module-preview.scss',
  template: `
    <app-preview-frame
      [classes]="classes()"
      [glyph]="liveStreamingType() === facebook ? 'icon-antenna' : ''"
      [attr.data-platform]="liveStreamingType()"
      [label]="'room.modules.module.socialStreaming' | translate"
      [selected]="selected()"
      (tapped)="activeModuleTap()"
      (closed)="closeModuleTap()"
    >
      <div class="modules-preview-gradient-shadow"></div>
      @if (liveStreamingType() === facebook) {
        <app-icon class="modules-preview-fb-logo" name="&" />
        <app-icon class="modules-preview-fb-logo-live-label" name="%" />
      }
      @if (liveStreamingType() !== facebook) {
        <button
          tapTarget
          type="button"
          class="modules-preview-youtube-logo"
          aria-label="YouTube"
          (click)="activeModuleTap()"
        >
          <app-icon name="^" />
        </button>
      }
    </app-preview-frame>
  `,
})
export class SocialStreamingModulePreviewComponent extends ModulePreviewBaseComponent {
  /**
   * Held as a field because a template can reach only members of its component, not imported
   * constants.
   */
  protected readonly facebook = LiveStreamingTypes.FACEBOOK;
  /**
   * YouTube until the first record arrives, which agrees with how `socialPlatform` treats an
   * unknown type.
   */
  readonly liveStreamingType = signal<LiveStreamingTypes>(LiveStreamingTypes.YOUTUBE);

  constructor() {
    super();
    inject(LiveStreamsService)
      .getLiveStreamingDataObservable()
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((data) => {
        // An empty record keeps the platform shown last. The type is compared strictly, so the
        // number 0 selects Facebook while the string "0" selects YouTube.
        if (data) this.liveStreamingType.set(socialPlatform(data.type));
      });
  }
}
