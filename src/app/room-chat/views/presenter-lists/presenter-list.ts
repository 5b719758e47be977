import type { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import {
  DestroyRef,
  ElementRef,
  Injector,
  type Signal,
  afterNextRender,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { type Observable, distinctUntilChanged } from 'rxjs';
import type { ChatMessage } from '../../../room-session/channels/chat-message';
import { ChatFontSize } from '../../../room-wire/enums/chat-font-size';
import { AppActivityService } from '../../../shell/app-delegate/app-activity.service';
import type { ViewVisibility } from '../../../shell/ui-kit/view-visibility';
import type { MeasuredHeightVirtualScroll } from '../../../shell/ui-kit/virtual-scroll/measured-height-scroll-strategy';
import { ChatService } from '../../chat/chat.service';
import { ChatListFollower } from '../chat-list-follower';

/** What a presenter list hands its follower. */
export interface PresenterListParts {
  readonly visibility: Signal<ViewVisibility>;
  readonly viewport: Signal<CdkVirtualScrollViewport | undefined>;
  readonly scroll: Signal<MeasuredHeightVirtualScroll | undefined>;
  /** Elements whose layouts run the list's layout step (the list view, the empty panel). */
  readonly layouts: Signal<readonly (ElementRef<HTMLElement> | undefined)[]>;
  /** The source's list now. */
  readonly current: () => readonly ChatMessage[];
}

/**
 * The state and list-following of the presenters' chat lists (questions, moderation queue): the
 * rows shown, the chat's display settings, and the follower that keeps the newest row on screen.
 * Made in a component's injection context.
 */
export class PresenterList {
  readonly messages = signal<readonly ChatMessage[]>([]);
  readonly chatFontSize = signal<string>(ChatFontSize.DEFAULT);
  readonly chatShowTimestamp = signal(true);

  private readonly destroyRef = inject(DestroyRef);
  private readonly activity = inject(AppActivityService);
  private readonly injector = inject(Injector);
  private readonly chat = inject(ChatService);
  private appInBackground = false;
  private readonly follower: ChatListFollower<ChatMessage>;

  constructor(private readonly parts: PresenterListParts) {
    this.follower = new ChatListFollower<ChatMessage>({
      view: () => parts.viewport(),
      source: () => parts.current(),
      displayed: () => this.messages(),
      display: (list) => this.messages.set(list),
      scrollToEnd: (behavior) => parts.scroll()?.strategy.scrollToEnd(behavior),
      afterRender: (fn) => afterNextRender(fn, { injector: this.injector }),
      inBackground: () => this.appInBackground,
    });
    effect(() => parts.scroll()?.strategy.setItems(this.messages()));
    effect(() => {
      const visibility = parts.visibility();
      untracked(() => this.follower.setVisibility(visibility));
    });
    effect((onCleanup) => {
      const elements = parts
        .layouts()
        .map((ref) => ref?.nativeElement)
        .filter((el): el is HTMLElement => el != null);
      if (elements.length === 0 || typeof ResizeObserver === 'undefined') return;
      const observer = new ResizeObserver(() => this.follower.onLayout());
      elements.forEach((el) => observer.observe(el));
      onCleanup(() => observer.disconnect());
    });
    this.destroyRef.onDestroy(() => this.follower.destroy());
  }

  /** Subscribes to the settings and to the source list, under the list-following rules. */
  start(source: Observable<readonly ChatMessage[]>): void {
    this.take(
      this.activity.stateObservable(),
      (state) => (this.appInBackground = state === 'background'),
    );
    this.take(this.chat.chatFontSizeObservable.pipe(distinctUntilChanged()), (size) =>
      this.chatFontSize.set(size),
    );
    this.take(this.chat.chatShowTimestampObservable.pipe(distinctUntilChanged()), (show) =>
      this.chatShowTimestamp.set(show === true),
    );
    this.follower.start();
    this.take(source, (list) => this.follower.onSourceList(Array.isArray(list) ? list : []));
  }

  take<T>(stream: Observable<T>, handle: (value: T) => void): void {
    stream.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(handle);
  }
}

/** Rows are tracked by identity: ids of local lines are not unique. */
export const byIdentity = (_index: number, message: ChatMessage) => message;
