/*
 * Tests the shared-question view against stubbed services, with the file renderer replaced by an
 * empty component. setUp() fixes the viewer's role, name, orientation and the attendee-list
 * setting for the whole test, while render() pushes a question and a question list and waits for
 * the view to settle. The tests then read the DOM, or the calls array for what the list button
 * asked of the chat service.
 */
import { Component, input, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { ChatMessage } from '../../../room-session/channels/chat-message';
import { AttendeeVisitorService } from '../../../room-session/people/attendee-visitor.service';
import { RoomSettingsService } from '../../../room-session/state/room-settings.service';
import { AttendeeRole } from '../../../room-wire/enums/attendee-role';
import { OrientationService } from '../../../shell/device/orientation.service';
import { ChatService } from '../../chat/chat.service';
import { ChatFileRendererComponent } from '../../files/chat-file-renderer.component';
import { QuestionAndAnswersService } from '../../question-and-answers/question-and-answers.service';
import { ShareQaModuleComponent } from './share-qa-module.component';

/**
 * Has the selector of the real renderer, so the view's template creates one of these per file and
 * the tests can count them without loading files.
 */
@Component({ selector: 'app-chat-file-renderer', template: '' })
class FileTileStub {
  readonly sharedFile = input<unknown>();
  readonly backgroundColor = input('');
}

/**
 * Fills in only the fields these tests need, hence the cast. The given fields are spread last and
 * override the defaults.
 */
const question = (fields: Partial<ChatMessage>) =>
  ({
    id: 'q1',
    content: 'Why?',
    userName: 'Paula Part',
    role: AttendeeRole.PARTICIPANT,
    ...fields,
  }) as ChatMessage;

/**
 * Left-out options describe a participant named 'Me' in portrait who may see the attendee list.
 * That name differs from the question's 'Paula Part', so the viewer is not the author unless a
 * test passes me.
 */
async function setUp(o: {
  presenter?: boolean;
  listShown?: boolean;
  me?: string;
  landscape?: boolean;
}) {
  // BehaviorSubjects hand their latest value to a new subscriber, so the component has a question
  // state (none) and a list (empty) as soon as it subscribes.
  const current = new BehaviorSubject<ChatMessage | null>(null);
  const questions = new BehaviorSubject<readonly ChatMessage[]>([]);
  // Both chat methods write to this one array, which lets a test check their order as well as
  // their arguments.
  const calls: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      {
        provide: QuestionAndAnswersService,
        useValue: {
          getCurrentQuestionObservable: () => current,
          getQuestionsObservable: () => questions,
        },
      },
      {
        provide: AttendeeVisitorService,
        useValue: {
          getPresenterPrivilegesObservable: () => new BehaviorSubject(o.presenter ?? false),
          attendeeInfoObservable: new BehaviorSubject({ name: o.me ?? 'Me' }),
        },
      },
      {
        provide: RoomSettingsService,
        useValue: {
          attendeeListEnabledForParticipantsObservable: new BehaviorSubject(o.listShown ?? true),
        },
      },
      {
        provide: OrientationService,
        useValue: {
          getOrientationLandscapeObservable: () => new BehaviorSubject(o.landscape ?? false),
        },
      },
      {
        provide: ChatService,
        useValue: {
          changeSelectedChannel: (id: string) => calls.push(`select ${id}`),
          showChatTab: () => calls.push('show'),
        },
      },
    ],
  });
  // Must come before createComponent, because an override does not reach a component that has
  // already been created.
  TestBed.overrideComponent(ShareQaModuleComponent, {
    remove: { imports: [ChatFileRendererComponent] },
    add: { imports: [FileTileStub] },
  });
  const fixture = TestBed.createComponent(ShareQaModuleComponent);
  const el = fixture.nativeElement as HTMLElement;
  // Both values are pushed before change detection, so the view is drawn with the question and the
  // list together. Leaving out the list empties it again.
  const render = async (q: ChatMessage | null, list: ChatMessage[] = []) => {
    current.next(q);
    questions.next(list);
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // Every test starts from the empty layout, so a later question is a change to a running view and
  // not its first state.
  await render(null);
  return { el, render, calls };
}

