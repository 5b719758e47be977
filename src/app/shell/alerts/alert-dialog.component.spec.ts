/*
 * Drives the dialog and its queue service through a small host that adds and removes the dialog on
 * the service's signal, with fake timers and fake animations standing in for real time and real
 * fades. A test queues alerts, moves the clock with render(), taps buttons, then checks the title
 * on screen, the recorded answers and the recorded show signals. The waits follow the component's
 * fades: 200 ms to open or close the whole dialog; between two alerts, 250 ms out, a 200 ms pause
 * and 250 ms back in.
 */
import { Component, inject, provideZonelessChangeDetection, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TestBed } from '@angular/core/testing';
import { DeviceInfo, FakeDeviceInfo } from '../../platform/device-info';
import { provideFakePlatform } from '../settings/platform-providers';
import { FakeAnimations } from '../motion/fake-animations';
import { AlertDialogData } from './alert-dialog-data';
import { AlertDialogComponent } from './alert-dialog.component';
import { AlertDialogService } from './alert-dialog.service';

/** Creates and removes the dialog on the show-alert signal, as the root does. */
@Component({
  imports: [AlertDialogComponent],
  template: `
    <p>page</p>
    @if (show()) {
      <app-alert-dialog />
    }
  `,
})
class RootLikeHostComponent {
  protected readonly show = signal(false);
  constructor() {
    // takeUntilDestroyed() without an argument needs an injection context, so the subscription is
    // made in the constructor.
    inject(AlertDialogService)
      .showAlertDialogObservable()
      .pipe(takeUntilDestroyed())
      .subscribe((show) => this.show.set(show));
  }
}

/**
 * The device is fixed in the providers before the host is created, because the dialog reads its
 * panel width once, at its own creation. The returned helpers query the DOM anew on each call, so
 * they stay valid when the dialog is removed and made again.
 */
function setUp(device: Partial<FakeDeviceInfo> = {}) {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      { provide: DeviceInfo, useValue: new FakeDeviceInfo(device) },
    ],
  });
  const fixture = TestBed.createComponent(RootLikeHostComponent);
  const service = TestBed.inject(AlertDialogService);
  const root = fixture.nativeElement as HTMLElement;
  const shows: boolean[] = [];
  // A second subscription beside the host's: it records each signal in order, so a test can tell a
  // dialog that stayed open from one that was closed and opened again.
  service.showAlertDialogObservable().subscribe((show) => shows.push(show));
  const answers: string[] = [];
  // Two passes are needed. The first draws what the elapsed time changed and may create the
  // dialog, whose fade starts in ngAfterViewInit; the second lets pending promise steps run and
  // draws what they set.
  const render = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  const dialog = () => root.querySelector<HTMLElement>('app-alert-dialog');
  const panel = () => root.querySelector<HTMLElement>('app-alert-dialog .panel');
  const title = () => root.querySelector('app-alert-dialog .title')?.textContent?.trim() ?? null;
  const labels = () =>
    [...root.querySelectorAll('app-alert-dialog button')].map((b) => b.textContent?.trim());
  // Looks the button up by its visible label and fails with the labels on screen, so a wrong wait
  // shows up as such and not as a null error. It ends with render(0), so fades have started but no
  // time has passed.
  const tap = async (label: string) => {
    const button = [...root.querySelectorAll<HTMLButtonElement>('app-alert-dialog button')].find(
      (b) => b.textContent?.trim() === label,
    );
    if (!button)
      throw new Error(`no button "${label}" on screen; showing ${JSON.stringify(labels())}`);
    button.click();
    await render();
  };
  /** An alert with Yes/No whose answers are recorded as "<title>:<id>". */
  const ask = (title: string, extra: Partial<AlertDialogData> = {}): AlertDialogData => ({
    title,
    buttons: [
      { id: '1', label: 'Yes' },
      { id: '2', label: 'No' },
    ],
    callback: (id) => answers.push(`${title}:${id}`),
    ...extra,
  });
  return { fixture, service, root, shows, answers, render, dialog, panel, title, labels, tap, ask };
}

