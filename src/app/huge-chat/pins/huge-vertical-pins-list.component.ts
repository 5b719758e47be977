/*
 * Turns the chat service's poll, message and bookmark streams into three signals, from which the
 * empty state is computed. The subscriptions start in ngOnInit and last until the component is
 * destroyed, whatever the visibility is. The two message lists are independent of each other, so a
 * bookmarked message with a file is in both.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  type OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { combineLatest, type Observable } from 'rxjs';
import type { HugeChatMessage } from '../../room-wire/chat-backend/huge-chat-message';
import { HugeChatService } from '../../room-wire/chat-backend/huge-chat.service';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';
import type { ViewVisibility } from '../../shell/ui-kit/view-visibility';
import { ChatPollComponent } from '../poll/chat-poll.component';
import { bookmarkedMessages, messagesWithAttachments } from './pinned-messages';
import { PinMessageComponent } from './pin-message.component';

/** `now` when `next` holds the same records, so the cards are not checked again for nothing. */
function sameRecords<T>(now: readonly T[], next: readonly T[]): readonly T[] {
  // Same length, order and object identity are required: [a, b] against another array of the same
  // a and b gives now, while a replaced record gives next. Handing back now itself matters,
  // because a signal does not notify its readers when it is set to the reference it already holds.
  return now.length === next.length && now.every((m, i) => m === next[i]) ? now : next;
}

/**
 * The pins tab: the running poll, every message with attachments, then every bookmarked message of
 * every channel, one card each. It keeps its lists current while hidden and never scrolls by itself.
 */
@Component({
  selector: 'app-huge-vertical-pins-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ChatPollComponent, IconComponent, PinMessageComponent, TranslatePipe],
  host: {
    class: 'huge-chat-list huge-pins-list',
    '[class.huge-chat-list-hidden]': "visibility() !== 'visible'",
    '[attr.data-visibility]': 'visibility()',
    '[attr.inert]': "visibility() !== 'visible' ? '' : null",
  },
  templateUrl: './huge-vertical-pins-list.component.html',
  styleUrl: './huge-vertical-pins-list.component.scss',
})
export class HugeVerticalPinsListComponent implements OnInit {
  readonly visibility = input<ViewVisibility>('visible');

  private readonly hugeChat = inject(HugeChatService);
  private readonly destroyRef = inject(DestroyRef);

  readonly showPoll = signal(false);
  readonly fileMessages = signal<readonly HugeChatMessage[]>([]);
  readonly messages = signal<readonly HugeChatMessage[]>([]);
  protected readonly empty = computed(
    () => !this.showPoll() && this.fileMessages().length === 0 && this.messages().length === 0,
  );

  ngOnInit(): void {
    // destroyRef is passed explicitly because ngOnInit runs outside an injection context, where
    // takeUntilDestroyed could not find it by itself.
    const take = <T>(stream: Observable<T>, handle: (value: T) => void) =>
      stream.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(handle);
    take(this.hugeChat.poll, (poll) => this.showPoll.set(poll !== null && poll !== undefined));
    // The filter builds a new array on each emission, so without sameRecords even a new message
    // without a file would notify the readers of this list.
    take(this.hugeChat.messages, (list) =>
      this.fileMessages.update((now) => sameRecords(now, messagesWithAttachments(list))),
    );
    // Nothing is emitted until both streams have given a value; after that a change in either
    // recomputes the list. A bookmark that arrives before its message therefore gets its card once
    // the message is there.
    take(combineLatest([this.hugeChat.messages, this.hugeChat.bookmarks]), ([list, bookmarks]) =>
      this.messages.update((now) => sameRecords(now, bookmarkedMessages(list, bookmarks))),
    );
  }
}
