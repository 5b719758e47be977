/*
 * Tests the two recorder controls, the top bar's record button and the layout panel, against the
 * real recorder service and a fake event bus. `setUp` starts the service, feeds the room settings,
 * collects alerts in a list and narrows the bus traffic to recorder requests. Server messages are
 * imitated with `bus.hear`, and what the controls send is read from `recorderCalls`. The button
 * tests check the look for each status and which taps are taken; the panel tests check the mark
 * and the requests.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { RecorderService } from '../../room-session/holders/recorder.service';
import { RecorderAPIEvent } from '../../room-session/holders/recorder-api-event';
import { RecorderStatusTypes as S } from '../../room-wire/enums/recorder-status-types';
import { RoomAPIEvent } from '../../room-wire/events/room-api-event';
import { AlertDialogService } from '../../shell/alerts/alert-dialog.service';
import type { AlertDialogData } from '../../shell/alerts/alert-dialog-data';
import { NavigationService } from '../../shell/device/navigation.service';
import { openSheet } from '../../shell/sheets/testing/open-sheet.testing';
import { attendee, roomInfo, setUpPeople, showKeys } from '../attendees/testing/people-testing';
import { RecorderButtonComponent } from '../top-bar/recorder-button.component';
import { RecorderLayoutSettingsComponent } from './recorder-layout-settings.component';

const ME = attendee({ id: 'me', role: 3 });
/**
 * Filter for `recorderCalls`: other traffic on the shared bus must not disturb the exact
 * comparisons below.
 */
const RECORDER_CALLS = [
  RecorderAPIEvent.REQUEST_START_RECORDING,
  RecorderAPIEvent.REQUEST_STOP_RECORDING,
  RecorderAPIEvent.CHANGE_LAYOUT,
];

async function setUp(settings: Record<string, string> = {}) {
  const people = await setUpPeople(ME);
  // The service is started before the room info is heard, so it is ready when the settings that
  // pick the recording quality arrive.
  TestBed.inject(RecorderService).init();
  people.bus.hear(RoomAPIEvent.INFO_PROPERTIES_CHANGED, roomInfo(settings));
  showKeys(['room.alert.title.recording.disabled', 'room.alert.title.endRecording']);
  const alerts: AlertDialogData[] = [];
  // Alerts are collected instead of shown, so a test can answer one by calling its callback with a
  // button id.
  vi.spyOn(TestBed.inject(AlertDialogService), 'showAlert').mockImplementation((a) => {
    alerts.push(a);
  });
  const recorderCalls = () =>
    people.bus.calls.filter(([name]) => RECORDER_CALLS.includes(name as string));
  return { ...people, alerts, recorderCalls };
}

