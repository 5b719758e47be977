/*
 * Checks that the bindable seam is silent while unbound and otherwise passes each call on to the
 * teardown bound to it.
 */
import { BindableRoomTeardown } from './room-teardown';

describe('BindableRoomTeardown', () => {
  it('does nothing before a room session bound its teardown', () => {
    expect(() => new BindableRoomTeardown().disposeRoomServices()).not.toThrow();
  });

  it('forwards every call to the bound teardown, and never to itself', () => {
    const seam = new BindableRoomTeardown();
    const calls: string[] = [];
    seam.bind({ disposeRoomServices: () => calls.push('teardown') });
    // Binding the seam to itself is ignored; accepting it would make the next call recurse without
    // end.
    seam.bind(seam);
    seam.disposeRoomServices();
    seam.disposeRoomServices();
    expect(calls).toEqual(['teardown', 'teardown']);
  });
});
