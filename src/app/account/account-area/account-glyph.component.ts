/*
 * Draws a small icon by name from a table of SVG path data. The name input selects the path, and
 * the template puts it into a single path element with a 24 by 24 view box, which the styles scale
 * to 20 px. The fill takes the text colour of the surroundings, so a glyph has no colour of its
 * own.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** The account area's own glyphs, drawn in the current text colour. */
const GLYPHS: Record<string, string> = {
  clock:
    'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 2a8 8 0 1 1 0 16 8 8 0 0 1 0-16zm-1 3v6l5 3 1-1.7-4-2.3V7z',
  infinity:
    'M18.6 6.6c-1.4 0-2.8.6-4 1.7L12 10.7 9.4 8.3A5.6 5.6 0 0 0 5.4 6.6a5.4 5.4 0 0 0 0 10.8c1.4 0 2.8-.6 4-1.7l2.6-2.4 2.6 2.4c1.2 1.1 2.6 1.7 4 1.7a5.4 5.4 0 0 0 0-10.8zM8 14.3c-.7.7-1.6 1.1-2.6 1.1a3.4 3.4 0 0 1 0-6.8c1 0 1.9.4 2.6 1.1l2.6 2.3zm10.6 1.1c-1 0-1.9-.4-2.6-1.1l-2.6-2.3L16 9.7c.7-.7 1.6-1.1 2.6-1.1a3.4 3.4 0 0 1 0 6.8z',
  calendar: 'M7 2h2v2h6V2h2v2h3v18H4V4h3zm-1 8v10h12V10zm0-4v2h12V6z',
  'calendar-plus':
    'M7 2h2v2h6V2h2v2h3v18H4V4h3zM6 10v10h12V10zm0-4v2h12V6zm5 6h2v2h2v2h-2v2h-2v-2H9v-2h2z',
  documents: 'M6 2h9l5 5v13H6zm8 1.5V8h4.5zM3 6h2v16h12v2H3z',
  join: 'M10 17l5-5-5-5v3H3v4h7zM14 3h6v18h-6v-2h4V5h-4z',
  details: 'M4 5h16v2H4zm0 6h16v2H4zm0 6h10v2H4z',
  trash: 'M9 3h6l1 2h4v2H4V5h4zm-3 5h12l-1 13H7z',
  dots: 'M12 8a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm0 6a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm0 6a2 2 0 1 0 0-4 2 2 0 0 0 0 4z',
  copy: 'M8 3h11v13h-2V5H8zM5 7h10v14H5z',
  share:
    'M18 16a3 3 0 0 0-2.4 1.2l-6.7-3.4a3 3 0 0 0 0-1.6l6.7-3.4A3 3 0 1 0 15 7l-6.7 3.4a3 3 0 1 0 0 3.2L15 17a3 3 0 1 0 3-1z',
  arrow: 'M8.6 7.4 10 6l6 6-6 6-1.4-1.4 4.6-4.6z',
  back: 'M15.4 7.4 14 6l-6 6 6 6 1.4-1.4-4.6-4.6z',
  info: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-6h2zm0-8h-2V7h2z',
  logout: 'M10 3H4v18h6v-2H6V5h4zm6 4-1.4 1.4 2.6 2.6H9v2h8.2l-2.6 2.6L16 17l5-5z',
  wave: 'M7 11V5a1.5 1.5 0 0 1 3 0v5h1V3.5a1.5 1.5 0 0 1 3 0V10h1V5a1.5 1.5 0 0 1 3 0v9a7 7 0 0 1-12.6 4.2L3 14.5A1.5 1.5 0 0 1 5.3 12.6z',
  home: 'M12 3 2 12h3v8h6v-6h2v6h6v-8h3z',
  settings:
    'M19.4 13a7.6 7.6 0 0 0 0-2l2.1-1.6-2-3.5-2.5 1a7.3 7.3 0 0 0-1.7-1L15 3h-4l-.4 2.6a7.3 7.3 0 0 0-1.7 1l-2.5-1-2 3.5L6.6 11a7.6 7.6 0 0 0 0 2l-2.1 1.6 2 3.5 2.5-1c.5.4 1.1.7 1.7 1L11 21h4l.4-2.6c.6-.3 1.2-.6 1.7-1l2.5 1 2-3.5zM13 15.5a3.5 3.5 0 1 1 0-7 3.5 3.5 0 0 1 0 7z',
};

/**
 * New glyphs must be closed outlines in the 24 by 24 box, because the shape is filled and no
 * stroke is set. The icon is hidden from assistive technology, so the button or link around it has
 * to carry the text. data-glyph exposes the name in the DOM, where styles and tests can select by
 * it.
 */
@Component({
  selector: 'app-account-glyph',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true', '[attr.data-glyph]': 'name()' },
  template: `<svg viewBox="0 0 24 24" focusable="false"><path [attr.d]="path()" /></svg>`,
  styles: `
    :host {
      display: inline-flex;
      width: 20px;
      height: 20px;
      line-height: 0;
    }
    svg {
      width: 100%;
      height: 100%;
      fill: currentColor;
    }
  `,
})
export class AccountGlyphComponent {
  readonly name = input.required<string>();
  /**
   * A name that is not in the table gives an empty path, so the icon keeps its space but shows
   * nothing and no error is raised.
   */
  protected readonly path = computed(() => GLYPHS[this.name()] ?? '');
}
