/*
 * Checks which view a shared module gets, by its type and the stage limits, and which modules
 * remain in the foreground and background lists. A table pins each type's view name under four
 * settings: no limits yet, all flags off, and each of two flags switched on alone. The question
 * view depends on a third flag. A null name means that the type gets no view in that setting.
 */
import { describe, expect, it } from 'vitest';
import type { SharedViewRecord } from '../../room-session/modules/shared-view-record';
import {
  filterModules,
  moduleViewOf,
  questionViewOf,
  type StageLimits,
} from './module-view-choice';

/**
 * Flags a case doesn't name stay off, so a changed result comes from the flag it switches on.
 */
const limits = (flags: Partial<StageLimits> = {}): StageLimits => ({
  meetingNewWbOnPres: false,
  whiteboardNewBackendEnabled: false,
  interactiveChatEnabled: false,
  ...flags,
});

// Null limits differ from limits with all flags off: WHITEBOARD_NEW has no view under the first
// and the old view under the second. In this table meetingNewWbOnPres changes only IMAGE, VIDEO,
// YOUTUBE and PRESENTATION, and whiteboardNewBackendEnabled only WHITEBOARD_NEW.
describe('moduleViewOf', () => {
  const newWb = limits({ meetingNewWbOnPres: true });
  const newBackend = limits({ whiteboardNewBackendEnabled: true });
  // [type, before the limits, limits all off, new_wb_on_pres on, new whiteboard back end on]
  const cases: [string, string | null, string | null, string | null, string | null][] = [
    [
      'WHITEBOARD',
      'ShareWhiteboardModuleComponent',
      'ShareWhiteboardModuleComponent',
      'ShareWhiteboardModuleComponent',
      'ShareWhiteboardModuleComponent',
    ],
    [
      'WHITEBOARD_NEW',
      null,
      'ShareSurfaceWhiteboardOldComponent',
      'ShareSurfaceWhiteboardOldComponent',
      'ShareSurfaceWhiteboardModuleComponent',
    ],
    [
      'IMAGE',
      'ShareImageModuleComponent',
      'ShareImageModuleComponent',
      'ShareImageSurfaceComponent',
      'ShareImageModuleComponent',
    ],
    [
      'VIDEO',
      'ShareVideoModuleComponent',
      'ShareVideoModuleComponent',
      'ShareVideoSurfaceComponent',
      'ShareVideoModuleComponent',
    ],
    [
      'YOUTUBE',
      'ShareYoutubeModuleComponent',
      'ShareYoutubeModuleComponent',
      'ShareYoutubeSurfaceComponent',
      'ShareYoutubeModuleComponent',
    ],
    [
      'PRESENTATION',
      'SharePresentationModuleComponent',
      'SharePresentationModuleComponent',
      'SharePresentationSurfaceComponent',
      'SharePresentationModuleComponent',
    ],
    [
      'AUDIO',
      'ShareAudioModuleComponent',
      'ShareAudioModuleComponent',
      'ShareAudioModuleComponent',
      'ShareAudioModuleComponent',
    ],
    [
      'SURVAY',
      'ShareSurveyModuleComponent',
      'ShareSurveyModuleComponent',
      'ShareSurveyModuleComponent',
      'ShareSurveyModuleComponent',
    ],
    [
      'VB_SURVEY',
      'ShareVbSurveyComponent',
      'ShareVbSurveyComponent',
      'ShareVbSurveyComponent',
      'ShareVbSurveyComponent',
    ],
    [
      'DESKTOP',
      'ShareScreenSharingModuleComponent',
      'ShareScreenSharingModuleComponent',
      'ShareScreenSharingModuleComponent',
      'ShareScreenSharingModuleComponent',
    ],
    [
      'LIVE',
      'ShareLiveStreamModuleComponent',
      'ShareLiveStreamModuleComponent',
      'ShareLiveStreamModuleComponent',
      'ShareLiveStreamModuleComponent',
    ],
    ['START_MODULE', null, null, null, null],
    ['TEXT_QUESTION_AND_ANSWER', null, null, null, null],
    ['STREAMS', null, null, null, null],
    ['SURVEY', null, null, null, null],
    ['toString', null, null, null, null],
  ];
  // The 'toString' row guards against a lookup that finds members inherited from Object.prototype.
  // SURVAY and SURVEY are separate keys, and only the first has a view.
  it.each(cases)('%s', (type, before, off, onPres, onBackend) => {
    // The four results are compared as one array in the order of the table's columns, so a failure
    // shows the whole row.
    expect([
      moduleViewOf(type, null),
      moduleViewOf(type, limits()),
      moduleViewOf(type, newWb),
      moduleViewOf(type, newBackend),
    ]).toEqual([before, off, onPres, onBackend]);
  });
});

// Null limits count as the flag being off here, so a question view is named even before the limits
// are known.
describe('questionViewOf', () => {
  it.each([
    [null, 'ShareQaModuleComponent'],
    [limits(), 'ShareQaModuleComponent'],
    [limits({ interactiveChatEnabled: true }), 'ShareHugeQaModuleComponent'],
  ])('limits %o give %s', (given, view) => {
    expect(questionViewOf(given)).toBe(view);
  });
});

describe('filterModules', () => {
  const record = (id: string, type: string): SharedViewRecord => ({ id, type });
  // One record for each of 13 types, with distinct ids so the background test can tell by id which
  // ones stayed.
  const open = [
    record('', 'START_MODULE'),
    record('STREAMS', 'STREAMS'),
    record('i1', 'IMAGE'),
    record('p1', 'PRESENTATION'),
    record('w1', 'WHITEBOARD'),
    record('n1', 'WHITEBOARD_NEW'),
    record('a1', 'AUDIO'),
    record('v1', 'VIDEO'),
    record('y1', 'YOUTUBE'),
    record('s1', 'SURVAY'),
    record('vb', 'VB_SURVEY'),
    record('DESKTOP', 'DESKTOP'),
    record('l1', 'LIVE'),
  ];

  it('keeps every entry in a new list in the foreground', () => {
    const shown = filterModules(open, 'foreground');
    expect(shown).toEqual(open);
    // The result must be a separate array, yet the loop below requires the very same record
    // objects in the same order, not clones.
    expect(shown).not.toBe(open);
    shown.forEach((entry, index) => expect(entry).toBe(open[index]));
  });

  it('keeps media, screen share, polls and live surveys in the background', () => {
    // Seven of the 13 stay, in their original order; START_MODULE, STREAMS, IMAGE, PRESENTATION
    // and both whiteboard types drop out.
    expect(filterModules(open, 'background').map((entry) => entry.id)).toEqual([
      'a1',
      'v1',
      'y1',
      's1',
      'vb',
      'DESKTOP',
      'l1',
    ]);
  });
});
