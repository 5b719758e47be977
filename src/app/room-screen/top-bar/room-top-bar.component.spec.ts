/*
 * Renders the top bar with chosen inputs and checks which controls exist, how they look and which
 * outputs their taps fire. One helper builds the component, and the tables of cases pair a set of
 * inputs with the expected result, so a change in a visibility rule shows up as a named row. The
 * start button and its tooltip have their own group because they depend on role, limits, start
 * window and room state together. The last group checks the pipe that picks the signal image.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AudioControlMode } from '../../audio-video/control/audio-control-mode';
import type { RoomLimits } from '../../room-session/state/room-limits';
import { AttendeeRole } from '../../room-wire/enums/attendee-role';
import { provideTranslations } from '../../shell/language/provide-translations';
import { ConnectionStatusLevelPipe } from '../connection-status-level.pipe';
import { RoomTopBarComponent } from './room-top-bar.component';

/**
 * Lets a case name just the limits that matter to it; the cast hides the missing fields from the
 * type checker, and code reading one of them would get undefined.
 */
const limits = (fields: Partial<Record<keyof RoomLimits, unknown>>) =>
  fields as unknown as RoomLimits;

/**
 * Whatever a case leaves out keeps the component's own default, so an empty object means a
 * participant in portrait, outside a breakout room, with no limits yet and the room not started.
 */
type Inputs = Partial<{
  landscape: boolean;
  inBackground: boolean;
  roomName: string;
  breakoutRoom: boolean;
  role: number;
  presenterPrivileges: boolean;
  limits: RoomLimits | null;
  connectionLevel: number;
  audioMode: AudioControlMode;
  showBreakoutTimer: boolean;
  roomStarted: boolean;
  startButtonVisible: boolean;
}>;

/**
 * Call it once per test: the testing module can't be configured again after a component has been
 * created from it. Inputs are set before the first change detection, so the first render already
 * sees them. The returned `has` queries the live element and can be used again after later
 * changes.
 */
function bar(inputs: Inputs) {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslations(),
    ],
  });
  const fixture = TestBed.createComponent(RoomTopBarComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return { fixture, element, has: (selector: string) => element.querySelector(selector) !== null };
}

/**
 * The three sets separate the two conditions: recording allowed for hosts alone, allowed for
 * presenters too, and forbidden by the room even though the presenter flag is on.
 */
const RECORDING = limits({ recordingAllowed: true, presenterRecorderEnabled: false });
const PRESENTERS_RECORD = limits({ recordingAllowed: true, presenterRecorderEnabled: true });
const NO_RECORDING = limits({ recordingAllowed: false, presenterRecorderEnabled: true });

