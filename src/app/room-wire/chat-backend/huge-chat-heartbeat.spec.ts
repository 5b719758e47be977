/*
 * Drives a HugeChatHeartbeat against a fake socket and reads the result from the frames it sent
 * and its ready state. Fake timers stand in for the real clock, so each test steps through the
 * interval of 1000 ms and the timeout of 500 ms exactly. Incoming frames are simulated by calling
 * heard() directly.
 */
import { HugeChatHeartbeat } from './huge-chat-heartbeat';
import { FakeHugeChatSocket } from './testing/fake-huge-chat-socket';

function openSocket(): FakeHugeChatSocket {
  const socket = new FakeHugeChatSocket('ws://h/vumo');
  socket.open();
  return socket;
}

describe('HugeChatHeartbeat', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('refuses a socket that is not open', () => {
    const socket = new FakeHugeChatSocket('ws://h/vumo');
    // The interval and timeout pass their own check first, so this error can only come from the
    // socket's state.
    expect(HugeChatHeartbeat.start(socket, 1000, 500)).toEqual(new Error('Socket is not open'));
  });

  it('counts the first ping from the start, later ones from the latest frame', () => {
    const socket = openSocket();
    const heartbeat = HugeChatHeartbeat.start(socket, 1000, 500) as HugeChatHeartbeat;
    vi.advanceTimersByTime(600);
    // No ping has gone out yet, so this frame does not move the first ping, which still falls at
    // 1000.
    heartbeat.heard('{"event":"x"}');
    vi.advanceTimersByTime(400);
    expect(socket.sent).toEqual(['3']);
    vi.advanceTimersByTime(300);
    // Heard at 1300, which clears the deadline of 1500 and moves the next ping to 2300.
    heartbeat.heard('4');
    vi.advanceTimersByTime(999);
    expect(socket.sent).toEqual(['3']);
    vi.advanceTimersByTime(1);
    expect(socket.sent).toEqual(['3', '3']);
  });

  it('any frame after a ping keeps the socket open', () => {
    const socket = openSocket();
    const heartbeat = HugeChatHeartbeat.start(socket, 1000, 500) as HugeChatHeartbeat;
    vi.advanceTimersByTime(1400);
    // The ping at 1000 set a deadline of 1500; this frame at 1400 removes it, so the socket is
    // still open at 1600.
    heartbeat.heard(new ArrayBuffer(1));
    vi.advanceTimersByTime(200);
    expect(socket.readyState).toBe(1);
  });

  it('answers every "3" at once, also before its own first ping', () => {
    const socket = openSocket();
    const heartbeat = HugeChatHeartbeat.start(socket, 1000, 500) as HugeChatHeartbeat;
    heartbeat.heard('3');
    heartbeat.heard('3');
    expect(socket.sent).toEqual(['4', '4']);
  });

  it('stops when it finds the socket closed, and after stop() sends nothing', () => {
    const socket = openSocket();
    HugeChatHeartbeat.start(socket, 1000, 500);
    // Set without calling close(), so the heartbeat only notices when its ping falls due at 1000.
    socket.readyState = 3;
    vi.advanceTimersByTime(5000);
    expect(socket.sent).toEqual([]);
    const other = openSocket();
    const heartbeat = HugeChatHeartbeat.start(other, 1000, 500) as HugeChatHeartbeat;
    heartbeat.stop();
    heartbeat.heard('3');
    vi.advanceTimersByTime(5000);
    expect(other.sent).toEqual([]);
    expect(other.readyState).toBe(1);
  });
});
