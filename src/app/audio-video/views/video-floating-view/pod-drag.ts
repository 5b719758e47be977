// The floating pod's drag maths, in layout units.

/** A pointer moving this far (layout units) starts a drag. */
export const PAN_THRESHOLD = 5;

/** The area the pod may move in, in layout units. */
export interface PodArea {
  width: number;
  height: number;
}

/** The host area less the safe-area insets (the top one in portrait only). */
export function usableArea(
  host: PodArea,
  insets: { top: number; left: number; right: number; scale: number },
  landscape: boolean,
): PodArea {
  const scale = insets.scale > 0 ? insets.scale : 1;
  return {
    width: host.width - (insets.left + insets.right) / scale,
    height: landscape ? host.height : host.height - insets.top / scale,
  };
}

/** An offset clamped at 0 from below, then at the area less the pod's side from above. */
export function clampOffset(
  x: number,
  y: number,
  area: PodArea,
  pod: { width: number; height: number },
): { x: number; y: number } {
  return {
    x: Math.min(Math.max(x, 0), area.width - pod.width),
    y: Math.min(Math.max(y, 0), area.height - pod.height),
  };
}

/** Whether a pointer's displacement since it went down makes a drag. */
export function startsDrag(deltaX: number, deltaY: number): boolean {
  return Math.hypot(deltaX, deltaY) >= PAN_THRESHOLD;
}

/**
 * One step of a pan: the offset moves by the displacement since the last step (`delta` less
 * `last`, both counted from where the pan began), kept inside the area for a pod of side `side`.
 */
export function panOffset(
  offset: { x: number; y: number },
  delta: { x: number; y: number },
  last: { x: number; y: number },
  area: PodArea,
  side: number,
): { x: number; y: number } {
  return clampOffset(offset.x + delta.x - last.x, offset.y + delta.y - last.y, area, {
    width: side,
    height: side,
  });
}

/**
 * Where a pod of side `size` at (x, y) slides back so that all of it lies inside the area, past
 * the right or bottom edge; null when it lies inside already.
 */
export function slideBackTarget(
  x: number,
  y: number,
  size: number,
  area: PodArea,
): { x: number; y: number } | null {
  const pastRight = x + size > area.width;
  const pastBottom = y + size > area.height;
  if (!pastRight && !pastBottom) return null;
  return {
    x: pastRight ? area.width - size : x,
    y: pastBottom ? area.height - size : y,
  };
}