describe('RoomTopBarComponent', () => {
  // The room's permission comes before the role: a host gets no switch while the limits are null
  // or forbid recording. The last row shows that a permitted host still loses it in the
  // background.
  it.each<[string, Inputs, boolean]>([
    ['a host in a room that records', { role: AttendeeRole.HOST, limits: RECORDING }, true],
    ['a host before the limits', { role: AttendeeRole.HOST, limits: null }, false],
    [
      'a host in a room that does not record',
      { role: AttendeeRole.HOST, limits: NO_RECORDING },
      false,
    ],
    [
      'a presenter the room does not let record',
      { role: AttendeeRole.PRESENTER, limits: RECORDING },
      false,
    ],
    [
      'a presenter the room lets record',
      { role: AttendeeRole.PRESENTER, limits: PRESENTERS_RECORD },
      true,
    ],
    ['a participant', { role: AttendeeRole.PARTICIPANT, limits: PRESENTERS_RECORD }, false],
    [
      'a host in the background',
      { role: AttendeeRole.HOST, limits: RECORDING, inBackground: true },
      false,
    ],
  ])('the recorder switch for %s: %s', (_case, inputs, shown) => {
    expect(bar(inputs).has('app-recorder-button')).toBe(shown);
  });

  // Orientation and started state change together in these two rows; the first two values of a row
  // are the inputs, the others the expected class and background.
  it.each([
    [false, false, 'room-content-recorder-switch', 'transparent'],
    [true, true, 'room-content-recorder-switch-horizontal', 'rgb(67, 72, 86)'],
  ])(
    'landscape=%s: the switch is enabled once started (%s), styled %s',
    (landscape, started, style, colour) => {
      const { element } = bar({
        role: AttendeeRole.HOST,
        limits: RECORDING,
        landscape,
        roomStarted: started,
      });
      const recorder = element.querySelector<HTMLElement>('app-recorder-button')!;
      expect(recorder.classList).toContain(style);
      // The switch stays in the page before the start and is only marked disabled, hence the
      // inverted value: started false gives 'true'.
      expect(recorder.getAttribute('data-disabled')).toBe(String(!started));
      expect(recorder.style.background).toBe(colour);
    },
  );

  // A missing heading is turned into null, so null means that no name is drawn. Outside a breakout
  // room only the participant in portrait gets one; inside, the host sees it as well.
  it.each<[string, Inputs, string | null]>([
    ['a participant in portrait', { roomName: 'Demo room' }, 'Demo room'],
    ['a participant in landscape', { roomName: 'Demo room', landscape: true }, null],
    ['a presenter', { roomName: 'Demo room', role: AttendeeRole.PRESENTER }, null],
    [
      'a host in a breakout room',
      { roomName: 'Group 1', role: AttendeeRole.HOST, breakoutRoom: true },
      'Group 1',
    ],
  ])('the room name for %s', (_case, inputs, name) => {
    expect(bar(inputs).element.querySelector('.room-name')?.textContent ?? null).toBe(name);
  });

  // Interpolation escapes markup, so a name containing tags must appear literally and create no
  // element.
  it('renders a room name as text', () => {
    const { element } = bar({ roomName: '<b>bold</b>' });
    expect(element.querySelector('.room-name')!.textContent).toBe('<b>bold</b>');
    expect(element.querySelector('.room-name b')).toBeNull();
  });

  // The order is part of the expectation. The modules button needs both the privilege and
  // landscape, and home takes the place of exit only when the privilege and a breakout room come
  // together.
  it.each<[string, Inputs, string[]]>([
    ['a participant in portrait', {}, ['audio', 'exit']],
    [
      'a presenter in landscape',
      { presenterPrivileges: true, landscape: true },
      ['audio', 'content', 'exit'],
    ],
    ['a presenter in portrait', { presenterPrivileges: true }, ['audio', 'exit']],
    [
      'a presenter in a breakout room',
      { presenterPrivileges: true, breakoutRoom: true },
      ['audio', 'home'],
    ],
    ['a participant in a breakout room', { breakoutRoom: true }, ['audio', 'exit']],
  ])('the buttons of %s', (_case, inputs, buttons) => {
    const { element } = bar(inputs);
    // Drops the column class, so 'col-6 audio' is compared as 'audio'.
    expect(
      [...element.querySelectorAll('button')].map((b) => b.className.replace(/col-\d /, '')),
    ).toEqual(buttons);
  });

  // Muting everything is the one mode with its own icon; speaker and phone share the other. The
  // selector reaches down to the path, so an icon that renders no drawing fails too.
  it.each([
    [AudioControlMode.MUTE_ALL, 'icon-volume-mute'],
    [AudioControlMode.SPEAKER, 'icon-volume-up'],
    [AudioControlMode.PHONE, 'icon-volume-up'],
  ])('audio mode %s shows %s', (mode, icon) => {
    expect(bar({ audioMode: mode }).has(`.audio app-icon.${icon} svg path`)).toBe(true);
  });

  // Clicks the buttons in document order, so the list proves both that each tap reaches its own
  // output and that it fires once.
  it('emits each tap as its output', () => {
    const { fixture, element } = bar({ presenterPrivileges: true, landscape: true });
    const taps: string[] = [];
    const component = fixture.componentInstance;
    component.audioTap.subscribe(() => taps.push('audio'));
    component.contentTap.subscribe(() => taps.push('content'));
    component.exitTap.subscribe(() => taps.push('exit'));
    for (const button of element.querySelectorAll('button')) button.click();
    expect(taps).toEqual(['audio', 'content', 'exit']);
  });
});

