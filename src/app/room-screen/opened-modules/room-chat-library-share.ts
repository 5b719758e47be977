import { Injectable, inject } from '@angular/core';
import { take } from 'rxjs';
import { LibraryChatShare } from '../../presenter-modules';
import { ChatService } from '../../room-chat';
import { DEFAULT_CHAT_ID } from '../../room-chat/chat/chat.service';
import { QuestionAndAnswersService } from '../../room-chat/question-and-answers/question-and-answers.service';

/**
 * A library file shared into the main channel as a message of its own: a question while the
 * composer is on the question side and Q&A is on.
 */
@Injectable()
export class RoomChatLibraryShare extends LibraryChatShare {
  private readonly chat = inject(ChatService);
  private readonly qa = inject(QuestionAndAnswersService);

  shareFileInChat(fileId: string): void {
    let questionSelected = false;
    this.chat.isQuestionMessageTypeSelectedObservable
      .pipe(take(1))
      .subscribe((selected) => (questionSelected = selected === true));
    const question = questionSelected && this.qa.textQuestionAndAnswerEnabled;
    this.chat.sendMessage(DEFAULT_CHAT_ID, '', question, null, [fileId]);
  }
}
