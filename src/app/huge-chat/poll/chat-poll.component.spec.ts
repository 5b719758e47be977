/*
 * Drives the poll card from both sides: events pushed into the test socket play the back end, and
 * clicks on the rendered card play the user. Sent frames are read back by event name. One test can
 * create several cards on the same service, which tells shared state from what a card keeps for
 * itself.
 */
import { TestBed } from '@angular/core/testing';
import { setUpHugeChatTestBed } from '../testing/huge-chat-test-bed';
import { ChatPollComponent } from './chat-poll.component';

/**
 * The counts start at zero, so any other percentage must come from a later event.
 */
const POLL = {
  id: 'poll-1',
  question: 'Lunch?',
  answers: ['Pizza', 'Soup', 'Salad'],
  votes: [0, 0, 0],
};

function setUp(permissions: string[]) {
  const bed = setUpHugeChatTestBed();
  bed.connect(permissions);
  const card = () => {
    const fixture = TestBed.createComponent(ChatPollComponent);
    // The first change detection runs ngOnInit, where the card subscribes to the service.
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Refreshes this card alone; another card must be refreshed before its view is read.
    const refresh = () => fixture.detectChanges();
    const tap = (selector: string) => {
      element.querySelector<HTMLElement>(selector)!.click();
      refresh();
    };
    const texts = (selector: string) =>
      [...element.querySelectorAll<HTMLElement>(selector)].map((e) => e.textContent!.trim());
    return { fixture, element, refresh, tap, texts, view: () => element.getAttribute('data-view') };
  };
  const start = () => bed.socket().receiveEvents({ event: 'chat.poll-started', data: POLL });
  return { ...bed, card, start };
}

describe('ChatPollComponent', () => {
  it('votes for the chosen answer; every card then shows the results', () => {
    const t = setUp(['write']);
    t.start();
    const [one, two] = [t.card(), t.card()];
    expect(one.view()).toBe('voting');
    expect(one.element.querySelector('[data-testid="poll-finish"]')).toBeNull();
    one.tap('[data-answer="1"]');
    expect(one.element.querySelector('[data-answer="1"]')?.getAttribute('aria-checked')).toBe(
      'true',
    );
    one.tap('[data-testid="poll-submit"]');
    expect(t.frames('chat.vote-poll')).toEqual([{ id: 'poll-1', answer: 1 }]);
    // Nobody tapped the second card, so it can turn only through the service's voted stream.
    two.refresh();
    expect([one.view(), two.view()]).toEqual(['results', 'results']);
    // Counts change only with the back end's answer.
    expect(one.texts('[data-testid="poll-percent"]')).toEqual(['0%', '0%', '0%']);
    // Three votes in all: 1 * 100 / 3 is written "33.3%", 2 * 100 / 3 "66.7%", and a count of 0
    // plainly "0%".
    t.socket().receiveEvents({ event: 'chat.poll-voted', data: { ...POLL, votes: [1, 2, 0] } });
    one.refresh();
    expect(one.texts('[data-testid="poll-percent"]')).toEqual(['33.3%', '66.7%', '0%']);
    expect(one.texts('[data-testid="poll-total"]')).toEqual(['chat.poll.sumVotes']);
    expect(one.fixture.componentInstance.pollSumVotes()).toBe(3);
    t.tearDown();
  });

  it('submits nothing without a choice and turns only its own card', () => {
    const t = setUp(['write']);
    t.start();
    const [one, two] = [t.card(), t.card()];
    // The chosen index is still -1, so the card sets its own flag but skips votePoll, the call
    // that would have turned the other card.
    one.tap('[data-testid="poll-submit"]');
    two.refresh();
    expect(t.frames('chat.vote-poll')).toEqual([]);
    expect([one.view(), two.view()]).toEqual(['results', 'voting']);
    t.tearDown();
  });

  it('lets a moderator finish it from both views; a finished and restarted poll votes anew', () => {
    const t = setUp(['write', 'moderate']);
    t.start();
    const one = t.card();
    one.tap('[data-testid="poll-finish"]');
    expect(t.frames('chat.finish-poll')).toEqual([{ id: 'poll-1' }]);
    // Finishing only sends a frame; the card stays until the finished event arrives.
    expect(one.view()).toBe('voting');
    one.tap('[data-answer="0"]');
    one.tap('[data-testid="poll-submit"]');
    expect(one.element.querySelector('[data-testid="poll-finish"]')).not.toBeNull();
    t.socket().receiveEvents({ event: 'chat.poll-finished', data: { id: 'poll-1' } });
    one.refresh();
    expect(one.view()).toBe('none');
    t.start();
    one.refresh();
    expect(one.view()).toBe('voting');
    // The null poll in between has cleared the old choice and the voted flag.
    expect(one.element.querySelector('[aria-checked="true"]')).toBeNull();
    t.tearDown();
  });
});
