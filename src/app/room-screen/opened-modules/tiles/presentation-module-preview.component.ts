/*
 * Mirrors the state of a presentation in its tile. On init it takes the slide count from the
 * module record, then follows two streams of that module's event service: one gives the picture of
 * the current slide, the other its index. The index and the stored count together make the label.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { RoomEventProviderService } from '../../../room-session/channels/room-event-provider.service';
import { slideIndexText } from '../tile-maths';
import { ModulePreviewBaseComponent } from './module-preview-base';
import { ModuleNamePipe } from '../../../room-session/modules/module-name';
import { PreviewFrameComponent } from './preview-frame.component';
import { follow, moduleStream } from './tile-feeds';

/** A presentation module: the current slide and "NN / NN". */
@Component({
  selector: 'app-presentation-module-preview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModuleNamePipe, PreviewFrameComponent],
  styleUrl: './module-preview.scss',
  template: `
    <app-preview-frame
      [classes]="classes()"
      glyph="icon-presentation"
      [label]="moduleData() | moduleName"
      [selected]="selected()"
      [left]="left()"
      (tapped)="activeModuleTap()"
      (closed)="closeModuleTap()"
    >
      @if (currentSlideUrl(); as src) {
        <img
          class="modules-preview-image-preview"
          [class.modules-preview-image-preview-selected]="selected()"
          [src]="src"
          width="100"
          height="75"
          loading="lazy"
          decoding="async"
          alt=""
        />
      }
      <div class="modules-preview-gradient-shadow"></div>
      <span class="modules-preview-extra-info-label">{{ slidesLabel() }}</span>
    </app-preview-frame>
  `,
})
export class PresentationModulePreviewComponent
  extends ModulePreviewBaseComponent
  implements OnInit
{
  readonly left = input(0);
  private readonly provider = inject(RoomEventProviderService);
  private readonly destroyRef = inject(DestroyRef);

  readonly currentSlideUrl = signal('');
  readonly slidesLabel = signal('');
  /**
   * The last index taken from the stream. Starting at -1 means a first report of -1 counts as a
   * repeat and leaves the label empty.
   */
  slideIndex = -1;
  slidesCount = 0;

  ngOnInit(): void {
    const record = this.moduleData();
    const slides = record?.presentationSlides;
    // Set before the streams are followed, because the index callback reads it; a value delivered
    // at once would otherwise be labelled with a count of 0. It is not refreshed later.
    this.slidesCount = Array.isArray(slides) ? slides.length : 0;
    const service = record ? this.provider.getForShareModule(record) : null;
    follow(moduleStream<string>(service, 'observeCurrentSlideUrl'), this.destroyRef, (url) =>
      this.currentSlideUrl.set(typeof url === 'string' ? url : ''),
    );
    follow(moduleStream<number>(service, 'observeSlideindex'), this.destroyRef, (index) => {
      // Repeats and non-numbers are dropped. With five slides, index 0 gives "01 / 05"; a return
      // to -1 after that clears the label.
      if (typeof index !== 'number' || index === this.slideIndex) return;
      this.slideIndex = index;
      this.slidesLabel.set(slideIndexText(index, this.slidesCount));
    });
  }
}
