/*
 * Feeds sequences of list, head count and limit updates to a `CollaborationRule` and compares a
 * trace taken after every step. Each case starts with a fresh rule, so a step's result depends on
 * the steps before it in the same row.
 */
import { CollaborationRule } from './collaboration-rule';

/**
 * 'limits' with undefined means known limits without a usable number, which allows nobody; 'no
 * limits' means they are unknown, which keeps the limit already in force.
 */
type Step = ['list', string[]] | ['count', number] | ['limits', number | undefined] | ['no limits'];

function play(steps: Step[]) {
  let banners = 0;
  // The rule belongs to 'm1', so a list without that id turns it off.
  const rule = new CollaborationRule('m1', () => banners++);
  const trace: string[] = [];
  for (const step of steps) {
    if (step[0] === 'list') rule.setCollaborateList(step[1]);
    else if (step[0] === 'count') rule.setAttendeeCount(step[1]);
    else if (step[0] === 'limits') rule.setLimit(step[1], true);
    else rule.setLimit(undefined, false);
    // The number is the running total of banners and is left out while zero: 'on 1' means enabled
    // again with no further banner.
    trace.push(`${rule.collaborateEnabled ? 'on' : 'off'}${banners ? ` ${banners}` : ''}`);
  }
  return trace;
}

describe('the collaboration rule', () => {
  it.each<[string, Step[], string[]]>([
    [
      '25 of the default 25 are in; a 26th ends it with one banner, a 27th shows none',
      [
        ['list', ['m1']],
        ['count', 25],
        ['count', 26],
        ['count', 27],
        ['count', 25],
      ],
      ['on', 'on', 'off 1', 'off 1', 'on 1'],
    ],
    [
      'room limits replace the default; unknown limits leave it',
      [['count', 20], ['limits', 10], ['list', ['x', 'm1']], ['no limits'], ['limits', 20]],
      ['off', 'off', 'off', 'off', 'on'],
    ],
    [
      'a limit that is not a number allows nobody and never shows the banner',
      [
        ['list', ['m1']],
        ['count', 3],
        ['limits', undefined],
        ['count', 30],
        ['limits', Number.NaN],
      ],
      ['on', 'on', 'off', 'off', 'off'],
    ],
    [
      'leaving the list ends it without a banner',
      [
        ['list', ['m1']],
        ['count', 1],
        ['list', []],
        ['list', ['m2']],
        ['list', ['m1']],
      ],
      ['on', 'on', 'off', 'off', 'on'],
    ],
    [
      'a list that is not a list counts as empty',
      [
        ['count', 1],
        ['list', 'm1' as unknown as string[]],
      ],
      ['off', 'off'],
    ],
  ])('%s', (_case, steps, trace) => {
    // In the second row 20 attendees exceed the limit of 10, so joining the list changes nothing;
    // raising the limit to 20 lets exactly 20 in.
    expect(play(steps)).toEqual(trace);
  });
});
