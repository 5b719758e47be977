/*
 * Exercises the status sheet inside a small host component, with the real AttendeeVisitorService
 * in between, so a tap is checked by the call that reaches the fake event bus. The open() helper
 * builds the surroundings from a few flags, renders the sheet and returns the subjects and probes
 * the tests work with. Publishing and the own attendee record are subjects, so a test can change
 * them while the sheet is open and then call render() before reading the DOM. Banners and requests
 * to show the sheet are collected in arrays from the start.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  provideZonelessChangeDetection,
  signal,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { WebRTCPublishAVService } from '../../audio-video/web-rtc/web-rtc-publish-av.service';
import { AttendeeVisitorService } from '../../room-session/people/attendee-visitor.service';
import { RoomInfoService } from '../../room-session/state/room-info.service';
import type { RoomLimits } from '../../room-session/state/room-limits';
import type { AttendeeData } from '../../room-wire/auth/attendee-data';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { FakeDataEventBus } from '../../room-wire/testing/fake-data-event-bus';
import { provideTranslations } from '../../shell/language/provide-translations';
import { NotificationService } from '../../shell/notifications/notification.service';
import { provideFakePlatform } from '../../shell/settings/platform-providers';
import { SheetRef } from '../../shell/sheets/sheet-ref';
import { UserStatusSettingsComponent } from './user-status-settings.component';

/**
 * The sheet finds its SheetRef in the providers of this host. The factory runs only when the sheet
 * asks for it, by which time the host instance and its ref field exist.
 */
@Component({
  selector: 'app-status-test-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [UserStatusSettingsComponent],
  providers: [{ provide: SheetRef, useFactory: () => inject(HostComponent).ref }],
  template: `
    @if (open()) {
      <app-user-status-settings [showReactions]="reactions()" />
    }
  `,
})
class HostComponent {
  readonly open = signal(true);
  /** The sheet's reference, as the overlay host hands it; closed, the sheet is removed. */
  readonly ref = new SheetRef<unknown, undefined>(undefined, () => this.open.set(false));
  /**
   * open() sets this before the first render, because the sheet already reads showReactions while
   * it initialises.
   */
  readonly reactions = signal(false);
}

/**
 * The starting conditions of a test. A test names just the ones it changes; open() supplies the
 * rest, which describe a room that allows reactions and a user who publishes nothing and has no
 * status.
 */
interface World {
  reactions: boolean;
  video: boolean;
  microphone: boolean;
  emoji: boolean;
  status: string;
}

/**
 * The cast lets the record carry a handful of fields; the sheet itself reads only its status.
 */
const OWN = { id: 'me', name: 'Me', role: 1, status: '' } as unknown as AttendeeData;

/**
 * The order matters here: providers first, then the replaced record on the visitor, then the
 * request log, and the sheet last, since it subscribes to its sources while it is being created
 * and initialised.
 */
async function open(changes: Partial<World> = {}) {
  const world: World = {
    reactions: false,
    video: false,
    microphone: false,
    emoji: true,
    status: '',
    ...changes,
  };
  const bus = new FakeDataEventBus();
  const record = new BehaviorSubject<AttendeeData | null>({ ...OWN, status: world.status });
  // Subjects with a current value, because the sheet judges the very first pair it receives when
  // deciding whether to withdraw the reactions.
  const video = new BehaviorSubject(world.video);
  const microphone = new BehaviorSubject(world.microphone);
  const banners: [string, string][] = [];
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
        provide: RoomInfoService,
        useValue: {
          // The sheet reads no other limit than liveEmojiEnabled, so the partial object is enough.
          getRoomLimitsObservable: () =>
            new BehaviorSubject({ liveEmojiEnabled: world.emoji } as RoomLimits),
        },
      },
      {
        provide: WebRTCPublishAVService,
        useValue: { isVideoPublishing: () => video, isMicrophonePublishing: () => microphone },
      },
      {
        provide: NotificationService,
        useValue: {
          showNotificationWithTranslateKey: (title: string, body: string) =>
            banners.push([title, body]),
        },
      },
    ],
  });
  const visitor = TestBed.inject(AttendeeVisitorService);
  // Shadows the property on this one instance with the test's own record. It has to be in place
  // before the sheet is created, since ngOnInit reads the property once and stays subscribed to
  // what it got.
  Object.defineProperty(visitor, 'attendeeInfoObservable', { get: () => record });
  const requests: unknown[] = [];
  // Subscribed before the sheet exists, so the closing request it causes later is captured.
  visitor.getShowStatusSettingsObservable().subscribe((r) => requests.push(r));
  await TestBed.inject(Router).navigateByUrl('/room');
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.reactions.set(world.reactions);
  const element = fixture.nativeElement as HTMLElement;
  // The second check brings into the DOM whatever changed while the fixture was settling.
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  await render();
  const ref = () => fixture.componentInstance.ref;
  return {
    bus,
    element,
    render,
    banners,
    requests,
    record,
    video,
    microphone,
    isOpen: () => ref()?.isOpen ?? false,
    reactions: () => element.querySelectorAll('button.reaction').length,
    // A selector that matches nothing throws here, so a missing button fails the test instead of
    // passing as a tap without effect.
    tap: (selector: string) => element.querySelector<HTMLElement>(selector)!.click(),
  };
}

