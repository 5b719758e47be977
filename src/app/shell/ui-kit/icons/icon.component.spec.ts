/*
 * Renders the real icon inside a small host component whose two signals supply the name and one
 * extra class, then reads the resulting DOM. One test keeps a single icon through three names to
 * check that classes and drawing are replaced; the other takes fresh fixtures through the glyph
 * lookup. Expected path data comes from the same tables the component reads, so redrawing an icon
 * needs no edit here, while class names are written out.
 */
import {
  ChangeDetectionStrategy,
  Component,
  provideZonelessChangeDetection,
  signal,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IconComponent } from './icon.component';
import { FILE_CHAT_ICONS } from './file-chat-icons';
import { ICON_SET } from './icon-set';

@Component({
  selector: 'app-icon-test-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent],
  template: `<app-icon class="menu-icon" [class.active]="active()" [name]="name()" />`,
})
class HostComponent {
  readonly name = signal('icon-home');
  readonly active = signal(true);
}

describe('IconComponent', () => {
  it('carries its glyph class beside the classes its host gives it, and follows a new name', () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    // The element is looked up once because it outlives every change of name; `paths` queries
    // again on each call, since the drawing inside is what changes.
    const icon = (fixture.nativeElement as HTMLElement).querySelector('app-icon')!;
    const paths = () => [...icon.querySelectorAll('svg path')].map((p) => p.getAttribute('d'));
    expect([...icon.classList].sort()).toEqual(['active', 'app-icon', 'icon-home', 'menu-icon']);
    expect(paths()).toEqual(ICON_SET['icon-home']);

    fixture.componentInstance.name.set('icon-exit');
    fixture.componentInstance.active.set(false);
    fixture.detectChanges();
    expect([...icon.classList].sort()).toEqual(['app-icon', 'icon-exit', 'menu-icon']);
    expect(paths()).toEqual(ICON_SET['icon-exit']);

    // A name in neither table gives an empty path list, so the whole `svg` goes, not just its
    // paths.
    fixture.componentInstance.name.set('icon-unknown');
    fixture.detectChanges();
    expect(icon.querySelector('svg')).toBeNull();
  });

  // The first two rows are translated to another icon name, and the third passes through
  // unchanged. `data-glyph` must keep the name as given, even where the class differs from it.
  it.each([
    ['{', 'icon-file-image'],
    ['2', 'icon-file'],
    ['icon-file-cancel', 'icon-file-cancel'],
  ])('draws the glyph %j as %s and names it in data-glyph', (glyph, icon) => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.name.set(glyph);
    fixture.detectChanges();
    const element = (fixture.nativeElement as HTMLElement).querySelector('app-icon')!;
    expect([element.classList.contains(icon), element.getAttribute('data-glyph')]).toEqual([
      true,
      glyph,
    ]);
    expect([...element.querySelectorAll('path')].map((p) => p.getAttribute('d'))).toEqual(
      FILE_CHAT_ICONS[icon],
    );
  });
});
