import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { roomState } from '../../shell/state/room-state';
import { MAIN_CHAT_CHANNEL_ID } from '../../room-session/channels/chat-channel.service';
import type { ChatMessage } from '../../room-session/channels/chat-message';
import { RoomEventProviderService } from '../../room-session/channels/room-event-provider.service';
import { ChatMessageTypes } from '../../room-wire/enums/chat-message-types';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { isRecord, recordsOf } from '../../room-wire/wire-guards';
import { ChatUnreadService, QA_UNREAD_ID } from '../unread/chat-unread.service';
import { TextQuestionAndAnswerApiEvent as Events } from './text-question-and-answer-api-event';

type QuestionId = number | string;

function isQuestionId(id: unknown): id is QuestionId {
  return typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id));
}

/**
 * The classic chat's question-and-answer mode: the mode flag, the question list and the question
 * on stage, the presenters' commands, and the "QA" count. The commands change nothing here; the
 * state follows the server's events.
 */
@Injectable({ providedIn: 'root' })
export class QuestionAndAnswersService {
  private readonly bus = inject(DataEventBus);
  private readonly provider = inject(RoomEventProviderService);
  private readonly unread = inject(ChatUnreadService);
  private readonly state = roomState(() => ({
    enabled: false,
    questions: [] as readonly ChatMessage[],
    currentQuestion: null as ChatMessage | null,
  }));
  /** Whether list changes are heard: from the first list after the mode went on. */
  private hearsListChanges = false;

  /** The events heard from `init` on, in the order they are added. */
  private readonly listeners: [string, (...args: unknown[]) => void][] = [
    [Events.MODE_ENABLED_CHANGED, (flag) => this.onModeEnabledChanged(flag)],
    [Events.CURRENT_QUESTION_CHANGED, (question) => this.onCurrentQuestionChanged(question)],
    [Events.CURRENT_QUESTION_CLEARED, () => this.state.set('currentQuestion', null)],
    [Events.LIST, (list) => this.onList(list)],
    [Events.QUESTION_MARKED_AS_DISCUSSED, (id) => this.onMarkedAsDiscussed(id)],
    [Events.MESSAGE_TO_QUESTION_CONVERTED, (id) => this.onConverted(id)],
  ];
  private readonly onListChanged = (added: unknown, removed: unknown) =>
    this.applyListChange(added, removed);

  init(): void {
    // On a new connection nothing is heard yet; on the same one this drops what was added.
    this.removeListeners();
    for (const [name, handler] of this.listeners) this.bus.addListener(name, handler);
  }

  dispose(): void {
    this.removeListeners();
    this.state.reset();
  }

  changeModeEnabled(enabled: boolean): void {
    this.bus.call(Events.CHANGE_MODE_ENABLED, String(enabled === true));
  }

  /** Puts the question on stage. */
  publishQuestion(id: QuestionId): void {
    this.bus.call(Events.CHANGE_CURRENT_QUESTION, id);
  }

  clearCurrentQuestion(): void {
    this.bus.call(Events.CLEAR_CURRENT_QUESTION);
  }

  markQuestionAsDiscussed(id: QuestionId): void {
    this.bus.call(Events.MARK_QUESTION_AS_DISCUSSED, id);
  }

  get textQuestionAndAnswerEnabled(): boolean {
    return this.state.get('enabled');
  }

  getTextQuestionAndAnswerEnabledObservable(): Observable<boolean> {
    return this.state.observable('enabled');
  }

  get questions(): readonly ChatMessage[] {
    return this.state.get('questions');
  }

  getQuestionsObservable(): Observable<readonly ChatMessage[]> {
    return this.state.observable('questions');
  }

  getCurrentQuestionObservable(): Observable<ChatMessage | null> {
    return this.state.observable('currentQuestion');
  }

  private removeListeners(): void {
    for (const [name, handler] of this.listeners) this.bus.removeListener(name, handler);
    this.stopListChanges();
  }

  /** Every true asks for the list; only a change writes the line in "CC" and clears "QA". */
  private onModeEnabledChanged(flag: unknown): void {
    if (typeof flag !== 'boolean') return;
    if (flag) this.bus.call(Events.GET_LIST);
    else this.stopListChanges();
    if (flag === this.state.get('enabled')) return;
    this.provider.getForChat(MAIN_CHAT_CHANNEL_ID)?.addSystemMessage({
      content: flag
        ? ChatMessageTypes.SYSTEM_INFO_QA_ENABLED
        : ChatMessageTypes.SYSTEM_INFO_QA_DISABLED,
      id: Date.now(),
      type: ChatMessageTypes.SYSTEM_INFO,
      userName: '',
    });
    this.unread.clearUnreadMessages(QA_UNREAD_ID);
    this.state.set('enabled', flag);
  }

  private onCurrentQuestionChanged(question: unknown): void {
    if (isRecord(question)) this.state.set('currentQuestion', question as unknown as ChatMessage);
  }

  /** The whole list; from now on its changes are heard, by one listener. */
  private onList(list: unknown): void {
    if (!Array.isArray(list)) return;
    const questions = recordsOf<ChatMessage>(list);
    this.state.set('questions', questions);
    this.unread.addUnreadMessages(QA_UNREAD_ID, questions.length);
    if (this.hearsListChanges) return;
    this.hearsListChanges = true;
    this.bus.addListener(Events.LIST_CHANGED, this.onListChanged);
  }

  /** Drops the removed questions (by id), then appends the added ones. */
  private applyListChange(added: unknown, removed: unknown): void {
    const additions = recordsOf<ChatMessage>(added);
    const gone = new Set(recordsOf<ChatMessage>(removed).map((q) => q.id));
    const kept = this.state.get('questions').filter((q) => !gone.has(q.id));
    this.state.set('questions', [...kept, ...additions]);
    this.unread.addUnreadMessages(QA_UNREAD_ID, additions.length);
  }

  private stopListChanges(): void {
    this.hearsListChanges = false;
    this.bus.removeListener(Events.LIST_CHANGED, this.onListChanged);
  }

  private onMarkedAsDiscussed(id: unknown): void {
    this.changeQuestion(id, { isDiscussed: true });
  }

  private onConverted(id: unknown): void {
    if (!this.changeQuestion(id, { type: ChatMessageTypes.QUESTION })) return;
    this.provider.getForChat(MAIN_CHAT_CHANNEL_ID)?.convertMessageToQuestion(id as QuestionId);
  }

  /** Changes the questions with that id and publishes the list, also when none matched. */
  private changeQuestion(id: unknown, fields: Partial<ChatMessage>): boolean {
    if (!isQuestionId(id)) return false;
    this.state.set(
      'questions',
      this.state.get('questions').map((q) => (q.id === id ? { ...q, ...fields } : q)),
    );
    return true;
  }
}
