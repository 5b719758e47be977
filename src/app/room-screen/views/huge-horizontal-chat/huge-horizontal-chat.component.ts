import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { ShareChatCtaComponent, landscapeChatCta } from '../../../calls-to-action';
import { HugeChatMarkdownComponent, MAX_MESSAGE_LENGTH } from '../../../huge-chat';
import { ThrottlingDetectorService } from '../../../room-chat';
import {
  LOCAL_LINE_CREATED_AT,
  type HugeChatMessage,
} from '../../../room-wire/chat-backend/huge-chat-message';
import { ComposerDrafts } from '../../../room-session/state/composer-drafts';
import { HugeChatService } from '../../../room-wire/chat-backend/huge-chat.service';
import { AvatarBackgroundPipe } from '../../../shell/pipes/avatar-background.pipe';
import { AvatarInitialsPipe } from '../../../shell/pipes/avatar-initials.pipe';
import { IconComponent } from '../../../shell/ui-kit/icons/icon.component';
import { keyboardRoomSignal } from '../../../shell/device/keyboard-signal';

const GLOBAL = 'global';
/** How close to the end, in pixels, the list still counts as following the newest row. */
const FOLLOW_SLACK = 24;
/** How far the overlay rises above the keyboard's top (the web build takes the Android rule). */
export const HUGE_KEYBOARD_LIFT_EXTRA = 10;

export type HorizontalRowKind = 'message-reply' | 'system-info' | 'donate' | 'message';

export function horizontalRowKind(message: HugeChatMessage): HorizontalRowKind {
  if (message.createdAt === LOCAL_LINE_CREATED_AT) return 'system-info';
  if (message.userId === 'donate') return 'donate';
  return message.meta?.repliedMessage ? 'message-reply' : 'message';
}

/**
 * The huge chat over the stage in landscape: the main channel only, foldable to a narrow strip,
 * a one-line field and the chat call to action on top.
 */
@Component({
  selector: 'app-huge-horizontal-chat',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AvatarBackgroundPipe,
    AvatarInitialsPipe,
    HugeChatMarkdownComponent,
    IconComponent,
    ShareChatCtaComponent,
    TranslatePipe,
  ],
  host: {
    class: 'room-landscape-chat',
    '[class.folded]': 'folded()',
    '[attr.data-folded]': 'folded()',
    '[style.transform]': "lift() ? 'translateY(-' + lift() + 'px)' : null",
  },
  templateUrl: './huge-horizontal-chat.component.html',
  styleUrl: './huge-horizontal-chat.component.scss',
})
export class HugeHorizontalChatComponent {
  private readonly chat = inject(HugeChatService);
  private readonly throttling = inject(ThrottlingDetectorService);

  protected readonly maxLength = MAX_MESSAGE_LENGTH;
  protected readonly folded = signal(false);
  /** The unsent text, shared with the portrait composer and kept across a reconnection. */
  protected readonly text = inject(ComposerDrafts).draft('huge-chat');
  /** The keyboard's height plus the extra while it is open, 0 while it is closed. */
  protected readonly lift = keyboardRoomSignal((height) => height + HUGE_KEYBOARD_LIFT_EXTRA);
  protected readonly blocked = toSignal(this.throttling.getIsThrottlingBlocked(), {
    initialValue: false,
  });
  private readonly all = toSignal(this.chat.messages, { initialValue: [] });
  protected readonly messages = computed(() =>
    this.all().filter((m) => m.channelId === GLOBAL || m.createdAt === LOCAL_LINE_CREATED_AT),
  );
  private readonly ctas = toSignal(this.chat.ctas, { initialValue: [] });
  protected readonly cta = computed(() => landscapeChatCta(this.ctas()));
  protected readonly kind = horizontalRowKind;
  private readonly list = viewChild<ElementRef<HTMLElement>>('list');
  private following = true;

  constructor() {
    // Only the main channel is shown here.
    this.chat.changeSelectedChannel(GLOBAL);
    effect(() => {
      this.messages();
      const list = this.list()?.nativeElement;
      if (!list || !this.following) return;
      queueMicrotask(() => (list.scrollTop = list.scrollHeight));
    });
  }

  protected onScroll(list: HTMLElement): void {
    this.following = list.scrollHeight - list.scrollTop - list.clientHeight <= FOLLOW_SLACK;
  }

  protected toggle(): void {
    this.folded.update((folded) => !folded);
  }

  protected send(): void {
    this.throttling.addEvent();
    const text = this.text().trim();
    if (text === '') return;
    if (this.chat.sendChatMessage(text)) this.text.set('');
  }
}
