/*
 * Mounts one media view on a fake room and stands in for the web page it drives, so a test can
 * play the server, the page and the user. The view's calls land in the fake page as readable text,
 * while page messages go back through the handlers the view registered. A test first awaits the
 * set-up, then hands over a page with `load`, and from there sends page messages, room events or
 * pointer events and reads what was recorded. The returned helpers share one fixture, one bus and
 * one set of subjects, so their effects add up within a test.
 */
import type { Provider, Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { BehaviorSubject, Subject } from 'rxjs';
import { vi } from 'vitest';
import { AudioControlMode, AudioControlService } from '../../../audio-video';
import {
  ROOM_MODULE_KINDS,
  type ModuleKind,
} from '../../../room-session/channels/module-kinds-port';
import type { SharedViewRecord } from '../../../room-session/modules/shared-view-record';
import { RoomService } from '../../../room-session/navigation/room.service';
import { ShareRemotePlayerService } from '../../../room-session/playback/share-remote-player.service';
import { ApplicationLifeCycleService } from '../../../shell/device/application-life-cycle.service';
import type {
  PageBridge,
  PageCallOptions,
  PageMessageHandler,
} from '../../../shell/web-view/page-bridge';
import { WebViewHostComponent } from '../../../shell/web-view/web-view-host.component';
import type { BridgeData } from '../../../shell/web-view/web-view-message';
import { fakeCanvases, setUpPaintTestBed } from '../../paint/testing/paint-test-bed';

export const MEDIA_HOSTS = ['https://media.test/ngx-a', 'https://media.test/ngx-b'];

/** A player page as a view drives it: the calls it was asked (with arguments), its events and answers. */
export class FakeMediaPage implements PageBridge {
  /**
   * Calls in the order made, as text: `player.seek` with 12 is kept as `player.seek(12)`, and a
   * call without arguments as its bare name.
   */
  readonly calls: string[] = [];
  readonly events: [string, BridgeData][] = [];
  private readonly handlers = new Map<string, PageMessageHandler>();
  /** What `time()` / `getCurrentTime()` answer. */
  time = 0;
  ended = false;
  duration = 0;
  /**
   * Answer to `setupEventListeners`. Put a rejecting or pending promise here before `load` to hold
   * back the "init" event, which the recorded-clip adapter emits only after this resolves.
   */
  setUp: Promise<unknown> = Promise.resolve();

  call(
    fn: string,
    args: readonly BridgeData[] = [],
    options: PageCallOptions = {},
  ): Promise<unknown> {
    this.calls.push(args.length ? `${fn}(${args.map((a) => JSON.stringify(a)).join(',')})` : fn);
    if (fn === 'setupEventListeners') return this.setUp;
    // Calls whose value nobody asked for resolve empty, so the answers below are given only to
    // reads made with `result: true`.
    if (!options.result) return Promise.resolve();
    switch (fn) {
      case 'player.time':
      case 'getCurrentTime':
        return Promise.resolve(this.time);
      case 'player.ended':
        return Promise.resolve(this.ended);
      case 'getDuration':
        return Promise.resolve(this.duration);
      default:
        // An unknown read answers null, which a player refuses as a position but takes as "not
        // ended".
        return Promise.resolve(null);
    }
  }
  emit(name: string, payload: BridgeData = null): void {
    this.events.push([name, payload]);
  }
  on(name: string, handler: PageMessageHandler): void {
    // One handler per name: a second registration replaces the first.
    this.handlers.set(name, handler);
  }
  off(name: string): void {
    this.handlers.delete(name);
  }
  listened(): string[] {
    return [...this.handlers.keys()].sort();
  }
  send(name: string, payload: BridgeData = null): void {
    // Runs the handler synchronously; a message nobody listens to is dropped. Promise work the
    // handler starts still needs a `settle`.
    this.handlers.get(name)?.(payload);
  }
  /** The calls after the set-up, leaving out the reads of time, end and duration. */
  actions(): string[] {
    // The pattern is anchored at both ends, so only bare reads are left out; `seekTo(5)` or
    // `player.play` stays in the list.
    return this.calls.filter(
      (c) =>
        !/^(setupEventListeners|player\.time|player\.ended|getCurrentTime|getDuration)$/.test(c),
    );
  }
  clear(): void {
    // Empties the same array, so a reference taken earlier sees it too; events and handlers are
    // kept.
    this.calls.length = 0;
  }
}

const playerKind: ModuleKind = {
  make: (channel, record) => new ShareRemotePlayerService(channel, record),
  setUp: true,
};

/**
 * One media view on the room's fake bus, with fakes of the suspended flag, the room-leave signal
 * and the audio control; `load` hands the view a loaded fake page.
 */
export async function setUpMediaView<T>(
  component: Type<T>,
  record: SharedViewRecord,
  {
    presenter = true,
    hosts = MEDIA_HOSTS,
    audio = AudioControlMode.SPEAKER,
    providers = [] as Provider[],
  } = {},
) {
  fakeCanvases();
  // Holds a current value, so a view hears "not suspended" as soon as it subscribes, whereas the
  // leave signal below replays nothing.
  const suspended = new BehaviorSubject(false);
  const leave = new Subject<void>();
  const audioMode = new BehaviorSubject(audio);
  const playFix = vi.fn();
  const bed = setUpPaintTestBed([
    {
      provide: ROOM_MODULE_KINDS,
      useValue: new Map<string, ModuleKind>([
        ['AUDIO', playerKind],
        ['VIDEO', playerKind],
        ['YOUTUBE', playerKind],
      ]),
    },
    {
      provide: ApplicationLifeCycleService,
      useValue: { getIsSuspendedObservable: () => suspended },
    },
    { provide: RoomService, useValue: { userLeaveRoomObserver: leave } },
    {
      provide: AudioControlService,
      useValue: { getAudioControlModeObservable: () => audioMode, mediaStreamPlayFix: playFix },
    },
    // A view's own services, over the ones above.
    ...providers,
  ]);
  // The getter gives a fresh copy at each read, so a view that changes its list cannot alter the
  // shared default hosts.
  Object.defineProperty(bed.bus, 'ngxList', { get: () => [...hosts], configurable: true });
  bed.visitor.presenter.next(presenter);
  const fixture: ComponentFixture<T> = TestBed.createComponent(component);
  // The record must be set before the first change detection, because the view's initialisation
  // reads it.
  fixture.componentRef.setInput('moduleData', record);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    // Page answers pass through several chained promises, so one microtask turn is not enough.
    // Timers are not waited for.
    for (let i = 0; i < 6; i++) await Promise.resolve();
    fixture.detectChanges();
  };
  const webViewHost = () =>
    fixture.debugElement.query(By.directive(WebViewHostComponent))
      .componentInstance as WebViewHostComponent;
  const load = async (page = new FakeMediaPage()) => {
    const host = webViewHost();
    host.loadFinished.emit({ url: host.src() ?? '', view: page });
    await settle();
    return page;
  };
  /** A room event of this module, as the server sends it. */
  const hear = async (name: string, ...args: unknown[]) => {
    // The module's id goes ahead of the arguments: `hear('x', 5)` on module `v1` reaches the bus
    // as `x`, `v1`, 5.
    bed.bus.hear(name, record.id, ...args);
    await settle();
  };
  // Only playback calls, each without its second entry: `['remotePlayback.x', 'v1', 5]` becomes
  // `['remotePlayback.x', 5]`.
  const sent = () =>
    bed.bus.calls
      .filter((c) => String(c[0]).startsWith('remotePlayback.'))
      .map((c) => c.slice(0, 1).concat(c.slice(2)));
  const text = () => root.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  const button = (label: string) =>
    root.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`);
  const slider = () => root.querySelector<HTMLInputElement>('input[type="range"]');
  return {
    ...bed,
    fixture,
    root,
    component: fixture.componentInstance,
    suspended,
    leave,
    audioMode,
    playFix,
    settle,
    webViewHost,
    load,
    hear,
    sent,
    text,
    button,
    slider,
  };
}

/** A pointer going down on, and then up from, an element (the slider's finger). */
export function pointer(element: Element, type: 'pointerdown' | 'pointerup', id = 1): void {
  // A plain Event ignores a pointer id passed in its options, so the id is defined on the object
  // afterwards. Bubbling lets listeners on parent elements hear it.
  const event = new Event(type, { bubbles: true }) as Event & { pointerId: number };
  Object.defineProperty(event, 'pointerId', { value: id });
  element.dispatchEvent(event);
}
