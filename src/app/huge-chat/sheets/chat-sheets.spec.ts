/*
 * Checks the poll rules, the poll sheet, the file picking rules and the file browser sheet. The
 * pure rules are called directly; the sheets are opened through openSheet on a test bed whose chat
 * client talks to a fake socket, so results are read from the drawn elements, the sent frames and
 * the client's own queue. Each sheet test connects before it opens its sheet and tears the bed
 * down at the end.
 */
import { TestBed } from '@angular/core/testing';
import { FileApiService, type RoomLibraryFile } from '../../presenter-modules';
import { openSheet } from '../../shell/sheets/testing/open-sheet.testing';
import { setUpHugeChatTestBed } from '../testing/huge-chat-test-bed';
import { ChatFilesBrowserComponent } from './chat-files-browser.component';
import { togglePick, usableFiles } from './chat-files-browser-rules';
import { ChatPollCreatorComponent } from './chat-poll-creator.component';
import { isPollValid, prepareAnswersTrimmed } from './chat-poll-rules';

const file = (id: number, status = 2, name = `File ${id}.pdf`): RoomLibraryFile => ({
  id: String(id),
  userId: 1,
  name,
  originalName: name,
  size: 2048,
  conversionProgress: 100,
  status,
  type: 'presentation_pdf',
  url: `https://api/files/${id}`,
  thumbnail: '',
});

describe('chat poll rules', () => {
  it.each([
    ['  ', ['a'], false],
    ['Q', ['', '  '], false],
    ['Q', ['', 'b', ''], true],
    ['Q', ['a'], true],
  ])('question %j with %j is valid: %s', (question, answers, valid) => {
    expect(isPollValid(question, answers)).toBe(valid);
  });

  it('sends trimmed answers that are not blank, in row order', () => {
    expect(prepareAnswersTrimmed([' b ', '', 'a', '  '])).toEqual(['b', 'a']);
  });
});

describe('ChatPollCreatorComponent', () => {
  it('keeps 1 to 5 rows, refuses the 201st character and sends only a valid poll', async () => {
    const bed = setUpHugeChatTestBed();
    bed.connect(['write', 'moderate']);
    const { fixture, ref, sheet, element } = openSheet(ChatPollCreatorComponent);
    const creator = sheet()!;
    // Queried anew on each call, since adding or removing rows changes the inputs; the question
    // field counts too, so 3 means a question and two answers.
    const inputs = () =>
      [...element.querySelectorAll('app-text-field input')] as HTMLInputElement[];
    expect(inputs()).toHaveLength(3);
    expect(inputs()[0].maxLength).toBe(200);
    // The fields are still empty, so validation stops the call before a frame is sent and the
    // sheet stays open for the steps below.
    creator.createPoll();
    expect(bed.frames('chat.start-poll')).toEqual([]);
    // Five calls on 2 rows stop at 5 rows, which with the question makes 6 inputs.
    for (let i = 0; i < 5; i++) creator.addAnswer();
    fixture.detectChanges();
    expect(inputs()).toHaveLength(6);
    // Five removals from 5 rows stop at 1 row, leaving 2 inputs and no delete mark.
    for (let i = 0; i < 5; i++) creator.removeAnswer(0);
    fixture.detectChanges();
    expect(inputs()).toHaveLength(2);
    expect(element.querySelector('.delete')).toBeNull();
    creator.form.controls.question.setValue(' Lunch? ');
    creator.form.controls.answers.at(0).setValue(' Soup ');
    creator.createPoll();
    expect(bed.frames('chat.start-poll')).toEqual([{ question: 'Lunch?', answers: ['Soup'] }]);
    expect(ref.isOpen).toBe(false);
    bed.tearDown();
  });
});

describe('chat files browser', () => {
  it('lists converted and encrypted files only', () => {
    const list = [file(1, 2), file(2, 4), file(3, 1), file(4, 7), file(5, 3)];
    expect(usableFiles(list).map((f) => f.id)).toEqual(['1', '2']);
  });

  it('ignores a sixth pick and unpicks by id', () => {
    let picked: RoomLibraryFile[] = [];
    // The sixth call finds five files picked and leaves the pick as it is.
    for (let i = 1; i <= 6; i++) picked = togglePick(picked, file(i));
    expect(picked.map((f) => f.id)).toEqual(['1', '2', '3', '4', '5']);
    // This is a fresh object with the same id, so the step also proves that picks are matched by
    // id and not by reference.
    picked = togglePick(picked, file(3));
    expect(picked.map((f) => f.id)).toEqual(['1', '2', '4', '5']);
  });

  function setUpBrowser(list: () => unknown) {
    const bed = setUpHugeChatTestBed();
    bed.connect(['write', 'attachments']);
    // The list function runs per request, and an Error it returns is thrown, which in an async
    // function becomes a rejected promise.
    vi.spyOn(TestBed.inject(FileApiService), 'getRoomFileList').mockImplementation(async () => {
      const answer = list();
      if (answer instanceof Error) throw answer;
      return answer as RoomLibraryFile[];
    });
    return bed;
  }

  it('starts from the queue, counts "n/5" and replaces the queue with the pick', async () => {
    const bed = setUpBrowser(() => [file(1), file(2), file(3)]);
    // Queued before the sheet opens, because the browser takes its starting pick from this queue.
    bed.hugeChat.addFilesToChatMessage([file(1), file(2)]);
    const { fixture, sheet, element } = openSheet(ChatFilesBrowserComponent);
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(element.querySelectorAll('.file')).toHaveLength(3);
    });
    const count = () => element.querySelector('[data-testid="picked-count"]')!.textContent!.trim();
    expect(count()).toBe('room.chat.files.selected 2/5');
    expect(element.querySelectorAll('[data-testid="picked"]')).toHaveLength(2);
    (element.querySelector('[data-file-id="1"]') as HTMLElement).click();
    fixture.detectChanges();
    expect(count()).toBe('room.chat.files.selected 1/5');
    sheet()!.addFilesToChat();
    expect(bed.hugeChat.filesAddedToMessage.value).toEqual([file(2)]);
    bed.tearDown();
  });

  it('ends the busy state and the reload on a failed load', async () => {
    const bed = setUpBrowser(() => new Error('offline'));
    const { fixture, sheet, element } = openSheet(ChatFilesBrowserComponent);
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(element.querySelector('[data-testid="files-busy"]')).toBeNull();
    });
    expect(element.querySelector('.empty')).not.toBeNull();
    sheet()!.refreshList();
    fixture.detectChanges();
    // The reload is still pending right after the call, so the button is disabled until the
    // rejected request settles.
    expect((element.querySelector('.refresh') as HTMLButtonElement).disabled).toBe(true);
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect((element.querySelector('.refresh') as HTMLButtonElement).disabled).toBe(false);
    });
    bed.tearDown();
  });
});
