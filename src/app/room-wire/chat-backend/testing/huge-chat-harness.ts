/*
 * Builds a chat client whose surroundings are all in the test's hands. The client's calls land in
 * shared arrays of sockets, requests and downloads, which the returned object exposes for
 * assertions. HTTP goes through a replaceable answerer that by default grants every token refresh
 * and gives other requests an empty 200. `start` brings the client to an open first socket; later
 * sockets are opened by the test.
 */
import { BehaviorSubject } from 'rxjs';
import { HugeChatClient } from '../huge-chat-client';
import { HugeChatHttpAnswer, HugeChatHttpRequest } from '../huge-chat-ports';
import { chatTestToken } from './chat-test-token';
import { FakeHugeChatSocket } from './fake-huge-chat-socket';

export const HOST = 'https://chat.example:9550';

export interface TokenClaims {
  chatSessionId?: string;
  userId?: string;
  userName?: string;
  chatPermissions?: unknown;
  /** Seconds from now; the default is an hour. */
  expiresIn?: number;
}

/**
 * Given claims replace the defaults, while `exp` is written last from the current clock: at second
 * 1000, `expiresIn: 60` gives 1060, and a negative value gives an expired token. A claim passed as
 * undefined drops out of the JSON.
 */
export function token(claims: TokenClaims = {}): string {
  const { expiresIn = 3600, ...rest } = claims;
  return chatTestToken({
    chatSessionId: 'S-1',
    userId: 'u-me',
    userName: 'Me',
    chatPermissions: ['write'],
    ...rest,
    exp: Math.floor(Date.now() / 1000) + expiresIn,
  });
}

type Answerer = (request: HugeChatHttpRequest) => Promise<HugeChatHttpAnswer>;

/** A client on fake ports: sockets the test opens and feeds, HTTP answers it chooses, app state it sets. */
export function createHarness(platform: 'android' | 'ios' | 'web' = 'android') {
  const sockets: FakeHugeChatSocket[] = [];
  const requests: HugeChatHttpRequest[] = [];
  // A BehaviorSubject, because the port promises its current value at once to a new subscriber.
  const appState = new BehaviorSubject<string>('foreground');
  const downloads = {
    android: [] as unknown[][],
    ios: [] as unknown[][],
    addAndroidFileToDownloadManager: (...args: unknown[]) => void downloads.android.push(args),
    addIOSFileToDownloadWithPermissions: (...args: unknown[]) => downloads.ios.push(args),
  };
  // Numbers the granted refreshes: the first gives user name "Me 1" and `refresh-1`, distinct from
  // the `refresh-0` that `start` passes.
  let refreshes = 0;
  const fresh = new Map<string, string>();
  const defaultAnswer: Answerer = async (request) => {
    if (request.url.endsWith('/api/auth/refresh-token')) {
      refreshes++;
      const next = token({ userId: 'u-me', userName: `Me ${refreshes}` });
      fresh.set(`t${refreshes}`, next);
      return { status: 200, body: { token: next, refreshToken: `refresh-${refreshes}` } };
    }
    return { status: 200, body: {} };
  };
  let answer: Answerer = defaultAnswer;

  const client = new HugeChatClient({
    createSocket: (url) => {
      const socket = new FakeHugeChatSocket(url);
      sockets.push(socket);
      return socket;
    },
    appState,
    http: (request) => {
      // Recorded before the answer is chosen, so requests that fail are counted too.
      requests.push(request);
      return answer(request);
    },
    translate: (key) => `[${key}]`,
    downloads,
    platform: () => platform,
  });

  return {
    client,
    sockets,
    requests,
    appState,
    downloads,
    last: () => sockets[sockets.length - 1],
    refreshRequests: () => requests.filter((r) => r.url.endsWith('/api/auth/refresh-token')),
    /** Answers every request with this; `defaultAnswer` passes a request on to the default. */
    answerWith(
      next: (request: HugeChatHttpRequest, fallback: Answerer) => Promise<HugeChatHttpAnswer>,
    ) {
      // `http` reads `answer` on each call, so a swap takes effect from the next request, even on
      // a running client.
      answer = (request) => next(request, defaultAnswer);
    },
    /** init, connect and open the first socket. */
    start(first = token(), refresh: string | null = 'refresh-0') {
      client.init();
      client.connect(HOST, first, refresh);
      sockets[sockets.length - 1].open();
    },
  };
}

export type Harness = ReturnType<typeof createHarness>;
