/*
 * Tests the mode pipes, the list of offered modes, the mode browser sheet and the row that opens
 * it. setUp replaces the event bus, the attendee service and the room limits with controllable
 * fakes but keeps the real AvModeService, so a mode announced on the bus travels through the
 * service into the rendered page. openBrowser adds an open sheet and helpers that read the DOM
 * afresh at each call. A test that changes limits or the mode calls settle before it looks at the
 * entries.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { AvModeService } from '../../room-session/av-mode/av-mode.service';
import { AttendeeVisitorService } from '../../room-session/people/attendee-visitor.service';
import { RoomInfoService } from '../../room-session/state/room-info.service';
import type { RoomLimits } from '../../room-session/state/room-limits';
import { AudioVideoModeTypes as M } from '../../room-wire/enums/audio-video-mode-types';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { FakeDataEventBus } from '../../room-wire/testing/fake-data-event-bus';
import { NavigationService } from '../../shell/device/navigation.service';
import { provideTranslations } from '../../shell/language/provide-translations';
import { provideFakePlatform } from '../../shell/settings/platform-providers';
import { openSheet } from '../../shell/sheets/testing/open-sheet.testing';
import { AvModeBrowserComponent } from './av-mode-browser.component';
import { AvModeIconPipe, AvModeNamePipe, avModeEntries } from './av-mode.pipes';
import { AvSettingsComponent } from './av-settings.component';

describe('avModeName and avModeIcon', () => {
  // The last three rows pin the fallback to listen-only. The string '4' belongs there because the
  // lookup is strict: the number 4 is presenters only, its string form is an unknown mode.
  it.each<[unknown, string, string]>([
    [M.PRESENTERS_ONLY, 'room.avModes.mode.presentersOnly', 'S'],
    [M.LISTEN_ONLY, 'room.avModes.mode.listenOnly', 'R'],
    [M.DISCUSSION, 'room.avModes.mode.discussion', 'T'],
    [M.TEACHERS, 'room.avModes.mode.edu', '\u00d3'],
    [M.QUESTION_AND_ANSWER, 'room.avModes.mode.listenOnly', 'R'],
    [42, 'room.avModes.mode.listenOnly', 'R'],
    ['4', 'room.avModes.mode.listenOnly', 'R'],
  ])('mode %j: %s, %s', (mode, name, glyph) => {
    expect(new AvModeNamePipe().transform(mode)).toBe(name);
    expect(new AvModeIconPipe().transform(mode)).toBe(glyph);
  });
});

/**
 * Lets a case name just the fields it is about; the cast hides the absent ones from the type
 * checker, and the code under test sees them as undefined.
 */
const limits = (values: Partial<RoomLimits>) => values as RoomLimits;

describe('avModeEntries', () => {
  // Each row gives the limits, the expected mode numbers in order, and the attendee text of each
  // entry. NaN for the discussion count must come out as an empty text, not as 'NaN', and the
  // teachers entry has no count at all.
  it.each<[string, RoomLimits | null, number[], string[]]>([
    ['before the limits', null, [4, 1], ['', '']],
    [
      'without the flags',
      limits({ maxAttendeesListenOnly: 500, maxAttendeesDiscussion: 20 }),
      [4, 1],
      ['', '500'],
    ],
    [
      'with both flags',
      limits({
        discussionModeEnabled: true,
        teachersModeEnabled: true,
        maxAttendeesListenOnly: 500,
        maxAttendeesDiscussion: NaN,
      }),
      [4, 1, 2, 6],
      ['', '500', '', ''],
    ],
    ['teachers only', limits({ teachersModeEnabled: true }), [4, 1, 6], ['', '', '']],
  ])('%s', (_name, given, modes, attendees) => {
    const entries = avModeEntries(given);
    expect(entries.map((e) => e.mode)).toEqual(modes);
    expect(entries.map((e) => e.attendees)).toEqual(attendees);
  });
});

/**
 * The presenter subject starts at true because any other value would close the browser as soon as
 * it subscribes. The limits start at null, the state before the room has reported them.
 */
function setUp() {
  const bus = new FakeDataEventBus();
  const presenter = new BehaviorSubject(true);
  const roomLimits = new BehaviorSubject<RoomLimits | null>(null);
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslations(),
      provideRouter([{ path: 'room', children: [] }]),
      { provide: DataEventBus, useValue: bus },
      {
        provide: AttendeeVisitorService,
        useValue: { getPresenterPrivilegesObservable: () => presenter },
      },
      { provide: RoomInfoService, useValue: { getRoomLimitsObservable: () => roomLimits } },
    ],
  });
  // Run before a component is created or a test announces a mode on the bus.
  TestBed.inject(AvModeService).init();
  return { bus, presenter, roomLimits };
}

