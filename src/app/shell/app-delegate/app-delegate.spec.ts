import { FakeAppLifecycle } from '../../platform/app-lifecycle';
import { FakeDeviceInfo } from '../../platform/device-info';
import { FakeFullScreen } from '../../platform/full-screen';
import { MemorySecretStore } from '../../platform/secret-store';
import { MemorySettingsStore } from '../../platform/settings-store';
import { ApplicationSettings } from '../settings/application-settings';
import { AppActivityService } from './app-activity.service';
import { AppDelegate } from './app-delegate';
import { IncomingLinksService } from './incoming-links.service';

async function setUp(options: { launchUrl?: string | null; fullScreen?: boolean } = {}) {
  ApplicationSettings.use({
    settings: new MemorySettingsStore(),
    secrets: new MemorySecretStore(),
    device: new FakeDeviceInfo(),
  });
  if (options.fullScreen !== undefined)
    ApplicationSettings.setAndroidFullScreen(options.fullScreen);
  const lifecycle = new FakeAppLifecycle();
  lifecycle.launchUrl = options.launchUrl ?? null;
  const screen = new FakeFullScreen();
  const activity = new AppActivityService();
  const links = new IncomingLinksService();
  AppDelegate.init(lifecycle, screen, activity, links);
  await Promise.resolve();
  return { lifecycle, screen, activity, links };
}

describe('AppDelegate', () => {
  it('pause moves to the background, resume back to the foreground, in the service and the statics', async () => {
    const { lifecycle, activity } = await setUp();
    const states: string[] = [];
    const subscription = AppDelegate.TESTS.subscribe((state) => states.push(state));

    lifecycle.pauses.next();
    expect([AppDelegate.isInBackground, activity.isInBackground]).toEqual([true, true]);
    expect(activity.applicationState()).toBe('background');
    lifecycle.resumes.next();
    expect([AppDelegate.isInBackground, activity.isInBackground]).toEqual([false, false]);
    expect(states).toEqual(['foreground', 'background', 'foreground']);
    subscription.unsubscribe();
  });

  it('puts each readable incoming link onto invokeData and drops the rest', async () => {
    const { lifecycle, links } = await setUp();
    const seen: (string | null)[] = [];
    const subscription = AppDelegate.invokeData.subscribe((link) =>
      seen.push(link && link.toString()),
    );
    lifecycle.urls.next('https://rooms.localhost/room?l=abc');
    expect(links.value?.params['l']).toBe('abc');
    lifecycle.urls.next('');
    lifecycle.urls.next(undefined as never);
    expect(links.value?.toString()).toBe('https://rooms.localhost/room?l=abc');
    expect(seen).toEqual([null, 'https://rooms.localhost/room?l=abc']);
    subscription.unsubscribe();
  });

  it('takes the link that started the application', async () => {
    const { links } = await setUp({ launchUrl: 'https://rooms.localhost/room?r=7' });
    expect(links.value?.params['r']).toBe('7');
  });

  it('a launch link answered after a newer link does not replace it', async () => {
    const lifecycle = new FakeAppLifecycle();
    let answer: (url: string | null) => void = () => undefined;
    lifecycle.getLaunchUrl = () => new Promise((resolve) => (answer = resolve));
    const links = new IncomingLinksService();
    AppDelegate.init(lifecycle, new FakeFullScreen(), new AppActivityService(), links);
    lifecycle.urls.next('x://rooms.localhost/new');
    answer('x://rooms.localhost/old');
    await Promise.resolve();
    await Promise.resolve();
    expect(links.value?.path).toBe('rooms.localhost/new');
  });

  it.each([
    [false, 'visible'],
    [true, 'immersive'],
  ])(
    'with the full-screen switch %s applies %s at start, on resume and on every visibility change',
    async (on, mode) => {
      const { lifecycle, screen } = await setUp({ fullScreen: on });
      lifecycle.resumes.next();
      screen.changes.next();
      expect(screen.applied).toEqual([mode, mode, mode]);
    },
  );

  it('enable and disable apply their variant whatever the switch says', async () => {
    const { screen } = await setUp({ fullScreen: false });
    AppDelegate.enableFullScreen();
    AppDelegate.disableFullScreen();
    expect(screen.applied).toEqual(['visible', 'immersive', 'visible']);
  });

  it('a second init replaces the hooks of the first', async () => {
    const first = await setUp();
    const second = await setUp();
    first.lifecycle.urls.next('x://h/first');
    expect([first.links.value, second.links.value]).toEqual([null, null]);
    second.lifecycle.urls.next('x://h/second');
    expect(second.links.value?.path).toBe('h/second');
  });
});
