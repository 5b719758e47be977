/*
 * Drives the web side of the connectivity service by faking `navigator.onLine` and firing window
 * events, then reads what its stream and `status` report.
 */
import { CapacitorConnectivity, ConnectivityStatus } from './connectivity';

describe('CapacitorConnectivity (web)', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reports the browser going offline and online again', async () => {
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    const connectivity = new CapacitorConnectivity();
    await connectivity.load();
    const seen: ConnectivityStatus[] = [];
    connectivity.getStatusObservable().subscribe((status) => seen.push(status));

    // The handler rereads `navigator.onLine` whichever event fired, so the mock must change before
    // each dispatch.
    online.mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    online.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    // This repeat carries an unchanged status and is dropped, leaving three entries, the first
    // being the value sent on subscribing.
    window.dispatchEvent(new Event('online'));

    expect(seen.map((status) => status.connected)).toEqual([true, false, true]);
    expect(seen[1].type).toBe('none');
    connectivity.ngOnDestroy();
  });

  it('passes the browser connection type through unmapped', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    Object.defineProperty(navigator, 'connection', {
      configurable: true,
      value: Object.assign(new EventTarget(), { type: 'bluetooth' }),
    });
    try {
      const connectivity = new CapacitorConnectivity();
      expect(connectivity.status).toEqual({ connected: true, type: 'bluetooth' });
    } finally {
      // `restoreAllMocks` does not undo a defined property; `configurable` is what lets this
      // delete work.
      delete (navigator as { connection?: unknown }).connection;
    }
  });
});