describe('AlertDialogComponent', () => {
  let animations: FakeAnimations;
  beforeEach(async () => {
    // The clock stands still unless render() or a test moves it, which is what makes checks at 249
    // and 250 ms exact.
    vi.useFakeTimers();
    animations = new FakeAnimations().install();
  });
  afterEach(() => {
    animations.uninstall();
    vi.useRealTimers();
  });

  it('fades in over 200 ms and shows the head of the queue', async () => {
    const { service, render, dialog, title, labels, ask } = setUp();
    await render();
    service.showAlert(ask('first'));
    await render();
    expect(title()).toBe('first');
    expect(labels()).toEqual(['Yes', 'No']);
    expect(animations.lastOf(dialog())).toMatchObject({
      from: { opacity: '0' },
      to: { opacity: '1' },
      duration: 200,
    });
    // Ends exactly at the fade's 200 ms; the end opacity must remain on the element, since the
    // stylesheet gives the host opacity 0.
    await render(200);
    expect(dialog()!.style.opacity).toBe('1');
  });

  it('shows three queued alerts in order, cross-fading only the panel between them', async () => {
    const { service, shows, answers, render, dialog, panel, title, tap, ask } = setUp();
    await render();
    ['a', 'b', 'c'].forEach((t) => service.showAlert(ask(t)));
    await render(200);
    // Counted after the opening fade and compared again below: an equal count proves that the
    // whole dialog was not faded between alerts.
    const hostFades = animations.of(dialog()).length;

    await tap('Yes');
    const out = animations.lastOf(panel());
    expect(out).toMatchObject({ to: { opacity: '0' }, duration: 250, delay: 0 });
    // One millisecond before the 250 ms fade-out ends the old title must still be there, so the
    // text never changes while the panel is visible.
    await render(249);
    expect(title()).toBe('a');
    await render(1);
    expect(title()).toBe('b');
    const back = animations.lastOf(panel());
    expect(back).toMatchObject({
      from: { opacity: '0' },
      to: { opacity: '1' },
      duration: 250,
      delay: 200,
    });
    // 200 ms pause plus 250 ms fade-in.
    await render(450);

    await tap('No');
    // A whole change of alerts: 250 ms out, 200 ms pause, 250 ms in.
    await render(700);
    expect(title()).toBe('c');
    expect(animations.of(dialog()).length).toBe(hostFades);
    expect(shows).toEqual([true]);

    // "c" is the last alert, so the queue is empty after this tap and the whole dialog fades
    // instead of the panel. The signal false comes only when those 200 ms are over, and the host
    // then removes the dialog.
    await tap('Yes');
    expect(animations.lastOf(dialog())).toMatchObject({ to: { opacity: '0' }, duration: 200 });
    await render(199);
    expect(dialog()).not.toBeNull();
    await render(1);
    expect(shows).toEqual([true, false]);
    expect(dialog()).toBeNull();
    expect(answers).toEqual(['a:1', 'b:2', 'c:1']);
  });

  // The callback runs before the answered alert is taken off the queue, so code in it can still
  // read its own alert as the current one.
  it('calls the callback with the button id while its alert is still the head', async () => {
    const { service, render, tap } = setUp();
    await render();
    const seen: [string, string | undefined][] = [];
    service.showAlert({
      title: 'q',
      buttons: [
        { id: '1', label: 'One' },
        { id: '2', label: 'Two' },
        { id: '3', label: 'Three' },
      ],
      callback: (id) => seen.push([id, service.getCurrentAlertData()?.title]),
    });
    await render(200);
    await tap('Three');
    expect(seen).toEqual([['3', 'q']]);
  });

  // The new alert joins while "first" is still queued, so the queue never runs empty: removing
  // "first" leaves "follow-up" as head, the panel cross-fades, and no second true is sent.
  it('shows an alert queued from a callback next, without closing the dialog', async () => {
    const { service, shows, render, dialog, title, tap, ask } = setUp();
    await render();
    service.showAlert(ask('first', { callback: () => service.showAlert(ask('follow-up')) }));
    await render(200);
    await tap('Yes');
    await render(250);
    expect(title()).toBe('follow-up');
    expect(dialog()).not.toBeNull();
    expect(shows).toEqual([true]);
  });

  it('requestCloseAlert drops the alert on screen without its callback and shows the next', async () => {
    const { service, answers, render, title, ask } = setUp();
    await render();
    service.showAlert(ask('withdrawn'));
    service.showAlert(ask('next'));
    await render(200);
    service.requestCloseAlert();
    await render(250);
    expect(title()).toBe('next');
    expect(answers).toEqual([]);
  });

  // The request must not be kept for later: if it were, "later" would be closed as soon as it was
  // shown.
  it('requestCloseAlert with no dialog open does nothing', async () => {
    const { service, shows, render, ask } = setUp();
    await render();
    service.requestCloseAlert();
    service.showAlert(ask('later'));
    await render(200);
    expect(service.getCurrentAlertData()?.title).toBe('later');
    expect(shows).toEqual([true]);
  });

  // "a" is already answered at 100 ms, so the request is counted in pendingCloses. At 250 ms "b"
  // becomes the shown alert, uses up that request and is dropped without its callback, and another
  // fade-out brings "c".
  it('a close request made while the panel cross-fades closes the alert that comes next', async () => {
    const { service, answers, render, title, tap, ask } = setUp();
    await render();
    ['a', 'b', 'c'].forEach((t) => service.showAlert(ask(t)));
    await render(200);
    await tap('Yes');
    await render(100);
    expect(service.getCurrentAlertData()?.title).toBe('b');
    service.requestCloseAlert();
    await render(2000);
    expect(title()).toBe('c');
    expect(answers).toEqual(['a:1']);
  });

  it('a tap on the backdrop changes nothing', async () => {
    const { service, answers, root, render, title, ask } = setUp();
    await render();
    service.showAlert(ask('stay'));
    await render(200);
    root.querySelector<HTMLElement>('app-alert-dialog .backdrop')!.click();
    await render(1000);
    expect(title()).toBe('stay');
    expect(answers).toEqual([]);
  });

  // During the 250 ms fade-out the buttons of "a" are still on screen. The answered flag blocks
  // the second tap; without it "a" would be answered twice.
  it('a second tap while the panel fades out answers nothing more', async () => {
    const { service, answers, render, title, tap, ask } = setUp();
    await render();
    service.showAlert(ask('a'));
    service.showAlert(ask('b'));
    await render(200);
    await tap('Yes');
    await tap('No');
    await render(700);
    expect(answers).toEqual(['a:1']);
    expect(title()).toBe('b');
  });

  it.each([
    ['a tablet', { isTablet: true }, '50%'],
    ['a television', { isTelevision: true }, '50%'],
    ['a phone', {}, '90%'],
  ])('on %s the panel is %s wide', async (_label, device, width) => {
    const { service, render, panel, ask } = setUp(device);
    await render();
    service.showAlert(ask('w'));
    await render();
    expect(panel()!.style.width).toBe(width);
  });

  // The queue went from empty to one alert, so true is sent again, but the dialog is still closing
  // and ignores it. When the fade ends at 200 ms it finds "late" in the queue, announces no close
  // and fades back in, hence two trues with no false between.
  it('shows an alert queued during the closing fade (and stays open for it)', async () => {
    const { service, shows, render, dialog, title, tap, ask } = setUp();
    await render();
    service.showAlert(ask('closing'));
    await render(200);
    await tap('Yes');
    await render(100);
    service.showAlert(ask('late'));
    await render(100);
    expect(shows).toEqual([true, true]);
    expect(dialog()).not.toBeNull();
    expect(title()).toBe('late');
    await render(200);
    expect(dialog()!.style.opacity).toBe('1');
    await tap('No');
    await render(200);
    expect(dialog()).toBeNull();
  });

  // Here the dialog is already in its closed state, so nothing in its own flow would look at the
  // queue again. The new true signal makes it reopen, and it also sets the host's flag back before
  // the redraw, so the same dialog stays.
  it('shows an alert queued after the dialog announced its close, before the root removed it', async () => {
    const { fixture, service, render, dialog, title, tap, ask } = setUp();
    await render();
    service.showAlert(ask('closing'));
    await render(200);
    await tap('Yes');
    await vi.advanceTimersByTimeAsync(200); // the close is announced; no redraw yet
    service.showAlert(ask('racing'));
    fixture.detectChanges();
    await render(200);
    expect(dialog()).not.toBeNull();
    expect(title()).toBe('racing');
    expect(dialog()!.style.opacity).toBe('1');
  });

  // A rejected animation counts as a finished one: the dialog takes the end opacity and its flow
  // goes on. The closing is therefore announced after 1 ms here instead of 200.
  it('a failed opening fade leaves the dialog opaque; a failed closing fade still closes it', async () => {
    const { service, shows, render, dialog, tap, ask } = setUp();
    await render();
    animations.failNext();
    service.showAlert(ask('x'));
    await render();
    await render(1);
    expect(dialog()!.style.opacity).toBe('1');
    animations.failNext();
    await tap('Yes');
    await render(1);
    expect(shows).toEqual([true, false]);
    expect(dialog()).toBeNull();
  });

  // Missing or non-array buttons give none, a null entry or a missing label gives an empty label,
  // and a list longer than four is cut, so the fifth button is not drawn.
  it.each([
    ['no buttons', { title: 'no buttons', buttons: [] }, []],
    ['buttons missing', { title: 'missing' }, []],
    ['odd buttons', { title: 'odd', buttons: [null, { id: 2 }, { label: 'L' }] }, ['', '', 'L']],
    [
      'five buttons',
      { title: 'five', buttons: ['1', '2', '3', '4', '5'].map((id) => ({ id, label: id })) },
      ['1', '2', '3', '4'],
    ],
  ])('an alert with %s is shown without throwing', async (_label, alert, expected) => {
    const { service, render, title, labels } = setUp();
    await render();
    service.showAlert(alert as unknown as AlertDialogData);
    await render(200);
    expect(title()).toBe((alert as AlertDialogData).title);
    expect(labels()).toEqual(expected);
  });

  it('styles the first button as the main one, the last as the last and those between as normal', async () => {
    const { service, root, render } = setUp();
    await render();
    service.showAlert({ title: 't', buttons: ['1', '2', '3'].map((id) => ({ id, label: id })) });
    await render();
    const classes = [...root.querySelectorAll('app-alert-dialog button')].map((b) =>
      ['main', 'normal', 'last'].filter((c) => b.classList.contains(c)),
    );
    expect(classes).toEqual([['main'], ['normal'], ['last']]);
  });

  // The error is caught and logged, and the alert is then removed as after a normal answer. The
  // console is replaced to keep the expected error out of the test output.
  it('a throwing callback does not keep the dialog from moving on', async () => {
    const { service, render, title, tap, ask } = setUp();
    await render();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    service.showAlert(
      ask('bad', {
        callback: () => {
          throw new Error('boom');
        },
      }),
    );
    service.showAlert(ask('good'));
    await render(200);
    await tap('Yes');
    await render(700);
    expect(title()).toBe('good');
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
