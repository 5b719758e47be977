/*
 * Draws one inline SVG icon picked by name, filling a 24px host and taking its colour from the
 * surrounding text. The host is hidden from assistive technology, so the element around it must
 * carry the label.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * Each name needs its own case in the template's switch, which has no default: a name without one
 * draws an empty picture.
 */
export type MediaGlyph = 'play' | 'pause' | 'loop' | 'speaker';

/** The media views' glyphs, drawn in the current text colour. */
@Component({
  selector: 'app-media-glyph',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true', '[attr.data-glyph]': 'name()' },
  template: `
    <svg viewBox="0 0 24 24" width="100%" height="100%" fill="currentColor">
      @switch (name()) {
        @case ('play') {
          <path d="M8 5v14l11-7z" />
        }
        @case ('pause') {
          <path d="M6 5h4v14H6zM14 5h4v14h-4z" />
        }
        @case ('loop') {
          <path d="M7 7h10v3l4-4-4-4v3H5v6h2zm10 10H7v-3l-4 4 4 4v-3h12v-6h-2z" />
        }
        @case ('speaker') {
          <path
            d="M3 9v6h4l5 5V4L7 9zm13.5 3A4.5 4.5 0 0 0 14 8v8a4.5 4.5 0 0 0 2.5-4zM14 3.2v2.1a7 7 0 0 1 0 13.4v2.1a9 9 0 0 0 0-17.6z"
          />
        }
      }
    </svg>
  `,
  styles: `
    :host {
      display: inline-block;
      width: 24px;
      height: 24px;
      line-height: 0;
    }
  `,
})
export class MediaGlyphComponent {
  readonly name = input.required<MediaGlyph>();
}
