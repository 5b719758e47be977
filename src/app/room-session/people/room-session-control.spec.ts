/*
 * Checks what the control does with logout and reload requests, before a navigation is bound to it
 * and afterwards.
 */
import { BindableRoomSessionControl } from '../../shell/room-seams/room-session-control';

describe('BindableRoomSessionControl', () => {
  it('ignores requests with a warning until the room navigation is bound', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const control = new BindableRoomSessionControl();
    control.logOut();
    control.reload();
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it('forwards requests to the bound navigation, and never to itself', () => {
    const calls: string[] = [];
    const control = new BindableRoomSessionControl();
    control.bind({ logOut: () => calls.push('logOut'), reload: () => calls.push('reload') });
    // Binding the control to itself must leave the earlier target in place; otherwise a request
    // would come back to the control.
    control.bind(control);
    control.logOut();
    control.reload();
    expect(calls).toEqual(['logOut', 'reload']);
  });
});