describe('the start and end button', () => {
  const PRESENTERS_START = limits({ presenterStartEndConferenceEnabled: true });
  const HOSTS_START = limits({ presenterStartEndConferenceEnabled: false });
  const { HOST, PRESENTER, PARTICIPANT } = AttendeeRole;

  // The two booleans are the button and the tooltip, in that order. The role decides who may
  // start, so a participant with presenter privileges gets neither, while a host without the
  // privilege gets both. Once the room has started the button stays even with the window closed,
  // but the tooltip goes.
  it.each<[string, Inputs, boolean, boolean]>([
    ['a host in the window', { role: HOST, startButtonVisible: true }, true, true],
    [
      'a host who lost the presenter privilege',
      { role: HOST, presenterPrivileges: false, limits: HOSTS_START, startButtonVisible: true },
      true,
      true,
    ],
    ['a host before the window', { role: HOST }, false, false],
    ['a host after the start, the window closed', { role: HOST, roomStarted: true }, true, false],
    [
      'a host after the start, the window open',
      { role: HOST, roomStarted: true, startButtonVisible: true },
      true,
      false,
    ],
    [
      'a presenter the room lets start',
      { role: PRESENTER, limits: PRESENTERS_START, startButtonVisible: true },
      true,
      true,
    ],
    [
      'a presenter the room does not let start',
      { role: PRESENTER, presenterPrivileges: true, limits: HOSTS_START, startButtonVisible: true },
      false,
      false,
    ],
    [
      'a presenter before the limits',
      { role: PRESENTER, presenterPrivileges: true, startButtonVisible: true },
      false,
      false,
    ],
    [
      'a participant with presenter privileges',
      {
        role: PARTICIPANT,
        presenterPrivileges: true,
        limits: PRESENTERS_START,
        startButtonVisible: true,
      },
      false,
      false,
    ],
    [
      'a host in a breakout room',
      { role: HOST, breakoutRoom: true, startButtonVisible: true },
      false,
      false,
    ],
  ])('%s: button %s, tooltip %s', (_case, inputs, button, tooltip) => {
    const { has } = bar(inputs);
    expect([has('.start-event'), has('.start-tooltip')]).toEqual([button, tooltip]);
  });

  // Start and end share a single output: the same button is tapped before and after the room
  // starts, and both taps arrive there.
  it('is the red end button once started, and emits its taps', () => {
    const { fixture, element } = bar({ role: HOST, startButtonVisible: true });
    const taps: number[] = [];
    fixture.componentInstance.startTap.subscribe(() => taps.push(1));
    // Looks the button up again on each use, so that the checks after a render don't hold on to an
    // older element.
    const button = () => element.querySelector<HTMLElement>('.start-event')!;
    expect(button().classList.contains('started')).toBe(false);
    button().click();
    fixture.componentRef.setInput('roomStarted', true);
    fixture.detectChanges();
    expect(button().classList.contains('started')).toBe(true);
    button().click();
    expect(taps).toEqual([1, 1]);
  });

  // Closing and reopening the start window would bring the tooltip back if the dismissal weren't
  // remembered, which is what the second half checks.
  it('a tap on the tooltip hides it for the rest of the bar’s life', () => {
    const { fixture, has, element } = bar({ role: HOST, startButtonVisible: true });
    element.querySelector<HTMLElement>('.start-tooltip')!.click();
    fixture.detectChanges();
    expect([has('.start-event'), has('.start-tooltip')]).toEqual([true, false]);
    fixture.componentRef.setInput('startButtonVisible', false);
    fixture.detectChanges();
    fixture.componentRef.setInput('startButtonVisible', true);
    fixture.detectChanges();
    expect(has('.start-tooltip')).toBe(false);
  });
});

describe('ConnectionStatusLevelPipe', () => {
  // Just the levels 1, 2 and 3 have images of their own; absent, zero, negative, fractional and
  // larger levels all show signal4.
  it.each([
    [undefined, 'res://signal4'],
    [null, 'res://signal4'],
    [0, 'res://signal4'],
    [1, 'res://signal1'],
    [2, 'res://signal2'],
    [3, 'res://signal3'],
    [4, 'res://signal4'],
    [5, 'res://signal4'],
    [-1, 'res://signal4'],
    [2.5, 'res://signal4'],
  ])('level %s shows %s', (level, image) => {
    expect(new ConnectionStatusLevelPipe().transform(level)).toBe(image);
  });
});
