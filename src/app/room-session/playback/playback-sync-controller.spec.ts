/*
 * Drives the controller with a fake player and a fake channel and checks three things: what the
 * player was told, what was sent to the room, and what the controller remembers. Reports enter
 * through the channel's subjects, while taps, drags and load events are direct calls. Most tests
 * begin with setUp, which leaves a loaded, paused player of known position with an empty action
 * log. Tests about the 500 ms settle or the 1000 ms progress tick use fake timers.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import {
  type LocalPlayer,
  type PlaybackChannel,
  type PlaybackSyncOptions,
  PlaybackSyncController,
} from './playback-sync-controller';

/**
 * Seeking moves the fake position too, so a later drift check compares with the place the
 * controller last sought.
 */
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
  ended = false;
  play(): void {
    this.playing = true;
    this.actions.push('play');
  }
  hasEnded(): boolean {
    return this.ended;
  }
  pause(): void {
    this.playing = false;
    this.actions.push('pause');
  }
}

/**
 * The playing flag and position replay their current value on subscription, while seek reports
 * reach only those already listening. Progress is logged apart from the requests, so ticks don't
 * disturb the expected order in `sent`.
 */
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

function setUp({ local = 20, duration = 300, options = {} as PlaybackSyncOptions } = {}) {
  const player = new FakePlayer();
  const channel = new FakeChannel();
  const sync = new PlaybackSyncController(channel, player, options);
  sync.start();
  sync.mediaLoaded(duration);
  // Set only after loading, because mediaLoaded seeks to the remembered 0 and would overwrite it.
  // The log is then cleared of that seek and pause.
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
    // With the player at 20, the reports 10, 10.5 and 11 are each more than 6 s off, so the third
    // miss pulls it to 11. A repeat of the remembered value returns before any comparison, which
    // is why 10, 10, 10 counts once.
    for (const x of reports) channel.position.next(x);
    expect(sync.missCount).toBe(misses);
    expect(player.actions).toEqual(actions);
    expect(sync.remotePosition).toBe(reports[reports.length - 1]);
  });

  it('keeps pulling a drifting player at every further consecutive miss', () => {
    const { player, channel } = setUp();
    [10, 10.5, 11].forEach((x) => channel.position.next(x));
    // The pull has just put the player at 11, so it is moved away again. The miss count is not
    // cleared by a pull: the report of 12 makes it 4, and one report is enough to seek again.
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
    // The distance must exceed 1 s, so 50 to 51 does nothing and 52 seeks. 400 lies past the 300 s
    // duration and is remembered but not applied.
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
    // The second release comes 400 ms after the first and replaces its timer, so 60 is never sent.
    // The new wait ends 500 ms later with 75.34 rounded to 75.3.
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
    // Starting playback has sought the player to the remembered 0, so the position is set
    // afterwards. A tap sends it unrounded, unlike a drag release.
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
    // The tap has already set the flag, so the same value coming back is dropped. The later false
    // differs, and it seeks to 7 because the tap remembered that position.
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
    // The tick stored 31.26 as 31.3, so this report equals the remembered position and is ignored.
    channel.position.next(31.3);
    expect(player.actions).toEqual([]);
    channel.started.next(false);
    vi.advanceTimersByTime(5000);
    expect(channel.progress).toHaveLength(1);
  });

  it('a player that is not loaded only remembers the position, then starts from it', () => {
    const player = new FakePlayer();
    const channel = new FakeChannel();
    // Both values are in the channel before start, so subscribing delivers them at once. They are
    // held until mediaLoaded applies them.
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
    // A promised position is compared in a later microtask, so the seek cannot show before the
    // test yields.
    await Promise.resolve();
    await Promise.resolve();
    expect(player.actions).toEqual(['seek 52', 'pause']);
    sync.dispose();
  });

  it('does nothing after dispose', () => {
    vi.useFakeTimers();
    const { player, channel, sync } = setUp();
    channel.started.next(true);
    // Touching the slider stops the progress timer, so the pending 500 ms seek is the timer that
    // dispose has to cancel here.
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

  it('a touch within the 500 ms after a release drops the pending seek; the next release sends', () => {
    vi.useFakeTimers();
    const { player, channel, sync } = setUp();
    sync.dragStart();
    sync.dragEnd(60);
    vi.advanceTimersByTime(300);
    // This clears the pending seek to 60. Dragging stays true however long the finger rests, since
    // only a settled release ends it.
    sync.dragStart();
    vi.advanceTimersByTime(1000);
    expect([channel.sent, player.actions, sync.isDragging]).toEqual([[], [], true]);
    sync.dragEnd(80);
    vi.advanceTimersByTime(500);
    expect(channel.sent).toEqual([['seek', '80']]);
  });

  it.each<[string, boolean, boolean, string[]]>([
    ['the room plays: plays on where it is', true, false, ['play']],
    ['the media has ended: left alone', true, true, []],
    ['the room is paused: left alone', false, false, []],
  ])('a pause nobody asked for, %s', async (_case, playing, ended, actions) => {
    const { player, channel, sync } = setUp();
    channel.started.next(playing);
    player.ended = ended;
    player.actions.length = 0;
    sync.resumeFromAutoPause();
    // The answer about the end goes through a promise even when it is a plain boolean, so play
    // comes a microtask later.
    await Promise.resolve();
    expect(player.actions).toEqual(actions);
    sync.dispose();
  });

  it('compares with the slider when asked to, never asking the player', () => {
    const { player, channel, sync } = setUp({ options: { compareWithSlider: true } });
    // The controller swallows an error from getPosition, so the throw itself would not fail the
    // test. The proof is the pull to 11, measured from the slider at 0.
    player.getPosition = () => {
      throw new Error('not asked');
    };
    channel.seek.next(0.5);
    [10, 10.5, 11].forEach((x) => channel.position.next(x));
    expect(player.actions).toEqual(['seek 11', 'pause']);
    expect(sync.sliderPosition).toBe(11);
  });

  it('refuses to play while suspended when asked to; pausing and following the room still work', () => {
    const { player, channel, sync } = setUp({ options: { noPlayWhileSuspended: true } });
    sync.setSuspended(true);
    channel.started.next(true);
    expect(player.actions).toEqual([]);
    channel.position.next(40);
    // The room's flag is still true, yet this pauses at 40. Ending the suspension starts nothing
    // by itself; followRoom does, because it applies the state even when the flag is unchanged.
    sync.pauseWithSeek();
    expect(player.actions).toEqual(['seek 40', 'pause']);
    sync.setSuspended(false);
    sync.followRoom(true);
    expect(player.actions).toEqual(['seek 40', 'pause', 'seek 40', 'play']);
  });

  it.each<[string, PlaybackSyncOptions, boolean, number, number]>([
    ['a position within the media moves the slider', {}, false, 42, 42],
    ['a position past the end does not', {}, false, 400, 0],
    ['suspended, by default it moves', {}, true, 42, 42],
    ['suspended, a still slider stays', { sliderStillWhileSuspended: true }, true, 42, 0],
  ])('the slider on a resync: %s', (_case, options, suspended, x, slider) => {
    const { channel, sync } = setUp({ options });
    sync.setSuspended(suspended);
    // The slider stands at 0 after loading. 42 is far enough from the player's 20 to trigger a
    // resync, which moves the slider unless the option holds it.
    channel.seek.next(x);
    expect(sync.sliderPosition).toBe(slider);
  });

  it('keeps the duration it started with until the media gives a positive one', () => {
    const player = new FakePlayer();
    const sync = new PlaybackSyncController(new FakeChannel(), player, {
      initialDuration: 1_000_000,
    });
    sync.mediaLoaded(Number.NaN);
    expect(sync.mediaDuration).toBe(1_000_000);
    sync.setDuration(-3);
    // A numeric string is refused as well: only a finite number above zero replaces the held
    // duration.
    sync.setDuration('12');
    expect(sync.mediaDuration).toBe(1_000_000);
    sync.setDuration(95.5);
    expect(sync.mediaDuration).toBe(95.5);
  });
});
