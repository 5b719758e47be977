import { BehaviorSubject, Subject } from 'rxjs';
import {
  type LocalPlayer,
  type PlaybackChannel,
  PlaybackSyncController,
} from './playback-sync-controller';

class FakePlayer implements LocalPlayer {
  position = 0;
  playing = false;
  readonly actions: string[] = [];
  getPosition(): number {
    return this.position;
  }
  seekTo(seconds: number): void {
    this.position = seconds;
    this.actions.push(`seek ${seconds}`);
  }
  play(): void {
    this.playing = true;
    this.actions.push('play');
  }
  pause(): void {
    this.playing = false;
    this.actions.push('pause');
  }
}

class FakeChannel implements PlaybackChannel {
  readonly started = new BehaviorSubject(false);
  readonly position = new BehaviorSubject(0);
  readonly seek = new Subject<number>();
  readonly sent: unknown[][] = [];
  readonly progress: number[] = [];
  observePlayerStarted = () => this.started.asObservable();
  observePlayerCurrentPosition = () => this.position.asObservable();
  observeSeek = () => this.seek.asObservable();
  play = (duration = 0) => this.sent.push(['play', duration]);
  pause = () => this.sent.push(['pause']);
  seekMedia = (position: number) => this.sent.push(['seek', String(position)]);
  enableLooping = () => this.sent.push(['loopOn']);
  disableLooping = () => this.sent.push(['loopOff']);
  setPlayerProgress = (percent: number) => this.progress.push(percent);
}

function setUp({ local = 20, duration = 300 } = {}) {
  const player = new FakePlayer();
  const channel = new FakeChannel();
  const sync = new PlaybackSyncController(channel, player);
  sync.start();
  sync.mediaLoaded(duration);
  player.position = local;
  player.actions.length = 0;
  return { player, channel, sync };
}

describe('PlaybackSyncController', () => {
  afterEach(() => vi.useRealTimers());

  it.each<[string, number[], number, string[]]>([
    ['repeated reports count once', [10, 10, 10], 1, []],
    ['three reports beyond 6 s pull the paused player', [10, 10.5, 11], 3, ['seek 11', 'pause']],
    ['a report within 6 s clears the count', [10, 10.5, 21], 0, []],
    ['a report past the end clears the count', [10, 10.5, 400], 0, []],
    ['a negative report clears the count', [10, -5], 0, []],
    ['exactly 6 s off is no miss', [26, 14], 0, []],
  ])('position reports at local 20, D 300: %s', (_case, reports, misses, actions) => {
    const { player, channel, sync } = setUp();
    for (const x of reports) channel.position.next(x);
    expect(sync.missCount).toBe(misses);
    expect(player.actions).toEqual(actions);
    expect(sync.remotePosition).toBe(reports[reports.length - 1]);
  });

  it('keeps pulling a drifting player at every further consecutive miss', () => {
    const { player, channel } = setUp();
    [10, 10.5, 11].forEach((x) => channel.position.next(x));
    player.position = 40;
    channel.position.next(12);
    expect(player.actions).toEqual(['seek 11', 'pause', 'seek 12', 'pause']);
  });

  it.each<[number, number, string[]]>([
    [50, 50.5, []],
    [50, 51, []],
    [50, 52, ['seek 52', 'pause']],
    [50, 400, []],
  ])('seek report at local %s to %s', (local, x, actions) => {
    const { player, channel, sync } = setUp({ local });
    channel.seek.next(x);
    expect(player.actions).toEqual(actions);
    expect(sync.remotePosition).toBe(x);
  });

  it('while dragging, reports only move the remembered position', () => {
    vi.useFakeTimers();
    const { player, channel, sync } = setUp();
    sync.dragStart();
    channel.seek.next(90);
    [10, 10.5, 11].forEach((x) => channel.position.next(x));
    expect(player.actions).toEqual([]);
    expect(sync.remotePosition).toBe(11);
  });

  it('seeks and sends 500 ms after the last drag end', () => {
    vi.useFakeTimers();
    const { player, channel, sync } = setUp();
    sync.dragStart();
    sync.dragEnd(60);
    vi.advanceTimersByTime(400);
    sync.dragEnd(75.34);
    vi.advanceTimersByTime(499);
    expect(channel.sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(player.actions).toEqual(['seek 75.3']);
    expect(channel.sent).toEqual([['seek', '75.3']]);
    expect([sync.remotePosition, sync.isDragging]).toEqual([75.3, false]);
  });

  it('pausing sends the pause and then the position', () => {
    const { player, channel, sync } = setUp();
    channel.started.next(true);
    player.position = 12.34;
    player.actions.length = 0;
    sync.togglePlay();
    expect(player.actions).toEqual(['pause']);
    expect(channel.sent).toEqual([['pause'], ['seek', '12.34']]);
    expect(sync.remotePosition).toBe(12.34);
  });

  it('playing plays locally without a seek and sends the duration', () => {
    const { player, channel, sync } = setUp({ local: 7 });
    sync.togglePlay();
    expect(player.actions).toEqual(['play']);
    expect(channel.sent).toEqual([['play', 300]]);
  });

  it('ignores the echo of its own play and applies a real change', () => {
    const { player, channel, sync } = setUp({ local: 7 });
    sync.togglePlay();
    player.actions.length = 0;
    channel.started.next(true);
    expect(player.actions).toEqual([]);
    channel.started.next(false);
    expect(player.actions).toEqual(['seek 7', 'pause']);
  });

  it('while playing, the progress timer keeps the remembered position and the progress', () => {
    vi.useFakeTimers();
    const { player, channel, sync } = setUp({ local: 30 });
    channel.started.next(true);
    player.position = 31.26;
    vi.advanceTimersByTime(1000);
    expect(sync.remotePosition).toBe(31.3);
    expect(channel.progress).toEqual([(31.3 / 300) * 100]);
    player.actions.length = 0;
    channel.position.next(31.3);
    expect(player.actions).toEqual([]);
    channel.started.next(false);
    vi.advanceTimersByTime(5000);
    expect(channel.progress).toHaveLength(1);
  });

  it('a player that is not loaded only remembers the position, then starts from it', () => {
    const player = new FakePlayer();
    const channel = new FakeChannel();
    channel.position.next(42);
    channel.started.next(true);
    const sync = new PlaybackSyncController(channel, player);
    sync.start();
    expect(player.actions).toEqual([]);
    sync.mediaLoaded(300);
    expect(player.actions).toEqual(['seek 42', 'play']);
  });

  it('compares with a position that arrives asynchronously', async () => {
    const { player, channel, sync } = setUp();
    player.getPosition = () => Promise.resolve(50) as unknown as number;
    channel.seek.next(52);
    expect(player.actions).toEqual([]);
    await Promise.resolve();
    await Promise.resolve();
    expect(player.actions).toEqual(['seek 52', 'pause']);
    sync.dispose();
  });

  it('does nothing after dispose', () => {
    vi.useFakeTimers();
    const { player, channel, sync } = setUp();
    channel.started.next(true);
    sync.dragStart();
    sync.dragEnd(10);
    sync.dispose();
    player.actions.length = 0;
    channel.seek.next(200);
    vi.advanceTimersByTime(5000);
    expect([player.actions, channel.sent, channel.progress]).toEqual([[], [], []]);
  });

  it('the loop switch sends its request', () => {
    const { channel, sync } = setUp();
    sync.setLoop(true);
    sync.setLoop(false);
    expect(channel.sent).toEqual([['loopOn'], ['loopOff']]);
  });
});
