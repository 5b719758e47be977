/*
 * Shows a sheet with one text field and hands what is typed there to the breakout rooms service.
 * Submitting the form, as the keyboard's send key does, and clicking the send button both end in
 * the same method; the submit handler first prevents the default so that the browser does not
 * navigate away. The text lives only in the input element, with no signal or form model beside it.
 * Cancel dismisses the sheet without an answer.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, viewChild } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { BreakoutRoomsService } from '../../room-session/breakout/breakout-rooms.service';
import { SheetComponent } from '../../shell/sheets/sheet.component';
import { SheetRef } from '../../shell/sheets/sheet-ref';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';
import { keyboardMargin } from '../sheets/keyboard-margin';

export const BREAKOUT_MESSAGE_ALL_BACK_GROUP = 'breakoutRoomMessageAll';

/**
 * One message from a presenter to every breakout room. The text goes trimmed; white space alone
 * sends nothing. The field empties on sending and the sheet stays open for the next message.
 */
@Component({
  selector: 'app-breakout-room-message-all',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent, SheetComponent, TranslatePipe],
  template: `
    <app-sheet [label]="'room.breakoutRooms.messageAll.title' | translate" [backGroup]="backGroup">
      <div class="content" data-testid="breakout-message-all">
        <h2 class="title">{{ 'room.breakoutRooms.messageAll.title' | translate }}</h2>
        <div class="separator"></div>
        <p class="description">{{ 'room.breakoutRooms.messageAll.description' | translate }}</p>
        <form class="form" (submit)="$event.preventDefault(); send()">
          <div class="field">
            <input
              #messageTextField
              type="text"
              enterkeyhint="send"
              autocomplete="off"
              placeholder="Aa"
              aria-label="Aa"
            />
          </div>
          <button
            type="button"
            class="send"
            [attr.aria-label]="'room.breakoutRooms.messageAll.title' | translate"
            (click)="send()"
          >
            <app-icon name="icon-chat-system-message-send" />
          </button>
        </form>
        <div class="cancel-row">
          <button type="button" class="link cancel" (click)="ref.dismiss()">
            {{ 'room.callToAction.cancel' | translate }}
          </button>
        </div>
        @if (keyboardMargin() > 0) {
          <div class="spacer" [style.height.px]="keyboardMargin()"></div>
        }
      </div>
    </app-sheet>
  `,
  styleUrls: ['../sheets/library-sheet.scss', '../sheets/form-sheet.scss'],
})
export class BreakoutRoomMessageAllComponent {
  protected readonly ref = inject(SheetRef);
  private readonly breakout = inject(BreakoutRoomsService);
  private readonly messageTextField = viewChild<ElementRef<HTMLInputElement>>('messageTextField');

  protected readonly backGroup = BREAKOUT_MESSAGE_ALL_BACK_GROUP;
  /**
   * Set up once at construction; the template then calls the result on each check and renders a
   * spacer of that many pixels only while it is above 0.
   */
  readonly keyboardMargin = keyboardMargin();

  send(): void {
    const field = this.messageTextField()?.nativeElement;
    // The view query gives undefined until the template has rendered, so a call before that does
    // nothing.
    if (!field) return;
    const text = field.value.trim();
    // A text of three spaces trims to "" and returns here, before the clearing below, so the field
    // keeps what was typed.
    if (text === '') return;
    // The text is already captured, so clearing first loses nothing, and a second tap finds an
    // empty field and sends nothing.
    field.value = '';
    this.breakout.sendMessageToAllRooms2(text);
  }
}
