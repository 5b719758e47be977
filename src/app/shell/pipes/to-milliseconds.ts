/** A moment or duration in milliseconds: numbers and numeric texts; anything else is 0. */
export function toMilliseconds(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}
