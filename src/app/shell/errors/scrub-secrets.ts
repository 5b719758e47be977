const MASK = '***';

/** Query and form keys whose values are credentials: link hashes, tokens, passwords, keys. */
const QUERY_KEYS = [
  'l',
  'r',
  'ao',
  'token',
  'refreshToken',
  'refresh_token',
  'password',
  'secret',
  'api_key',
  'apiKey',
  'access_ticket',
  'ticket',
  'conference\\[password\\]',
  'conference\\[token\\]',
  'conference%5Bpassword%5D',
  'conference%5Btoken%5D',
];

/** Fields of records (JSON or object dumps) whose values are credentials. */
const FIELD_KEYS = [
  'token',
  'refreshToken',
  'refresh_token',
  'password',
  'secret',
  'api_key',
  'apiKey',
  'apiKey2',
  'access_ticket',
  'ticket',
  'conferenceSecretToken',
  'l',
  'r',
  'ao',
];

const QUERY_PATTERN = new RegExp(`([?&;]|&amp;)(${QUERY_KEYS.join('|')})=([^&#\\s"'<>]*)`, 'gi');
const FIELD_PATTERN = new RegExp(
  `(["']?)\\b(${FIELD_KEYS.join('|')})\\1(\\s*[:=]\\s*)(["'])((?:\\\\.|(?!\\4).)*)\\4`,
  'g',
);
const HEADER_PATTERN = /\b(x-api-key|authorization)(["']?\s*[:=]\s*["']?)(bearer\s+)?[^\s"',;}]+/gi;
const JWT_PATTERN = /\beyJ[\w-]+\.[\w-]+\.[\w-]+/g;

/**
 * The text with every credential it carries masked: query values of credential keys, credential
 * fields of records, API-key and bearer headers, token-shaped texts, and each of `known` (values
 * that are secret wherever they appear, such as the stored API key).
 */
export function scrubSecrets(
  text: string,
  known: readonly (string | null | undefined)[] = [],
): string {
  let result = text;
  for (const value of known) {
    // Very short values would mask ordinary words.
    if (typeof value === 'string' && value.length >= 6) result = result.split(value).join(MASK);
  }
  return result
    .replace(JWT_PATTERN, MASK)
    .replace(QUERY_PATTERN, (_m, sep: string, key: string) => `${sep}${key}=${MASK}`)
    .replace(
      FIELD_PATTERN,
      (_m, q: string, key: string, assign: string, quote: string) =>
        `${q}${key}${q}${assign}${quote}${MASK}${quote}`,
    )
    .replace(
      HEADER_PATTERN,
      (_m, name: string, assign: string, bearer: string | undefined) =>
        `${name}${assign}${bearer ?? ''}${MASK}`,
    );
}
