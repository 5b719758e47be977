/*
 * Checks the root's overlays in a drawn `App`: their stacking order, their loading on demand, the
 * toast's timing and the loader. Timers are faked and animations are recorded by `FakeAnimations`,
 * so a test moves time with `render` and then reads the DOM. The overlays' code still comes
 * through a real dynamic import, so tests either poll until it is drawn or load it beforehand with
 * `settled`. A last check looks at the route table alone.
 */
import { provideHttpClient } from '@angular/common/http';
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { App } from './app';
import { routes } from './app.routes';
import { provideFakePlatform } from './shell/settings/platform-providers';
import { AlertDialogService } from './shell/alerts/alert-dialog.service';
import { ToastData } from './shell/alerts/toast-data';
import { FakeAnimations } from './shell/motion/fake-animations';
import { InAppBannerService } from './shell/notifications/in-app-banner.service';
import { SheetHost } from './shell/sheets/sheet-host.service';

@Component({ selector: 'app-test-sheet', template: 'sheet' })
class TestSheet {}

/**
 * The returned `toast`, `toastText` and `loader` query the DOM afresh on each call, because these
 * elements come and go during a test.
 */
function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([]),
      provideIonicAngular(),
      provideFakePlatform(),
      provideHttpClient(),
      provideTranslateService(),
    ],
  });
  const fixture = TestBed.createComponent(App);
  const alerts = TestBed.inject(AlertDialogService);
  const root = fixture.nativeElement as HTMLElement;
  // Time moves first and drawing follows, so what a timer changed is visible when this returns.
  // With 0 ms it still runs due timers and pending promise jobs.
  const render = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  const toast = () => root.querySelector<HTMLElement>('app-toast');
  const toastText = () => toast()?.textContent?.trim() ?? null;
  const loader = () => root.querySelector('app-loader');
  return { fixture, alerts, root, render, toast, toastText, loader };
}

