/*
 * Copies the chat service's streams into signals, which the template and the host bindings read.
 * Taps go the other way, as votePoll or finishPoll calls, and their effect on the poll returns
 * through the streams. The chosen answer belongs to this card alone, while the voted flag is set
 * both by its own submit and by the service.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  type OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { distinctUntilChanged, type Observable } from 'rxjs';
import type { HugeChatPoll } from '../../room-wire/chat-backend/huge-chat-poll';
import { HugeChatService } from '../../room-wire/chat-backend/huge-chat.service';
import { ProgressChartComponent } from '../../shell/ui-kit/progress-chart.component';
import { pollPercentText, pollPercentValue, pollSumVotes } from './poll-percent';

/**
 * The card of the huge chat's running poll: the local user picks one answer and submits it, then
 * sees everyone's results; a moderator finishes the poll from either view. Vote and finish only
 * send; counts change when the back end's "chat.poll-voted" arrives.
 */
@Component({
  selector: 'app-chat-poll',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ProgressChartComponent, TranslatePipe],
  host: {
    class: 'chat-poll',
    '[class.dark]': 'darkStyle()',
    '[class.separator]': 'useSeparator()',
    '[attr.data-view]': "!poll() ? 'none' : pollVoted() ? 'results' : 'voting'",
  },
  templateUrl: './chat-poll.component.html',
  styleUrl: './chat-poll.component.scss',
})
export class ChatPollComponent implements OnInit {
  readonly darkStyle = input(false);
  readonly useSeparator = input(false);

  private readonly hugeChat = inject(HugeChatService);
  private readonly destroyRef = inject(DestroyRef);

  readonly poll = signal<HugeChatPoll | null>(null);
  /**
   * An index into the poll's answers and votes; -1 means that nothing is chosen.
   */
  readonly pollAnswerIndex = signal(-1);
  readonly pollVoted = signal(false);
  /**
   * Derived from the poll's votes, so takePoll sets it whenever it sets the poll.
   */
  readonly pollSumVotes = signal(0);
  readonly canModerate = signal(false);

  ngOnInit(): void {
    // The DestroyRef is passed in because ngOnInit runs outside an injection context, where
    // takeUntilDestroyed could not find one itself.
    const take = <T>(stream: Observable<T>, handle: (value: T) => void) =>
      stream.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(handle);
    take(this.hugeChat.chatPollVoted, (voted) => this.pollVoted.set(voted === true));
    take(this.hugeChat.poll, (poll) => this.takePoll(poll));
    take(this.hugeChat.canModerate.pipe(distinctUntilChanged()), (value) =>
      this.canModerate.set(value === true),
    );
  }

  onAnswerTap(index: number): void {
    this.pollAnswerIndex.set(index);
  }

  /** Shows this card's results; votes only when an answer is chosen. */
  onPollSubmit(): void {
    this.pollVoted.set(true);
    const poll = this.poll();
    const index = this.pollAnswerIndex();
    if (poll && index !== -1) this.hugeChat.votePoll(poll.id, index);
    // Cleared after the vote is sent, so a second submit finds -1 and sends nothing.
    this.pollAnswerIndex.set(-1);
  }

  closePoll(): void {
    const poll = this.poll();
    if (poll) this.hugeChat.finishPoll(poll.id);
  }

  /**
   * Without a poll, or with an index beyond the votes, the count is undefined and the text "0%".
   */
  protected percentText(index: number): string {
    return pollPercentText(this.poll()?.votes[index], this.pollSumVotes());
  }

  protected percentValue(index: number): number {
    return pollPercentValue(this.poll()?.votes[index], this.pollSumVotes());
  }

  /**
   * An update with a poll leaves the choice and the voted flag alone, so counts that arrive while
   * the user is still choosing do not undo the choice. Only a null poll resets the card for the
   * next one.
   */
  private takePoll(poll: HugeChatPoll | null): void {
    this.poll.set(poll ?? null);
    if (poll) {
      this.pollSumVotes.set(pollSumVotes(poll.votes));
      return;
    }
    this.pollVoted.set(false);
    this.pollSumVotes.set(0);
    this.pollAnswerIndex.set(-1);
  }
}
