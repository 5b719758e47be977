/*
 * Feeds back-button presses into the handler through a fake lifecycle and reads the outcome from
 * three places: the callbacks that ran, the calls to the controller's pop and the fake's count of
 * exits. Together the cases cover the handler's order of choice: the callback stack first, then
 * the in-room check, and page history or exit last.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { AppLifecycle, FakeAppLifecycle } from '../../platform/app-lifecycle';
import { provideFakePlatform } from '../settings/platform-providers';
import { RoomFlags } from '../room-seams/room-flags';
import { NavigationService } from '../device/navigation.service';
import { BackButtonHandler } from './back-button-handler.service';

/**
 * `wentBack` is what the stubbed pop resolves to: true stands for a page that was left, false for
 * no page to go back to, which makes the handler exit.
 */
function setUp(url = '/', wentBack = false) {
  RoomFlags.isUserInRoom = false;
  const nav = { pop: vi.fn(async () => wentBack) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      { provide: Router, useValue: { url } },
      { provide: NavController, useValue: nav },
    ],
  });
  const lifecycle = TestBed.inject(AppLifecycle) as FakeAppLifecycle;
  const navigation = TestBed.inject(NavigationService);
  const handler = TestBed.inject(BackButtonHandler);
  handler.start();
  // The handler does not return its promise chain, so a press waits two microtask turns: the first
  // passes pop's result through the catch, the second runs the step that may call exit. With fewer
  // turns the exit count would still be 0.
  const press = async () => {
    lifecycle.presses.next({ canGoBack: false });
    await Promise.resolve();
    await Promise.resolve();
  };
  return { lifecycle, navigation, handler, nav, press, ran: [] as string[] };
}

describe('BackButtonHandler', () => {
  // The flag is static and outlives the TestBed, so a test that sets it would otherwise leak into
  // later ones.
  afterEach(() => (RoomFlags.isUserInRoom = false));

  it('runs only the latest callback of the stack, in or out of a room', async () => {
    const { navigation, nav, lifecycle, press, ran } = setUp('/room');
    RoomFlags.isUserInRoom = true;
    navigation.addBackCallback('/room', () => ran.push('room exit'), 'roomComponent');
    navigation.addBackCallback('/room', () => ran.push('sheet'), 'chatSettings');
    await press();
    expect(ran).toEqual(['sheet']);
    // The first press used up 'sheet', which uncovers the older 'room exit' entry.
    await press();
    expect(ran).toEqual(['sheet', 'room exit']);
    expect(nav.pop).not.toHaveBeenCalled();
    expect(lifecycle.exitCalls).toBe(0);
  });

  it('in a room a press with an empty stack is consumed and changes nothing', async () => {
    const { nav, lifecycle, press } = setUp('/room');
    RoomFlags.isUserInRoom = true;
    await press();
    expect(nav.pop).not.toHaveBeenCalled();
    expect(lifecycle.exitCalls).toBe(0);
  });

  it.each([
    ['goes one page back when there is one', true, 0],
    ['leaves the application from the first page', false, 1],
  ])('outside a room it %s', async (_case, wentBack, exits) => {
    const { nav, lifecycle, press } = setUp('/', wentBack);
    await press();
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(lifecycle.exitCalls).toBe(exits);
  });

  it('hears nothing once stopped', async () => {
    const { handler, nav, lifecycle, press } = setUp();
    handler.stop();
    await press();
    expect(nav.pop).not.toHaveBeenCalled();
    expect(lifecycle.exitCalls).toBe(0);
  });
});
