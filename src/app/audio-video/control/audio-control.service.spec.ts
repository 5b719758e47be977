import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AudioSession, FakeAudioSession } from '../../platform/audio-session';
import { AudioControlMode } from './audio-control-mode';
import { AudioControlService } from './audio-control.service';

function setUp() {
  const session = new FakeAudioSession();
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), { provide: AudioSession, useValue: session }],
  });
  const service = TestBed.inject(AudioControlService);
  return { service, session };
}

describe('AudioControlService', () => {
  it('a headset turns the speaker into the external output, and back when it goes', () => {
    const { service, session } = setUp();
    service.init();
    expect(service.getAudioControlModeValue()).toBe(AudioControlMode.SPEAKER);
    session.outputs.next('bluetooth');
    expect(service.getAudioControlModeValue()).toBe(AudioControlMode.EXTERNAL);
    session.outputs.next('earpiece');
    expect(service.getAudioControlModeValue()).toBe(AudioControlMode.SPEAKER);
  });

  it('after the reset it follows the device no more and starts at the speaker', () => {
    const { service, session } = setUp();
    service.init();
    session.outputs.next('wired');
    const old: AudioControlMode[] = [];
    service.getAudioControlModeObservable().subscribe((mode) => old.push(mode));
    service.dispose();
    session.outputs.next('speaker');
    session.outputs.next('wired');
    expect(old).toEqual([AudioControlMode.EXTERNAL]);
    expect(service.getAudioControlModeValue()).toBe(AudioControlMode.SPEAKER);
  });
});
