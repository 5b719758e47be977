/*
 * Offers the attachment choices and hands the chosen one to the chat service as a request to show
 * the next screen, then closes itself. Permissions, the current poll, the selected channel and the
 * room limits are mirrored into signals by the constructor's subscriptions. The two enabled checks
 * combine those signals, so a right lost while the sheet is open greys its button at once.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { distinctUntilChanged, type Observable } from 'rxjs';
import { RoomInfoService } from '../../room-session/state/room-info.service';
import type { HugeChatPoll } from '../../room-wire/chat-backend/huge-chat-poll';
import { HugeChatService } from '../../room-wire/chat-backend/huge-chat.service';
import { HugeChatChannelType } from '../../room-wire/enums/huge-chat-channel-type';
import { SheetRef } from '../../shell/sheets/sheet-ref';
import { SheetComponent } from '../../shell/sheets/sheet.component';

/** The "+" sheet of the huge-chat composer: attach library files, or create a poll. */
@Component({
  selector: 'app-chat-attachments-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SheetComponent, TranslatePipe],
  template: `
    <app-sheet [label]="'room.chat.attach.options' | translate" backGroup="chatAttachmentsPicker">
      <h2 class="title">{{ 'room.chat.attach.options' | translate }}</h2>
      <ul class="rows">
        <li>
          <button
            type="button"
            class="row"
            data-testid="attach-file"
            [class.greyed]="!fileEnabled()"
            (click)="onAttachFile()"
          >
            {{ 'room.chat.attach.file' | translate }}
          </button>
        </li>
        <li>
          <button
            type="button"
            class="row"
            data-testid="attach-poll"
            [class.greyed]="!pollEnabled()"
            [disabled]="!pollEnabled()"
            (click)="onCreateChatPoll()"
          >
            {{ 'room.chat.attach.poll' | translate }}
          </button>
        </li>
        <li>
          <button type="button" class="row" (click)="slideOut()">
            {{ 'room.files.upload.cancel' | translate }}
          </button>
        </li>
      </ul>
    </app-sheet>
  `,
  styleUrl: './chat-sheets.scss',
})
export class ChatAttachmentsPicker {
  private readonly hugeChat = inject(HugeChatService);
  private readonly ref = inject(SheetRef);

  protected readonly canAddAttachments = signal(false);
  protected readonly canManagePoll = signal(false);
  protected readonly poll = signal<HugeChatPoll | null>(null);
  protected readonly selectedChannel = signal<string>(HugeChatChannelType.DEFAULT_CHAT_ID);
  /**
   * Starts true, so until the room limits mention presentations only canAddAttachments decides
   * about files.
   */
  protected readonly presentationEnabled = signal(true);

  constructor() {
    const destroyRef = inject(DestroyRef);
    const take = <T>(stream: Observable<T>, handle: (value: T) => void) =>
      stream.pipe(takeUntilDestroyed(destroyRef)).subscribe(handle);
    // Strict comparison turns null or undefined into no permission.
    take(this.hugeChat.canAddAttachments, (v) => this.canAddAttachments.set(v === true));
    take(this.hugeChat.canManagePoll.pipe(distinctUntilChanged()), (v) =>
      this.canManagePoll.set(v === true),
    );
    take(this.hugeChat.poll, (poll) => this.poll.set(poll));
    take(this.hugeChat.selectedChannel.pipe(distinctUntilChanged()), (id) =>
      this.selectedChannel.set(id),
    );
    // The inject call works here because it runs synchronously in the constructor; inside a stream
    // handler it would throw.
    take(inject(RoomInfoService).getRoomLimitsObservable(), (limits) => {
      // Limits without this key keep the last value: after presentationEnabled false, an update
      // that lacks the key leaves files disabled, while one with true enables them.
      if (limits && 'presentationEnabled' in limits)
        this.presentationEnabled.set(limits.presentationEnabled === true);
    });
  }

  protected fileEnabled(): boolean {
    return this.canAddAttachments() && this.presentationEnabled();
  }

  /**
   * A poll needs the right to manage polls, the default channel and no existing poll. For example,
   * a moderator in another channel sees the button greyed even when poll() is null.
   */
  protected pollEnabled(): boolean {
    return (
      this.canManagePoll() &&
      this.selectedChannel() === HugeChatChannelType.DEFAULT_CHAT_ID &&
      this.poll() === null
    );
  }

  onAttachFile(): void {
    // This check is what stops the tap, because the template only greys the file button and leaves
    // it clickable. The sheet then stays open.
    if (!this.fileEnabled()) return;
    this.hugeChat.changeShowAddFileBrowser(true);
    this.slideOut();
  }

  onCreateChatPoll(): void {
    // Stops a second poll when one has arrived by the time the tap is handled; the button's
    // disabled state covers the other conditions.
    if (this.poll() !== null) return;
    this.hugeChat.changeShowPollsCreator(true);
    this.slideOut();
  }

  slideOut(): void {
    // Shared ending for cancel and for both choices, which raise their request on the service
    // before the sheet goes.
    this.ref.dismiss();
  }
}