async function openBrowser() {
  const world = setUp();
  await TestBed.inject(Router).navigateByUrl('/room');
  const opened = openSheet(AvModeBrowserComponent);
  await opened.fixture.whenStable();
  // The tests run without zones, so a render is asked for explicitly and then awaited.
  const settle = async () => {
    opened.fixture.detectChanges();
    await opened.fixture.whenStable();
  };
  const entries = () => [...opened.element.querySelectorAll<HTMLElement>('button.entry')];
  const modes = () => entries().map((e) => Number(e.dataset['mode']));
  // Reads the tick icon, while bold below counts the highlighted entries. They come from separate
  // template bindings, so the tests check both.
  const marked = () =>
    entries()
      .filter((e) => e.querySelector('.mark app-icon'))
      .map((e) => Number(e.dataset['mode']));
  const bold = () => entries().filter((e) => e.classList.contains('current')).length;
  // Throws when the mode is not among the entries, so a test must first send limits that offer it.
  const tap = (mode: number) =>
    entries()
      .find((e) => Number(e.dataset['mode']) === mode)!
      .click();
  return { ...world, ...opened, settle, modes, marked, bold, tap };
}

const BOTH = limits({ discussionModeEnabled: true, teachersModeEnabled: true });

describe('AvModeBrowserComponent', () => {
  it('offers two modes before the limits, four with both flags', async () => {
    const s = await openBrowser();
    expect(s.modes()).toEqual([4, 1]);
    s.roomLimits.next(BOTH);
    await s.settle();
    expect(s.modes()).toEqual([4, 1, 2, 6]);
  });

  // Columns are the name, the announced mode, the limits and the modes expected to carry a mark.
  it.each<[string, number, RoomLimits, number[]]>([
    ['listen only', M.LISTEN_ONLY, BOTH, [1]],
    ['teachers', M.TEACHERS, BOTH, [6]],
    ['questions and answers: no entry marked', M.QUESTION_AND_ANSWER, BOTH, []],
    [
      'discussion without its entry: nothing marked',
      M.DISCUSSION,
      limits({ teachersModeEnabled: true }),
      [],
    ],
    ['an unknown mode number', 9, BOTH, []],
  ])('marks by mode: %s', async (_name, mode, given, expected) => {
    const s = await openBrowser();
    s.roomLimits.next(given);
    // Moves the mark away from the initial listen-only first. Without this step the listen-only
    // case would pass even if the second announcement were ignored.
    s.bus.hear('audioVideo.modeChanged', M.PRESENTERS_ONLY);
    s.bus.hear('audioVideo.modeChanged', mode);
    await s.settle();
    expect(s.marked()).toEqual(expected);
    expect(s.bold()).toBe(expected.length);
  });

  // No mode has been announced, so the initial listen-only is in force and the tap meets the early
  // return.
  it('a tap on the mode in force sends nothing and stays open', async () => {
    const s = await openBrowser();
    s.tap(M.LISTEN_ONLY);
    await s.settle();
    expect(s.bus.callsOf('audioVideo.changeMode')).toEqual([]);
    expect(s.ref.isOpen).toBe(true);
  });

  // Listen-only is left out because it is the mode in force here. The fake bus announces nothing
  // back, so the new mode read from the component can come only from the tap itself.
  it.each([M.PRESENTERS_ONLY, M.DISCUSSION, M.TEACHERS])(
    'a tap on mode %i sends its number, marks it at once and slides out',
    async (mode) => {
      const s = await openBrowser();
      s.roomLimits.next(BOTH);
      await s.settle();
      // Taken before the tap, because the tap closes the sheet and the component is still to be
      // examined afterwards.
      const browser = s.sheet()!;
      s.tap(mode);
      expect(s.bus.callsOf('audioVideo.changeMode')).toEqual([[mode]]);
      expect(browser.audioVideoMode()).toBe(mode);
      expect(s.ref.isOpen).toBe(false);
    },
  );

  // No settle is needed: the subject delivers synchronously, so the sheet is closed by the time
  // next() returns.
  it('losing the presenter privilege slides it out', async () => {
    const s = await openBrowser();
    s.presenter.next(false);
    expect(s.ref.isOpen).toBe(false);
  });

  // The sheet is opened twice, since the first way of closing it uses it up; runCallback stands in
  // for the back button.
  it('its cancel button and the back button slide it out', async () => {
    const s = await openBrowser();
    s.element.querySelector<HTMLElement>('button.cancel')!.click();
    expect(s.ref.isOpen).toBe(false);
    const again = openSheet(AvModeBrowserComponent);
    await again.fixture.whenStable();
    TestBed.inject(NavigationService).runCallback();
    expect(again.ref.isOpen).toBe(false);
  });
});

describe('AvSettingsComponent', () => {
  // The glyph is R before any announcement and changes with the teachers mode. The component's
  // output must fire once for one tap.
  it('shows the mode in force and asks for the browser on a tap', async () => {
    const { bus } = setUp();
    const fixture = TestBed.createComponent(AvSettingsComponent);
    let asked = 0;
    fixture.componentInstance.showAvModeBrowser.subscribe(() => asked++);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.glyph')?.getAttribute('data-glyph')).toBe('R');
    bus.hear('audioVideo.modeChanged', M.TEACHERS);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(element.querySelector('.glyph')?.getAttribute('data-glyph')).toBe('\u00d3');
    element.querySelector<HTMLElement>('button')!.click();
    expect(asked).toBe(1);
  });
});
