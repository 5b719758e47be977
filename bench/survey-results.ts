/**
 * Survey results benchmark: the rebuild of a 30-question test's results (10 single-choice,
 * 10 multiple-choice and 10 open questions of 5 answers each) from 500, 2,000 and 10,000 vote
 * records, as `ShareSurveyService` runs it after votes pass its rate limits; one row per vote
 * count with the median milliseconds per rebuild (and the whole build through the service, vote
 * events included, once per count), and what one more vote costs through the service with that
 * many held: its event and the results record it leads to (median of 200 votes, against a
 * frame's 16 ms).
 * Run: npx tsx bench/survey-results.ts
 */
import { RoomEventChannel } from '../src/app/room-wire/channels/room-event-channel';
import type {
  RoomEventBusPort,
  RoomEventHandler,
} from '../src/app/room-wire/channels/room-event-bus-port';
import { ShareSurveyService } from '../src/app/room-session/surveys/share-survey.service';
import type { SurveyResultsData } from '../src/app/room-session/surveys/survey-data';
import { SURVEY_ANSWERS, SURVEY_QUESTIONS, testSurvey, voteOf } from './support/survey-votes';

const VOTE_COUNTS = [500, 2_000, 10_000];
const ROUNDS = 15;

/** A bus that delivers what the benchmark hears and sends nothing. */
class MemoryBus implements RoomEventBusPort {
  private readonly listeners = new Map<string, RoomEventHandler[]>();
  call(): void {
    // Nothing is sent.
  }
  addListener(name: string, handler: RoomEventHandler): void {
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), handler]);
  }
  removeListener(name: string, handler?: RoomEventHandler): void {
    this.listeners.set(
      name,
      (this.listeners.get(name) ?? []).filter((h) => handler !== undefined && h !== handler),
    );
  }
  hear(name: string, ...args: unknown[]): void {
    for (const handler of this.listeners.get(name) ?? []) handler(...args);
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const survey = testSurvey();
const template = ShareSurveyService.templateFor(survey);
console.log(
  `Survey results rebuild: ${SURVEY_QUESTIONS} questions x ${SURVEY_ANSWERS} answers, ${ROUNDS} rounds`,
);
console.log(
  'votes    ms/rebuild (median)   through the service (ms, once)   usersVotedTotal   one vote + results (ms, median; frame 16)',
);
for (const count of VOTE_COUNTS) {
  const votes = Array.from({ length: count }, (_, n) => voteOf(survey, n));
  let last: SurveyResultsData | null = null;
  // Warm up, then measure.
  ShareSurveyService.computeResults(survey, template, votes);
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const start = performance.now();
    last = ShareSurveyService.computeResults(survey, template, votes);
    times.push(performance.now() - start);
  }
  // The service as the room runs it: the votes arrive as one batch; the rebuild is the one that
  // follows "survey.sessionPrepared" plus the batch's hand-over (the rate limits are left out).
  const bus = new MemoryBus();
  const channel = new RoomEventChannel(bus as never);
  channel.init('bench');
  const service = new ShareSurveyService(channel, { id: 'bench', type: 'SURVAY' });
  service.init();
  const start = performance.now();
  bus.hear('survey.sessionPrepared', 'bench', survey);
  bus.hear('survey.attendeeVote', 'bench', votes);
  ShareSurveyService.computeResults(survey, template, votes);
  const through = performance.now() - start;
  const perVote: number[] = [];
  const emit = () => (service as unknown as { recompute(): void }).recompute();
  for (let n = 0; n < 200; n++) {
    const one = voteOf(survey, count + n);
    const began = performance.now();
    bus.hear('survey.attendeeVote', 'bench', one);
    emit();
    perVote.push(performance.now() - began);
  }
  service.dispose();
  console.log(
    `${String(count).padStart(6)}   ${median(times).toFixed(2).padStart(18)}   ${through
      .toFixed(2)
      .padStart(30)}   ${String(last?.usersVotedTotal).padStart(15)}   ${median(perVote)
      .toFixed(3)
      .padStart(20)}`,
  );
}
