/*
 * Builds the sheet in which a user picks the size and contrast of live captions. Data runs in a
 * circle: a tap calls a change method, the method passes the value to WebRTCTranscriptService, and
 * the service's streams feed the signals that decide which button is marked. The component
 * therefore stores no choice of its own, and a change made elsewhere through the service also
 * shows up here. The defaults given to the signals matter only until the streams deliver a value.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { TranscriptContrast } from '../../audio-video/transcript/transcript-contrast';
import { WebRTCTranscriptService } from '../../audio-video/transcript/web-rtc-transcript.service';
import { ChatFontSize } from '../../room-wire/enums/chat-font-size';
import { SheetComponent } from '../../shell/sheets/sheet.component';

/**
 * Exported so that code outside the component can name the same group that the template hands to
 * the sheet.
 */
export const AV_TRANSCRIPT_SETTINGS_BACK_GROUP = 'avTranscriptSettings';

/**
 * How live captions look: one of three text sizes and three contrast schemes. The choices live in
 * the caption service for the run of the application, so every open caption strip follows them at
 * once; the sheet stays open after a choice.
 */
@Component({
  selector: 'app-av-transcript-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SheetComponent, TranslatePipe],
  template: `
    <app-sheet [label]="'room.transcript.settings.header' | translate" [backGroup]="backGroup">
      <div class="content">
        <h2 class="title">{{ 'room.transcript.settings.header' | translate }}</h2>
        <p class="info">{{ 'room.transcript.settings.description' | translate }}</p>
        <div class="line">
          <span class="label">{{ 'room.chatSettings.action.fontSize' | translate }}</span>
          @for (size of sizes; track size) {
            <button
              type="button"
              class="size"
              [class]="size"
              [class.current]="size === fontSize()"
              [attr.aria-pressed]="size === fontSize()"
              [attr.data-size]="size"
              (click)="changeTranscriptionFontSize(size)"
            >
              A
            </button>
          }
        </div>
        <div class="line">
          <span class="label">{{ 'room.transcript.settings.contrast' | translate }}</span>
          @for (scheme of contrasts; track scheme.value) {
            <button
              type="button"
              class="contrast"
              [class]="scheme.name"
              [class.current]="scheme.value === contrast()"
              [attr.aria-pressed]="scheme.value === contrast()"
              [attr.data-contrast]="scheme.value"
              (click)="changeContrastValue(scheme.value)"
            >
              Aa
            </button>
          }
        </div>
      </div>
    </app-sheet>
  `,
  styles: `
    .content {
      display: grid;
      gap: 12px;
      padding: 0 16px 16px;
    }
    .title {
      display: flex;
      align-items: center;
      justify-content: center;
      min-height: 43px;
      margin: 0;
      color: var(--app-text);
      font-size: 17px;
      font-weight: 600;
    }
    .info {
      margin: 0;
      padding: 15px;
      border-radius: 8px;
      background: var(--app-transcript-info-surface);
      color: var(--app-transcript-info-text);
      font-size: 14px;
    }
    .line {
      display: grid;
      grid-template-columns: 1fr auto auto auto;
      align-items: center;
      gap: 8px;
    }
    .label {
      color: var(--app-text);
      font-size: 15px;
    }
    /* Spaced so that the 48 px hit areas of the size buttons and of the contrast line below stay apart. */
    .line + .line {
      margin-top: 4px;
    }
    .size {
      width: 24px;
      margin-inline: 8px;
      height: 32px;
      padding: 0;
      border: 0;
      border-radius: 4px;
      background: var(--app-transcript-choice-surface);
      color: var(--app-transcript-choice-text);
    }
    .size.current {
      background: var(--app-brand);
      color: var(--app-brand-text);
    }
    .chat-font-small {
      font-size: 12px;
    }
    .chat-font-normal {
      font-size: 15px;
    }
    .chat-font-large {
      font-size: 19px;
    }
    .contrast {
      width: 40px;
      height: 32px;
      padding: 0;
      border: 2px solid transparent;
      border-radius: 4px;
      font-size: 21px;
      font-weight: 700;
      line-height: 1;
    }
    .contrast.current {
      border-color: var(--app-brand);
    }
    .contrast.low {
      background: var(--app-transcript-contrast-light-surface);
      color: var(--app-caption-low-text);
    }
    .contrast.medium {
      background: var(--app-transcript-contrast-dark-surface);
      color: var(--app-caption-medium-text);
    }
    .contrast.high {
      background: var(--app-transcript-contrast-dark-surface);
      color: var(--app-caption-high-text);
    }
  `,
})
export class AvTranscriptSettingsComponent {
  /**
   * Must stay above fontSize and contrast: field initializers run from top to bottom, and both of
   * those read this field.
   */
  private readonly transcript = inject(WebRTCTranscriptService);
  /**
   * Makes the module constant reachable from the template, which binds it to the sheet.
   */
  protected readonly backGroup = AV_TRANSCRIPT_SETTINGS_BACK_GROUP;
  /**
   * The order here is the order of the buttons. Each value also serves as a CSS class and as the
   * data-size attribute, so the enum values have to match the .chat-font-small, .chat-font-normal
   * and .chat-font-large rules, or a button loses its sample font size. The line's grid has one
   * column for the label and three for the buttons, so a fourth size would wrap onto a new row
   * unless the grid changes too.
   */
  protected readonly sizes = [ChatFontSize.SMALL, ChatFontSize.DEFAULT, ChatFontSize.LARGE];
  /**
   * The value goes to the service and is compared with the current contrast, while the name only
   * selects the CSS class that colours the sample. A new scheme needs its own .contrast rule and a
   * further grid column. For HIGH, the button gets the class high and is marked while contrast()
   * equals TranscriptContrast.HIGH.
   */
  protected readonly contrasts = [
    { value: TranscriptContrast.LOW, name: 'low' },
    { value: TranscriptContrast.MEDIUM, name: 'medium' },
    { value: TranscriptContrast.HIGH, name: 'high' },
  ];

  /**
   * Drives both the current class and aria-pressed, so the visible mark and the state told to
   * assistive technology cannot drift apart. The subscription made by toSignal ends with the
   * component.
   */
  readonly fontSize = toSignal(this.transcript.currentFontSize, {
    initialValue: ChatFontSize.DEFAULT as ChatFontSize,
  });
  /**
   * Follows the service in the same way; LOW is marked until the stream has delivered a value.
   */
  readonly contrast = toSignal(this.transcript.currentContrast, {
    initialValue: TranscriptContrast.LOW,
  });

  /**
   * Sets no local state. The mark moves when the service emits the new size, so the button shown
   * as current reflects what the service holds and not merely what was tapped.
   */
  changeTranscriptionFontSize(size: ChatFontSize): void {
    this.transcript.changeCurrentFontSize(size);
  }

  /**
   * Takes the enum value and not the CSS name. As with the size, the mark follows from the
   * service's stream.
   */
  changeContrastValue(contrast: TranscriptContrast): void {
    this.transcript.changeCurrentContrast(contrast);
  }
}
