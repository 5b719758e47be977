/*
 * Turns an untyped picture record into a small thumbnail button, and a tap on it into a zoom
 * request. The record runs through `surveyPictureAddress` in `address`, and the template renders
 * nothing while that is null. The checked address then serves both as the image source and as the
 * argument of `onTap`, so the zoom gets the address the thumbnail was built from.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { SurveyImageZoom } from './survey-image-zoom';
import { surveyPictureAddress } from './survey-picture-address';

/**
 * A survey picture, decoded small and loaded lazily; a tap asks the room screen to show it
 * enlarged with its caption. Nothing shows for a missing or non-http(s) address.
 */
@Component({
  selector: 'app-survey-picture',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  host: { class: 'survey-picture-host' },
  template: `
    @if (address(); as url) {
      <button
        type="button"
        class="survey-picture"
        [attr.aria-label]="
          caption()
            ? ('room.surveyModule.picture.enlargeOf' | translate: { caption: caption() })
            : ('room.surveyModule.picture.enlarge' | translate)
        "
        (click)="onTap(url)"
      >
        <img #picture [src]="url" width="100" height="75" loading="lazy" decoding="async" alt="" />
      </button>
    }
  `,
  styles: `
    :host {
      display: contents;
    }
    .survey-picture {
      flex: none;
      width: 100px;
      height: 75px;
      padding: 0;
      border: none;
      border-radius: 4px;
      overflow: hidden;
      background: var(--app-divider);
    }
    img {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
  `,
})
export class SurveyPictureComponent {
  private readonly zoom = inject(SurveyImageZoom);

  /** The picture record, `{ url }`. */
  readonly file = input<unknown>(null);
  /** The zoom's caption. */
  readonly caption = input('');

  protected readonly address = computed(() => surveyPictureAddress(this.file()));
  private readonly picture = viewChild<ElementRef<HTMLImageElement>>('picture');

  protected onTap(url: string): void {
    // `currentSrc` is an empty string until the browser has picked a source, and the view child is
    // undefined while no image is rendered. The `||` below catches both, where `??` would let the
    // empty string through as `src`.
    const loaded = this.picture()?.nativeElement.currentSrc;
    this.zoom.showImageZoom({ url, src: loaded || url, text: this.caption() });
  }
}
