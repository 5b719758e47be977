/*
 * Runs the poll sheet's form: a reactive form holds the question and the answer rows, and signals
 * mirror its validity and row count for the template. Each form change, row added or row removed
 * ends in validate, which applies the shared poll rule. createPoll validates once more, hands the
 * trimmed texts to the chat back-end client and then dismisses the sheet.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormArray, NonNullableFormBuilder, type FormControl } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { HugeChatService } from '../../room-wire/chat-backend/huge-chat.service';
import { KeyboardService } from '../../shell/device/keyboard.service';
import { SheetRef } from '../../shell/sheets/sheet-ref';
import { SheetComponent } from '../../shell/sheets/sheet.component';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';
import { TextFieldComponent } from '../../shell/ui-kit/text-field.component';
import {
  isPollValid,
  MAX_POLL_ANSWERS,
  MAX_POLL_TEXT,
  prepareAnswersTrimmed,
} from './chat-poll-rules';
import { keyboardRoomSignal } from '../../shell/device/keyboard-signal';

export const POLL_CREATOR_BACK_GROUP = 'chatPollCreatorBrowser';

/** The sheet in which a moderator writes a poll for the main channel: a question and 1 to 5 answers. */
@Component({
  selector: 'app-chat-poll-creator',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent, SheetComponent, TextFieldComponent, TranslatePipe],
  templateUrl: './chat-poll-creator.component.html',
  styleUrl: './chat-sheets.scss',
})
export class ChatPollCreatorComponent {
  private readonly hugeChat = inject(HugeChatService);
  private readonly ref = inject(SheetRef);
  private readonly keyboard = inject(KeyboardService);
  private readonly fb = inject(NonNullableFormBuilder);

  protected readonly backGroup = POLL_CREATOR_BACK_GROUP;
  protected readonly maxText = MAX_POLL_TEXT;
  protected readonly maxAnswers = MAX_POLL_ANSWERS;
  readonly form = this.fb.group({
    question: this.fb.control(''),
    answers: new FormArray<FormControl<string>>([this.fb.control(''), this.fb.control('')]),
  });
  /**
   * Starts false to match the empty form, as valueChanges emits nothing until a first change.
   */
  protected readonly valid = signal(false);
  /**
   * Mirrors the length of the answers array, which is no signal, so addAnswer and removeAnswer
   * must set it after changing the rows; 2 matches the two controls built above.
   */
  protected readonly answerCount = signal(2);
  protected readonly keyboardHeight = keyboardRoomSignal(
    (height) => height + this.keyboard.getAndroidKeyboardBottomPadding(null),
  );

  constructor() {
    const destroyRef = inject(DestroyRef);
    this.form.valueChanges.pipe(takeUntilDestroyed(destroyRef)).subscribe(() => this.validate());
  }

  protected get answers(): FormArray<FormControl<string>> {
    return this.form.controls.answers;
  }

  addAnswer(): void {
    // At 5 rows the call does nothing: from the initial 2, five calls add three rows and the last
    // two return here.
    if (this.answers.length >= MAX_POLL_ANSWERS) return;
    this.answers.push(this.fb.control(''));
    this.answerCount.set(this.answers.length);
    this.validate();
  }

  removeAnswer(index: number): void {
    // The last row stays, so the form keeps at least one answer control.
    if (this.answers.length <= 1) return;
    this.answers.removeAt(index);
    this.answerCount.set(this.answers.length);
    this.validate();
  }

  validate(): boolean {
    const { question, answers } = this.form.getRawValue();
    const valid = isPollValid(question, answers);
    this.valid.set(valid);
    return valid;
  }

  createPoll(): void {
    // An invalid poll sends nothing and leaves the sheet open with its texts.
    if (!this.validate()) return;
    const { question, answers } = this.form.getRawValue();
    this.hugeChat.startPoll(question.trim(), prepareAnswersTrimmed(answers));
    this.slideOut();
  }

  slideOut(): void {
    this.ref.dismiss();
  }
}
