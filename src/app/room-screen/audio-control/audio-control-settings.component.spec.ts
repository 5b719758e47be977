/*
 * Checks the audio-control sheet together with the real audio service, over a fake audio session
 * and without peers. Each test opens a fresh sheet, acts by tapping a row or plugging a headset
 * into the session, lets the view settle and then reads the rows back from the DOM. What is
 * compared is which rows are offered, in what order, and which of them are lit.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AudioControlMode as Mode } from '../../audio-video/control/audio-control-mode';
import { AudioControlService } from '../../audio-video/control/audio-control.service';
import { AudioSessionConfig } from '../../audio-video/control/audio-session-config';
import { WebRTCPeerService } from '../../audio-video/peers/web-rtc-peer.service';
import { FakeAudioSession } from '../../platform/audio-session';
import { FakeDeviceInfo } from '../../platform/device-info';
import { provideTranslations } from '../../shell/language/provide-translations';
import { provideFakePlatform } from '../../shell/settings/platform-providers';
import { openSheet } from '../../shell/sheets/testing/open-sheet.testing';
import { AudioControlSettingsComponent } from './audio-control-settings.component';

async function open() {
  const session = new FakeAudioSession();
  // The session goes to a static class and not through the test bed, so each opening hands over a
  // new one; a headset plugged in by an earlier test does not carry over.
  AudioSessionConfig.setConfiguration(session, new FakeDeviceInfo({ manufacturer: 'Google' }));
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslations(),
      provideRouter([{ path: 'room', children: [] }]),
      { provide: WebRTCPeerService, useValue: { getPeersArray: () => [] } },
    ],
  });
  const service = TestBed.inject(AudioControlService);
  service.init();
  await TestBed.inject(Router).navigateByUrl('/room');
  const opened = openSheet(AudioControlSettingsComponent);
  await opened.fixture.whenStable();
  // Without zones a change made by a test has to be rendered by hand before the rows are read.
  const settle = async () => {
    opened.fixture.detectChanges();
    await opened.fixture.whenStable();
  };
  // Queries the DOM afresh on each call, because plugging a headset replaces the rows.
  const rows = () =>
    [...opened.element.querySelectorAll<HTMLElement>('li.row')].map((row) => ({
      mode: Number(row.dataset['mode']) as Mode,
      lit: row.querySelector('button.round')!.classList.contains('on'),
    }));
  const lit = () =>
    rows()
      .filter((r) => r.lit)
      .map((r) => r.mode);
  // Throws when the mode has no row at that moment, for instance SPEAKER with a headset connected.
  const tap = (mode: Mode) =>
    opened.element.querySelector<HTMLElement>(`li.row[data-mode="${mode}"] button.round`)!.click();
  return { ...opened, session, service, settle, rows, lit, tap };
}

describe('AudioControlSettingsComponent', () => {
  it('without a headset offers mute, loudspeaker and earpiece, the loudspeaker lit', async () => {
    const s = await open();
    expect(s.rows().map((r) => r.mode)).toEqual([Mode.MUTE_ALL, Mode.SPEAKER, Mode.PHONE]);
    expect(s.lit()).toEqual([Mode.SPEAKER]);
  });

  // Each case gives its name, the action, the modes offered in order and the modes lit afterwards.
  it.each<[string, (s: Awaited<ReturnType<typeof open>>) => void, Mode[], Mode[]]>([
    [
      'mute',
      (s) => s.tap(Mode.MUTE_ALL),
      [Mode.MUTE_ALL, Mode.SPEAKER, Mode.PHONE],
      [Mode.MUTE_ALL],
    ],
    ['earpiece', (s) => s.tap(Mode.PHONE), [Mode.MUTE_ALL, Mode.SPEAKER, Mode.PHONE], [Mode.PHONE]],
    [
      'headphones plugged in: the headset row takes over, lit',
      (s) => s.session.plugHeadset(1),
      [Mode.MUTE_ALL, Mode.EXTERNAL],
      [Mode.EXTERNAL],
    ],
    [
      'the earpiece, then headphones: corrected to the headset',
      (s) => {
        // Tapped first, while the earpiece row still exists; once the headset is in, that row is
        // gone and the tap would throw.
        s.tap(Mode.PHONE);
        s.session.plugHeadset(1);
      },
      [Mode.MUTE_ALL, Mode.EXTERNAL],
      [Mode.EXTERNAL],
    ],
    [
      'headphones out again while on the headset: the loudspeaker',
      (s) => {
        // 1 connects the headset and 0 removes it, both before the view is rendered, so the case
        // checks the end state and not the headset row in between.
        s.session.plugHeadset(1);
        s.session.plugHeadset(0);
      },
      [Mode.MUTE_ALL, Mode.SPEAKER, Mode.PHONE],
      [Mode.SPEAKER],
    ],
    [
      'muted with a headset: mute alone lit',
      (s) => {
        s.session.plugHeadset(1);
        s.tap(Mode.MUTE_ALL);
      },
      [Mode.MUTE_ALL, Mode.EXTERNAL],
      [Mode.MUTE_ALL],
    ],
  ])('%s', async (_name, act, rows, lit) => {
    const s = await open();
    act(s);
    await s.settle();
    expect(s.rows().map((r) => r.mode)).toEqual(rows);
    expect(s.lit()).toEqual(lit);
    // A choice or a change of output leaves the sheet open.
    expect(s.ref.isOpen).toBe(true);
  });

  it('a choice reaches the service', async () => {
    const s = await open();
    s.tap(Mode.MUTE_ALL);
    // Read straight after the tap without settling: the service takes the mode in the click
    // handler itself.
    expect(s.service.getAudioControlModeValue()).toBe(Mode.MUTE_ALL);
    s.tap(Mode.SPEAKER);
    expect(s.service.getAudioControlModeValue()).toBe(Mode.SPEAKER);
  });
});
