/*
 * Runs a session's poll from start through votes to finish, with all state in `session.poll`:
 * starting replaces a running poll and finishing sets it to null. Accepted changes go to the whole
 * session; rejected input is dropped without a reply.
 */
import type { ChatClient, ChatHub } from './hub.js';
import { can, text, type Json, type Poll, type Session } from './session.js';

/** Polls: one running poll per session, one vote per user. */
export class ChatPolls {
  constructor(private readonly chat: ChatHub) {
    chat.on('chat.start-poll', (client, session, d) => {
      if (can(client.user, 'moderate')) this.start(session, d);
    });
    chat.on('chat.vote-poll', (client, session, d) => this.vote(client, session, d));
    chat.on('chat.finish-poll', (client, session, d) => {
      if (can(client.user, 'moderate') && session.poll && session.poll.id === text(d['id'])) {
        session.poll = null;
        chat.toSession(session, 'chat.poll-finished', { id: text(d['id']) });
      }
    });
  }

  record(poll: Poll): Json {
    // Leaves out `voters`, so clients get the tallies but not who has voted.
    return { id: poll.id, question: poll.question, answers: poll.answers, votes: poll.votes };
  }

  private start(session: Session, d: Json): void {
    const answers = Array.isArray(d['answers'])
      ? d['answers'].map(text).filter((a): a is string => a !== null)
      : [];
    const question = text(d['question']);
    if (!question || answers.length < 2) return;
    session.poll = {
      id: this.chat.nextId('poll'),
      question,
      answers,
      votes: answers.map(() => 0),
      voters: new Set(),
    };
    this.chat.toSession(session, 'chat.poll-started', this.record(session.poll));
  }

  private vote(client: ChatClient, session: Session, d: Json): void {
    const poll = session.poll;
    if (!poll || poll.id !== text(d['id']) || poll.voters.has(client.user.userId)) return;
    const answer = d['answer'];
    // A number or digit string is taken as an index, any other string is looked up by its text:
    // with answers Yes and No, both "1" and "No" give 1. An unknown text gives -1, which the range
    // check refuses.
    const index =
      typeof answer === 'number'
        ? answer
        : typeof answer === 'string'
          ? /^\d+$/.test(answer)
            ? Number(answer)
            : poll.answers.indexOf(answer)
          : -1;
    if (!Number.isInteger(index) || index < 0 || index >= poll.votes.length) return;
    // Recorded only after the index is checked, so an invalid answer doesn't use up the user's
    // vote.
    poll.voters.add(client.user.userId);
    poll.votes[index]++;
    this.chat.toSession(session, 'chat.poll-voted', this.record(poll));
  }
}
