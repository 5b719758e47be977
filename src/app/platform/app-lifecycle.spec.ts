/*
 * Exercises the browser side of CapacitorAppLifecycle, where a DOM event takes the place of the
 * hardware back button.
 */
import { CapacitorAppLifecycle } from './app-lifecycle';

describe('CapacitorAppLifecycle (web)', () => {
  it('turns a "backbutton" DOM event into a back press, and neither exit nor launch link fails', async () => {
    const lifecycle = new CapacitorAppLifecycle();
    const presses: boolean[] = [];
    lifecycle.backButton.subscribe((press) => presses.push(press.canGoBack));
    document.dispatchEvent(new Event('backbutton'));
    expect(presses).toHaveLength(1);
    await expect(lifecycle.exit()).resolves.toBeUndefined();
    await expect(lifecycle.getLaunchUrl()).resolves.toBeNull();
    // Destroying must remove the document listener, so the second event leaves the number of
    // presses at one.
    lifecycle.ngOnDestroy();
    document.dispatchEvent(new Event('backbutton'));
    expect(presses).toHaveLength(1);
  });
});
