/** A user name as text: strings as they are, numbers as digits, anything else empty. */
export function displayName(name: unknown): string {
  if (typeof name === 'string') return name;
  if (typeof name === 'number' && Number.isFinite(name)) return String(name);
  return '';
}
