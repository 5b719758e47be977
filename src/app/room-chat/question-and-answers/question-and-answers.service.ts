import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { isRecord, recordsOf } from '../../room-wire/wire-guards';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { TextQuestionAndAnswerApiEvent as Events } from './text-question-and-answer-api-event';

type Question = Record<string, unknown>;

/** The room's text questions: the mode switch, the question list and the question on stage. */
@Injectable({ providedIn: 'root' })
export class QuestionAndAnswersService {
  private readonly bus = inject(DataEventBus);
  private modeEnabled = new BehaviorSubject<boolean>(false);
  private questions = new BehaviorSubject<Question[]>([]);
  private currentQuestion = new BehaviorSubject<Question | null>(null);

  private readonly onModeEnabledChanged = (flag: unknown) => {
    if (typeof flag === 'boolean') this.modeEnabled.next(flag);
  };
  private readonly onCurrentQuestionChanged = (question: unknown) => {
    if (isRecord(question)) this.currentQuestion.next(question);
  };
  private readonly onCurrentQuestionCleared = () => this.currentQuestion.next(null);
  private readonly onList = (list: unknown) => this.questions.next(recordsOf(list));
  private readonly onQuestionMarkedAsDiscussed = (id: unknown) =>
    this.changeQuestion(id, { isDiscussed: true });
  private readonly onMessageToQuestionConverted = (id: unknown) =>
    this.changeQuestion(id, { type: 'question' });

  init(): void {
    this.bus.addListener(Events.MODE_ENABLED_CHANGED, this.onModeEnabledChanged);
    this.bus.addListener(Events.CURRENT_QUESTION_CHANGED, this.onCurrentQuestionChanged);
    this.bus.addListener(Events.CURRENT_QUESTION_CLEARED, this.onCurrentQuestionCleared);
    this.bus.addListener(Events.LIST, this.onList);
    this.bus.addListener(Events.QUESTION_MARKED_AS_DISCUSSED, this.onQuestionMarkedAsDiscussed);
    this.bus.addListener(Events.MESSAGE_TO_QUESTION_CONVERTED, this.onMessageToQuestionConverted);
  }

  dispose(): void {
    this.bus.removeListener(Events.MODE_ENABLED_CHANGED, this.onModeEnabledChanged);
    this.bus.removeListener(Events.CURRENT_QUESTION_CHANGED, this.onCurrentQuestionChanged);
    this.bus.removeListener(Events.CURRENT_QUESTION_CLEARED, this.onCurrentQuestionCleared);
    this.bus.removeListener(Events.LIST, this.onList);
    this.bus.removeListener(Events.QUESTION_MARKED_AS_DISCUSSED, this.onQuestionMarkedAsDiscussed);
    this.bus.removeListener(
      Events.MESSAGE_TO_QUESTION_CONVERTED,
      this.onMessageToQuestionConverted,
    );
    this.modeEnabled = new BehaviorSubject<boolean>(false);
    this.questions = new BehaviorSubject<Question[]>([]);
    this.currentQuestion = new BehaviorSubject<Question | null>(null);
  }

  getModeEnabledObservable(): Observable<boolean> {
    return this.modeEnabled.asObservable();
  }

  getQuestionsObservable(): Observable<Question[]> {
    return this.questions.asObservable();
  }

  getCurrentQuestionObservable(): Observable<Question | null> {
    return this.currentQuestion.asObservable();
  }

  private changeQuestion(id: unknown, fields: Question): void {
    if (typeof id !== 'string' && typeof id !== 'number') return;
    const list = this.questions.value;
    if (!list.some((q) => q['id'] === id)) return;
    this.questions.next(list.map((q) => (q['id'] === id ? { ...q, ...fields } : q)));
  }
}