describe('ShareQaModuleComponent', () => {
  // The name is cut to 'P...' only in the first case: list hidden, viewer neither presenter nor
  // author, question asked by a participant. Each other case changes one of these conditions and
  // gets the full name.
  it.each<
    [
      string,
      { presenter?: boolean; listShown?: boolean; me?: string },
      Partial<ChatMessage>,
      string,
    ]
  >([
    ['a participant, list hidden', { listShown: false }, {}, 'P...'],
    ['the author, list hidden', { listShown: false, me: 'Paula Part' }, {}, 'Paula Part'],
    ['a presenter, list hidden', { listShown: false, presenter: true }, {}, 'Paula Part'],
    ['a participant, list shown', {}, {}, 'Paula Part'],
    [
      'a presenter author, list hidden',
      { listShown: false },
      { role: AttendeeRole.PRESENTER },
      'Paula Part',
    ],
  ])('names the author for %s', async (_name, viewer, fields, shown) => {
    const s = await setUp(viewer);
    await s.render(question(fields));
    expect(s.el.querySelector('.share-qa-name')!.textContent!.trim()).toBe(shown);
  });

  it('shows the text as text, and switches back to the empty layout when cleared', async () => {
    const s = await setUp({});
    await s.render(question({ content: '<img src=x onerror=alert(1)><b>hi</b>' }));
    // The markup has to come back character for character as text; the check below confirms that
    // no img or b element was made from it.
    expect(s.el.querySelector('.share-qa-text')!.textContent).toBe(
      '<img src=x onerror=alert(1)><b>hi</b>',
    );
    expect(s.el.querySelector('img, b')).toBeNull();
    await s.render(null);
    expect(s.el.querySelector('[data-layout]')!.getAttribute('data-layout')).toBe('empty');
    expect(s.el.querySelector('.icon-tube')).not.toBeNull();
  });

  // The last two columns are whether a text element exists and how many file tiles are drawn, one
  // for each entry in sharedFiles.
  it.each([
    ['files only', { content: '', sharedFiles: [1, 2] }, false, 2],
    ['text and files', { sharedFiles: [1] }, true, 1],
    ['neither', { content: '', sharedFiles: [] }, false, 0],
  ])('a question of %s', async (_name, fields, text, files) => {
    const s = await setUp({});
    await s.render(question(fields));
    expect(s.el.querySelector('.share-qa-text') !== null).toBe(text);
    expect(s.el.querySelectorAll('app-chat-file-renderer')).toHaveLength(files);
  });

  // Role and orientation vary here while the list holds one question; the test after this one
  // covers the empty list.
  it.each([
    ['a presenter with questions', { presenter: true }, true],
    ['a participant', {}, false],
    ['a presenter in landscape', { presenter: true, landscape: true }, false],
  ])('offers the question list to %s', async (_name, viewer, shown) => {
    const s = await setUp(viewer);
    await s.render(question({}), [question({})]);
    const button = s.el.querySelector<HTMLElement>('.share-qa-list-button');
    expect(button !== null).toBe(shown);
    // In the cases without a button this does nothing, so calls are compared only where one is
    // shown. The QA channel must be selected before the chat tab is shown.
    button?.click();
    if (shown) expect(s.calls).toEqual(['select QA', 'show']);
  });

  it('has no list button with an empty list', async () => {
    const s = await setUp({ presenter: true });
    // Same presenter and question as in the case that shows the button, so the empty list alone
    // accounts for its absence.
    await s.render(question({}), []);
    expect(s.el.querySelector('.share-qa-list-button')).toBeNull();
    vi.restoreAllMocks();
  });
});
