import { computed, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { distinctUntilChanged, type Observable } from 'rxjs';
import { ChatService } from '../../room-chat';
import { HugeChatService } from '../../room-wire/chat-backend/huge-chat.service';
import { ChatFontSize } from '../../room-wire/enums/chat-font-size';
import type { HugeChatRowView } from './huge-chat-message-row.component';

/**
 * What every row of a huge-chat list reads: the user's id, the chat's font size and whether
 * times show. Create it in the list's injection context.
 */
export class HugeChatRowSettings {
  private readonly hugeChat = inject(HugeChatService);
  private readonly chat = inject(ChatService);
  private readonly destroyRef = inject(DestroyRef);

  readonly userId = signal('');
  readonly fontSize = signal<string>(ChatFontSize.DEFAULT);
  readonly showTimestamp = signal(true);
  readonly view = computed<HugeChatRowView>(() => ({
    userId: this.userId(),
    fontSize: this.fontSize(),
    showTimestamp: this.showTimestamp(),
  }));

  /** Follows the three until the list is destroyed. */
  follow(): void {
    this.take(this.hugeChat.userId, (id) => this.userId.set(typeof id === 'string' ? id : ''));
    this.take(this.chat.chatFontSizeObservable.pipe(distinctUntilChanged()), (size) =>
      this.fontSize.set(size),
    );
    this.take(this.chat.chatShowTimestampObservable.pipe(distinctUntilChanged()), (show) =>
      this.showTimestamp.set(show !== false),
    );
  }

  private take<T>(stream: Observable<T>, handle: (value: T) => void): void {
    stream.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(handle);
  }
}
