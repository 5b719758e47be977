import { jwtDecode } from 'jwt-decode';
import { idText, isRecord, textList } from './huge-chat-guards';

/** The claims the client reads from a chat token. The signature is the back end's to check, never the client's. */
export interface HugeChatClaims {
  chatSessionId: string;
  userId: string;
  userName: string;
  chatPermissions: string[];
  /** Expiry in seconds since 1970, or null when the token names none. */
  exp: number | null;
}

const NO_CLAIMS: HugeChatClaims = {
  chatSessionId: '',
  userId: '',
  userName: '',
  chatPermissions: [],
  exp: null,
};

/** Reads the payload of a token; a token that cannot be decoded gives empty claims. */
export function readHugeChatClaims(token: string | null | undefined): HugeChatClaims {
  if (typeof token !== 'string' || token === '') return { ...NO_CLAIMS, chatPermissions: [] };
  let payload: unknown;
  try {
    payload = jwtDecode(token);
  } catch {
    return { ...NO_CLAIMS, chatPermissions: [] };
  }
  if (!isRecord(payload)) return { ...NO_CLAIMS, chatPermissions: [] };
  const exp = payload['exp'];
  return {
    chatSessionId: idText(payload['chatSessionId']) ?? '',
    userId: idText(payload['userId']) ?? '',
    userName: typeof payload['userName'] === 'string' ? payload['userName'] : '',
    chatPermissions: textList(payload['chatPermissions']),
    exp: typeof exp === 'number' && Number.isFinite(exp) ? exp : null,
  };
}
