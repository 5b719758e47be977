/** Screen-minus-page differences that mean no extra inset when full screen is off. */
const NO_INSET_DIFFERENCES = [48, 42];

/**
 * Extra bottom inset, in device-independent units, that a page adds to the keyboard height.
 * `difference` is the screen height minus the page's height.
 */
export function keyboardBottomPadding(
  navigationBarHeight: number,
  difference: number,
  fullScreen: boolean,
): number {
  if (fullScreen) return navigationBarHeight + difference;
  if (difference === navigationBarHeight || NO_INSET_DIFFERENCES.includes(difference)) return 0;
  return difference - navigationBarHeight;
}