describe('UserStatusSettingsComponent reactions', () => {
  // The last column is the number of reaction buttons. The section headings follow it: both h3
  // elements sit in the same block as the reactions, so there are two of them with reactions and
  // none without.
  it.each<[string, Partial<World>, number]>([
    ['opened without reactions', { reactions: false, video: true }, 0],
    ['publishing the camera', { reactions: true, video: true }, 10],
    ['publishing the microphone', { reactions: true, microphone: true }, 10],
    ['publishing nothing', { reactions: true }, 0],
    ['in a room without reactions', { reactions: true, video: true, emoji: false }, 0],
  ])('%s', async (_name, world, count) => {
    const s = await open(world);
    expect(s.reactions()).toBe(count);
    expect(s.element.querySelectorAll('h3.section').length).toBe(count ? 2 : 0);
  });

  // Stopping the camera gives the pair false, false, which sets the block; starting it again gives
  // true, false, but nothing resets the block.
  it('withdrawn for good once camera and microphone stop', async () => {
    const s = await open({ reactions: true, video: true });
    s.video.next(false);
    await s.render();
    expect(s.reactions()).toBe(0);
    s.video.next(true);
    await s.render();
    expect(s.reactions()).toBe(0);
  });

  it('offered to nobody who publishes nothing at the opening, even when publishing starts', async () => {
    const s = await open({ reactions: true });
    s.microphone.next(true);
    await s.render();
    expect(s.reactions()).toBe(0);
  });

  it('a reaction is sent by its file name and the sheet slides out', async () => {
    const s = await open({ reactions: true, video: true });
    s.tap('button.reaction[data-reaction="thumbs_up.gif"]');
    expect(s.bus.callsOf('attendee.setReaction')).toEqual([['thumbs_up.gif']]);
    expect(s.isOpen()).toBe(false);
  });
});

describe('UserStatusSettingsComponent status', () => {
  // Columns: name, status at the opening, button tapped, status sent, banners expected. Asking for
  // help while the hand is raised sends the new status directly, with no clearing call before it.
  it.each<[string, string, string, string, [string, string][]]>([
    [
      'raise hand',
      '',
      'button.raise-hand',
      'riseHand',
      [
        [
          'room.statusSettings.notification.raiseHand.title',
          'room.statusSettings.notification.raiseHand.description',
        ],
      ],
    ],
    ['raise hand again: cleared, no banner', 'riseHand', 'button.raise-hand', 'clear', []],
    [
      'need help while the hand is raised',
      'riseHand',
      'button.need-help',
      'needAssistance',
      [
        [
          'room.statusSettings.notification.needHelp.title',
          'room.statusSettings.notification.needHelp.description',
        ],
      ],
    ],
  ])('%s', async (_name, status, button, sent, banners) => {
    const s = await open({ status });
    s.tap(button);
    expect(s.bus.callsOf('attendee.setStatus')).toEqual([[sent]]);
    expect(s.banners).toEqual(banners);
    expect(s.isOpen()).toBe(false);
  });

  // No tap is involved: the new value comes through the record alone, and it matches neither
  // button.
  it('shows the status of the own record as the server echoes it', async () => {
    const s = await open({ status: 'riseHand' });
    expect(s.element.querySelector('button.raise-hand')?.classList).toContain('active');
    s.record.next({ ...OWN, status: 'clear' });
    await s.render();
    expect(s.element.querySelectorAll('button.status.active').length).toBe(0);
  });

  it('tells the openers when it has slid out', async () => {
    const s = await open();
    s.tap('button.raise-hand');
    await s.render();
    // Leaves time for the slide to finish, since the openers are told on dismissal being complete
    // and not on the tap.
    await new Promise((resolve) => setTimeout(resolve, 350));
    expect(s.requests).toContainEqual({ open: false, showReactions: false });
  });
});
