import { ConnectionStatusLevel } from '../../room-wire/enums/connection-status-level';

/** The level of a ping answered after `elapsed` milliseconds. */
export function connectionLevel(elapsed: number): ConnectionStatusLevel {
  if (elapsed < 100) return ConnectionStatusLevel.EXCELLENT;
  if (elapsed < 130) return ConnectionStatusLevel.GOOD;
  if (elapsed < 160) return ConnectionStatusLevel.AVERAGE;
  return ConnectionStatusLevel.WEAK;
}