describe('RecorderButtonComponent', () => {
  let fixture: ComponentFixture<RecorderButtonComponent>;
  const pill = () => fixture.nativeElement.querySelector('.pill') as HTMLButtonElement;
  // The switch position is read from `aria-checked` and the wait state from the spinner; the two
  // vary independently, as STARTING is on with a spinner and STOPPING is off with one.
  const look = () => ({
    on: pill().getAttribute('aria-checked') === 'true',
    spinner: fixture.nativeElement.querySelector('.spinner') !== null,
  });

  async function button(settings: Record<string, string> = {}, disabled = false) {
    const s = await setUp(settings);
    fixture = TestBed.createComponent(RecorderButtonComponent);
    fixture.componentRef.setInput('disabledButton', disabled);
    await fixture.whenStable();
    // Plays a server status and waits for the rendering, so `look` can be read right after it.
    const status = async (value: unknown) => {
      s.bus.hear(RecorderAPIEvent.STATUS_CHANGED, value);
      await fixture.whenStable();
    };
    return { ...s, status };
  }

  it('before the event starts shows the disabled alert and sends nothing', async () => {
    const b = await button({}, true);
    pill().click();
    expect(b.alerts.map((a) => [a.title, a.buttons.map((x) => x.id)])).toEqual([
      ['room.alert.title.recording.disabled', ['1']],
    ]);
    expect(b.recorderCalls()).toEqual([]);
  });

  it.each([
    ['sd', {}],
    ['fullhd', { flash_recorder_fullhd_enabled: '1' }],
  ])(
    'starts at once with quality %s, and the switch waits for the server',
    async (quality, settings) => {
      const b = await button(settings);
      pill().click();
      expect(b.alerts).toEqual([]);
      expect(b.recorderCalls()).toEqual([
        [RecorderAPIEvent.REQUEST_START_RECORDING, { quality, hybrid: false }],
      ]);
      await fixture.whenStable();
      // The request alone must not move the switch: it stays off, without a spinner, until a
      // status arrives from the server.
      expect(look()).toEqual({ on: false, spinner: false });
    },
  );

  it.each([
    ['STOPPED', S.STOPPED, { on: false, spinner: false }, true],
    ['STARTED', S.STARTED, { on: true, spinner: false }, true],
    ['STARTED as text', '3', { on: true, spinner: false }, true],
    ['STARTING', S.STARTING, { on: true, spinner: true }, false],
    ['STOPPING', S.STOPPING, { on: false, spinner: true }, false],
    ['IDLE', S.IDLE, { on: false, spinner: true }, false],
    ['CANCELLED', S.CANCELLED, { on: false, spinner: true }, false],
    ['a quota status', S.STOPPED_QUOTA_EXCEEDED, { on: false, spinner: true }, false],
  ])('status %s: %j, taps taken: %s', async (_case, value, shown, taps) => {
    const b = await button();
    // Each case begins from a running recording, so an "off" result is a real change and not just
    // the initial look.
    await b.status(S.STARTED);
    await b.status(value);
    expect(look()).toEqual(shown);
    // Calling the handler directly tests its own gate, even where the rendered button would not
    // pass a click on.
    fixture.componentInstance.onTap();
    // Either effect counts as a taken tap: STOPPED sends a start request, whereas STARTED raises
    // the question first.
    expect(b.alerts.length + b.recorderCalls().length > 0).toBe(taps);
  });

  it('asks before stopping: "yes" stops, cancel sends nothing and keeps the switch on', async () => {
    const b = await button();
    await b.status(S.STARTED);
    pill().click();
    expect(b.alerts[0].title).toBe('room.alert.title.endRecording');
    // Answer "2" is cancel and "1" is yes. The second tap raises a new alert, so its callback is
    // at index 1.
    b.alerts[0].callback?.('2');
    await fixture.whenStable();
    expect(b.recorderCalls()).toEqual([]);
    expect(look().on).toBe(true);
    pill().click();
    b.alerts[1].callback?.('1');
    expect(b.recorderCalls()).toEqual([[RecorderAPIEvent.REQUEST_STOP_RECORDING]]);
  });
});

describe('RecorderLayoutSettingsComponent', () => {
  async function panel() {
    const s = await setUp();
    const opened = openSheet(RecorderLayoutSettingsComponent);
    await opened.fixture.whenStable();
    const options = () => [...opened.element.querySelectorAll<HTMLElement>('button.option')];
    const chosen = () =>
      options()
        .filter((o) => o.classList.contains('chosen'))
        .map((o) => o.dataset['layout']);
    return { ...s, ...opened, options, chosen };
  }

  it('marks the server layout, sends a tapped one (also the marked one) and follows announcements', async () => {
    const p = await panel();
    expect(p.options().map((o) => o.dataset['layout'])).toEqual(['0', '1', '2', '3']);
    expect(p.chosen()).toEqual(['3']);
    // Option 3 is already marked, yet its tap must send a request too; that is why two calls are
    // expected below.
    p.options()[3].click();
    p.options()[1].click();
    await p.fixture.whenStable();
    expect(p.chosen()).toEqual(['1']);
    expect(p.recorderCalls()).toEqual([
      [RecorderAPIEvent.CHANGE_LAYOUT, '3'],
      [RecorderAPIEvent.CHANGE_LAYOUT, '1'],
    ]);
    // The announcement is the number 0, which must be accepted as a layout and not be taken for a
    // missing value.
    p.bus.hear(RecorderAPIEvent.LAYOUT_CHANGED, 0);
    await p.fixture.whenStable();
    expect(p.chosen()).toEqual(['0']);
    expect(p.element.querySelector('.chosen .mark app-icon')).not.toBeNull();
  });

  it('slides out on the back button and removes its group', async () => {
    const p = await panel();
    const navigation = TestBed.inject(NavigationService);
    navigation.runCallback();
    // Gives the closing sheet's promises a turn before its answer is checked.
    await new Promise<void>((resolve) => setTimeout(resolve));
    expect(p.answers).toEqual([undefined]);
    p.fixture.destroy();
    expect(navigation.hasCallbacks()).toBe(false);
  });
});