describe('App overlays', () => {
  let animations: FakeAnimations;
  // Both fakes go in before a test creates the root, so that timers and animations started while
  // it is drawn are caught too.
  beforeEach(() => {
    vi.useFakeTimers();
    animations = new FakeAnimations().install();
  });
  afterEach(() => {
    animations.uninstall();
    vi.useRealTimers();
  });

  it('stacks the overlays above the page: sheets, alert dialog, toast, loader, banners', async () => {
    const { alerts, root, render } = setUp();
    await render();
    alerts.showAlert({ title: 'a', buttons: [] });
    alerts.showToastMessage({ text: 't', showTime: 1000, position: 'up' });
    alerts.showLoading();
    TestBed.inject(InAppBannerService).show('info', '#000', 'b', 'm');
    // Fake time does not finish the import of the overlays' code, so the check is repeated, with a
    // fresh drawing each time, until the toast and the banner are there.
    await vi.waitFor(async () => {
      await render();
      expect(root.querySelector('app-toast')).not.toBeNull();
      expect(root.querySelector('app-in-app-banner-host .banner')).not.toBeNull();
    });
    const stacked = [
      'ion-router-outlet',
      'app-sheet-outlet',
      'app-alert-dialog',
      'app-toast',
      'app-loader',
      'app-in-app-banner-host',
    ];
    // `querySelectorAll` answers in document order, whatever the order of the selectors, so the
    // result shows the real stacking. Elements inside a router outlet are left out, as they belong
    // to a page and not to the root.
    const order = [...root.querySelectorAll(stacked.map((tag) => `ion-app ${tag}`).join(', '))]
      .filter((element) => !element.parentElement?.closest('ion-router-outlet'))
      .map((element) => element.tagName.toLowerCase());
    expect(order).toEqual(stacked);
  });

  it('draws no sheet, alert, toast or banner overlay before one is asked for, and loses none asked for before their code is in', async () => {
    const { alerts, root, render } = setUp();
    // No navigation has run and nothing was asked for, so even after 5000 ms no overlay may be in
    // the DOM.
    await render(5000);
    const overlays = 'app-sheet-outlet, app-alert-dialog, app-toast, app-in-app-banner-host';
    expect(root.querySelectorAll(overlays)).toHaveLength(0);
    // Asked for in one go, before any of their code has been drawn.
    alerts.showAlert({ title: 'first', buttons: [] });
    // A second alert must not push out the first: the dialog and `getCurrentAlertData` both still
    // give 'first' below.
    alerts.showAlert({ title: 'second', buttons: [] });
    alerts.showToastMessage({ text: 'toast', showTime: 1000, position: 'up' });
    TestBed.inject(InAppBannerService).show('info', '#000', 'banner', 'm');
    await vi.waitFor(async () => {
      await render();
      expect(root.querySelector('app-alert-dialog')?.textContent).toContain('first');
      expect(root.querySelector('app-toast')?.textContent?.trim()).toBe('toast');
      expect(root.querySelector('app-in-app-banner-host')?.textContent).toContain('banner');
    });
    expect(alerts.getCurrentAlertData()?.title).toBe('first');
    // The alert and the toast both ask for the overlays, yet these may be created just once.
    expect(root.querySelectorAll('app-sheet-outlet')).toHaveLength(1);
  });

  it('draws a sheet opened before the overlays were drawn', async () => {
    const { root, render } = setUp();
    await render();
    // Opened while no outlet exists, so the sheet has to be held until one is drawn.
    TestBed.inject(SheetHost).open(TestSheet);
    await vi.waitFor(async () => {
      await render();
      expect(root.querySelector('app-sheet-outlet app-test-sheet')?.textContent).toBe('sheet');
    });
  });

  describe('toast', () => {
    // Timed from when it is drawn: its code is in before it is asked for, as once the start settled.
    const settled = async () => {
      // The end of the first navigation is what makes the root plan its idle-time loading, hence
      // the navigation to '/'. The 2000 ms leave room for the idle wait of at most 1000 ms, and
      // the last wait lets the import finish. A toast asked for afterwards is drawn by the next
      // `render`, so its times count from there.
      const set = setUp();
      await TestBed.inject(Router).navigateByUrl('/');
      await set.render(2000);
      await vi.dynamicImportSettled();
      return set;
    };

    it('an "up" toast of 5000 ms fades in after 200 ms, stays 5000 ms, fades out and is forgotten', async () => {
      const { alerts, render, toast, toastText } = await settled();
      await render();
      alerts.showToastMessage({ text: 'Saved', showTime: 5000, position: 'up' });
      await render();
      const host = toast()!;
      expect(toastText()).toBe('Saved');
      expect(host.style.top).toBe('45px');
      expect(animations.of(host)).toMatchObject([
        { from: { opacity: '0' }, to: { opacity: '1' }, delay: 200, duration: 250 },
      ]);
      // The fade-in ends at 200 + 250 = 450 ms and the stay of 5000 ms follows. At 5449 ms there
      // is still one animation, and one millisecond later the fade-out starts.
      await render(450 + 4999);
      expect(animations.of(host)).toHaveLength(1);
      await render(1);
      expect(animations.lastOf(host)).toMatchObject({
        from: { opacity: '1' },
        to: { opacity: '0' },
        delay: 0,
        duration: 250,
      });
      // The fade-out takes 250 ms, so the toast is still there at 5699 ms and gone at 5700 ms.
      await render(249);
      expect(toast()).not.toBeNull();
      await render(1);
      expect(toast()).toBeNull();
    });

    // A missing position is placed like 'middle'. An empty string in the table means that the
    // style is not set on that side.
    it.each([
      ['bottom', { top: '', bottom: '60px' }],
      ['up', { top: '45px', bottom: '' }],
      ['middle', { top: '', bottom: '0px' }],
      [undefined, { top: '', bottom: '0px' }],
    ])('position %s places the toast at %j', async (position, expected) => {
      const { alerts, render, toast } = await settled();
      await render();
      alerts.showToastMessage({ text: 'x', showTime: 10, position } as unknown as ToastData);
      await render();
      expect({ top: toast()!.style.top, bottom: toast()!.style.bottom }).toEqual(expected);
    });

    it('a toast arriving while one shows replaces the text and keeps the running timing', async () => {
      const { alerts, render, toast, toastText } = await settled();
      await render();
      alerts.showToastMessage({ text: 'first', showTime: 5000, position: 'up' });
      await render(1000);
      alerts.showToastMessage({ text: 'second', showTime: 100, position: 'up' });
      await render();
      expect(toastText()).toBe('second');
      // The first toast's total is 450 + 5000 + 250 = 5700 ms, of which 1000 ms have passed. It
      // leaves at that moment, so the second toast's own 100 ms play no part.
      await render(5699 - 1000);
      expect(toast()).not.toBeNull();
      await render(1);
      expect(toast()).toBeNull();
    });

    it.each([
      ['no text', { showTime: 100, position: 'bottom' }, ''],
      ['a number as text', { text: 42, showTime: 100, position: 'bottom' }, '42'],
      ['no show time', { text: 'quick', position: 'bottom' }, 'quick'],
      ['a negative show time', { text: 'quick', showTime: -5, position: 'bottom' }, 'quick'],
    ])('a toast with %s shows and leaves', async (_label, data, text) => {
      const { alerts, render, toast, toastText } = await settled();
      await render();
      alerts.showToastMessage(data as unknown as ToastData);
      await render();
      expect(toastText()).toBe(text);
      // Works out the stay expected of the toast: a missing time becomes NaN and then 0, and -5 is
      // raised to 0. Such a toast is gone after 450 + 0 + 250 = 700 ms, one of 100 ms after 800
      // ms.
      const stay = Math.max(0, Number((data as Partial<ToastData>).showTime) || 0);
      await render(450 + stay + 249);
      expect(toast()).not.toBeNull();
      await render(1);
      expect(toast()).toBeNull();
    });

    it('a failed fade does not stop the toast', async () => {
      const { alerts, render, toast } = await settled();
      await render();
      // Both the fade-in and the fade-out fail. Their 450 ms and 250 ms then drop out, so the
      // toast leaves after its bare stay of 1000 ms.
      animations.failNext(2);
      alerts.showToastMessage({ text: 'x', showTime: 1000, position: 'up' });
      await render(999);
      expect(toast()).not.toBeNull();
      await render(1);
      expect(toast()).toBeNull();
    });
  });

  describe('loader', () => {
    // Loading is a state and not a count: after three calls to show it, a single hide is enough.
    it('one hideLoading ends any number of showLoading', async () => {
      const { alerts, render, loader } = setUp();
      await render();
      alerts.showLoading();
      alerts.showLoading();
      alerts.showLoading();
      await render();
      expect(loader()).not.toBeNull();
      alerts.hideLoading();
      await render();
      expect(loader()).toBeNull();
    });

    // A hide that comes first must not throw or leave the loader showing.
    it('hideLoading without showLoading leaves it hidden', async () => {
      const { alerts, render, loader } = setUp();
      await render();
      alerts.hideLoading();
      await render();
      expect(loader()).toBeNull();
    });
  });
});

describe('routes', () => {
  it('offer no overlays demo page without test hooks', () => {
    // Walks the table down through `children`. Routes behind `loadChildren` are not loaded, so
    // their paths are not looked at.
    const paths = (list: typeof routes): string[] =>
      list.flatMap((route) => [route.path ?? '', ...paths(route.children ?? [])]);
    expect(paths(routes).filter((path) => path.startsWith('test/'))).toEqual([]);
  });
});
