/*
 * Takes a pasted link, looks for a video id in it on each change and shares that video in the
 * room. The text and the id found in it are kept as two signals that have to change together,
 * since the look of Go and the sharing depend on the id alone. Go and the return key both end in
 * `onGoTap`, which shares the video and then dismisses the sheet.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ShareModulesService } from '../../room-session/modules/share-modules.service';
import { SheetComponent } from '../../shell/sheets/sheet.component';
import { SheetRef } from '../../shell/sheets/sheet-ref';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';
import { keyboardMargin } from '../sheets/keyboard-margin';
import { getVideoId } from './youtube-video-id';

export const YOUTUBE_BROWSER_BACK_GROUP = 'youtubeBrowser';

/**
 * A pasted YouTube link: Go is usable only while the link holds a video id, and asks the room for
 * a YouTube module of that video; the sheet then slides out. There is no search.
 */
@Component({
  selector: 'app-youtube-browser-url',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent, SheetComponent, TranslatePipe],
  template: `
    <app-sheet [label]="'room.youtube.title' | translate" [backGroup]="backGroup">
      <div class="content" data-testid="youtube-browser">
        <h2 class="title">{{ 'room.youtube.title' | translate }}</h2>
        <div class="separator"></div>
        <form class="form" (submit)="$event.preventDefault(); onReturn()">
          <div class="field">
            <input
              type="url"
              inputmode="url"
              enterkeyhint="go"
              autocomplete="off"
              autocorrect="off"
              autocapitalize="off"
              spellcheck="false"
              [attr.aria-label]="'room.youtube.search.paste.hint' | translate"
              [placeholder]="'room.youtube.search.paste.hint' | translate"
              [value]="searchQuery()"
              (input)="onTextChange($any($event.target).value)"
            />
            @if (searchQuery() !== '') {
              <button
                type="button"
                class="clear"
                [attr.aria-label]="'room.youtube.search.paste.hint' | translate"
                (click)="onClearTap()"
              >
                <app-icon name="icon-clear-textinput" />
              </button>
            }
          </div>
          <button
            type="button"
            class="go"
            [class.disabled]="youtubeVideoId() === null"
            [attr.aria-disabled]="youtubeVideoId() === null"
            (click)="onGoTap()"
          >
            {{ 'room.youtube.search.paste.go' | translate }}
          </button>
        </form>
        @if (keyboardMargin() > 0) {
          <div class="spacer" [style.height.px]="keyboardMargin()"></div>
        }
      </div>
    </app-sheet>
  `,
  styleUrls: ['../sheets/library-sheet.scss', '../sheets/form-sheet.scss'],
})
export class YoutubeBrowserUrlComponent {
  private readonly ref = inject(SheetRef);
  private readonly shareModules = inject(ShareModulesService);

  protected readonly backGroup = YOUTUBE_BROWSER_BACK_GROUP;
  readonly searchQuery = signal('');
  /**
   * Null means that the current text holds no video id; Go is then shown as disabled.
   */
  readonly youtubeVideoId = signal<string | null>(null);
  /**
   * The right-hand side calls the imported function, not this field. The template adds a spacer of
   * that height while the value is above 0.
   */
  readonly keyboardMargin = keyboardMargin();

  onTextChange(text: string): void {
    this.searchQuery.set(String(text ?? ''));
    // Looked up from the stored text, so the id always belongs to what the field shows.
    this.youtubeVideoId.set(getVideoId(this.searchQuery()));
  }

  onClearTap(): void {
    // Both are reset; with the text alone cleared, Go would still share the earlier video.
    this.searchQuery.set('');
    this.youtubeVideoId.set(null);
  }

  onGoTap(): void {
    const id = this.youtubeVideoId();
    // Go is only styled and announced as disabled and still receives clicks, so the check has to
    // be made here.
    if (id === null) return;
    this.shareModules.addYoutubeSharedView(id);
    this.ref.dismiss();
  }

  /** The return key: the id is looked for again; without one nothing happens. */
  onReturn(): void {
    // Reached through the form's submit event. Go is a plain button, and browsers submit a form
    // without a submit button on return only while it has a single text field, so a second field
    // would stop this key from working.
    this.youtubeVideoId.set(getVideoId(this.searchQuery()));
    this.onGoTap();
  }
}
