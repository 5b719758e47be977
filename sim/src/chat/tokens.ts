import { randomBytes } from 'node:crypto';
import { FIXTURE, DEMO_CHAT_SESSION, text, type ChatUser, type Json } from './session.js';
import { signJwt, verifyJwt } from './jwt.js';

/** The back end's signed access tokens and its refresh tokens. */
export class ChatTokens {
  private readonly refreshTokens = new Map<string, ChatUser>();

  constructor(
    private readonly secret: string,
    private readonly lifetimeSec: () => number,
  ) {}

  reset(): void {
    this.refreshTokens.clear();
  }

  /** A token pair for a user; a fixture user id fills in name and permissions. */
  issue(input: Partial<ChatUser> & { lifetimeSec?: number } = {}): {
    token: string;
    refreshToken: string;
    user: ChatUser;
  } {
    const fixture = input.userId ? FIXTURE.users[input.userId] : undefined;
    const user: ChatUser = {
      userId: input.userId ?? `u-${randomBytes(4).toString('hex')}`,
      userName: input.userName ?? fixture?.userName ?? 'Guest',
      permissions: input.permissions ?? fixture?.permissions ?? ['write'],
      sessionId: input.sessionId ?? DEMO_CHAT_SESSION,
    };
    const refreshToken = randomBytes(24).toString('base64url');
    this.refreshTokens.set(refreshToken, user);
    return { token: this.accessToken(user, input.lifetimeSec), refreshToken, user };
  }

  accessToken(user: ChatUser, lifetimeSec = this.lifetimeSec()): string {
    const now = Math.floor(Date.now() / 1000);
    return signJwt(
      {
        chatSessionId: user.sessionId,
        userId: user.userId,
        userName: user.userName,
        chatPermissions: user.permissions,
        iat: now,
        exp: now + lifetimeSec,
      },
      this.secret,
    );
  }

  /** The user of a valid, unexpired access token. */
  userOf(token: string): ChatUser | null {
    const claims = verifyJwt(token, this.secret);
    return claims ? this.claimsUser(claims) : null;
  }

  private claimsUser(claims: Json): ChatUser | null {
    const userId = text(claims['userId']);
    const sessionId = text(claims['chatSessionId']);
    if (!userId || !sessionId) return null;
    const permissions = Array.isArray(claims['chatPermissions'])
      ? claims['chatPermissions'].filter((p): p is string => typeof p === 'string')
      : [];
    return { userId, sessionId, userName: text(claims['userName']) ?? '', permissions };
  }

  /** A new pair for the bearer of a refresh token, or of an access token with a good signature (expired or not). */
  refresh(bearer: string): { token: string; refreshToken: string } | null {
    const known = this.refreshTokens.get(bearer);
    const claims = known ? null : verifyJwt(bearer, this.secret, { allowExpired: true });
    const user = known ?? (claims ? this.claimsUser(claims) : null);
    if (!user) return null;
    const refreshToken = randomBytes(24).toString('base64url');
    this.refreshTokens.set(refreshToken, user);
    return { token: this.accessToken(user), refreshToken };
  }
}
