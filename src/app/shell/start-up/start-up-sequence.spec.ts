import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppLifecycle, FakeAppLifecycle } from '../../platform/app-lifecycle';
import { AudioSession } from '../../platform/audio-session';
import { provideFakePlatform } from '../settings/platform-providers';
import { IncomingLinksService } from '../app-delegate/incoming-links.service';
import { ApplicationLifeCycleService } from '../device/application-life-cycle.service';
import { OrientationService } from '../device/orientation.service';
import { ErrorHandlerService } from '../errors/error-handler.service';
import { LanguageService } from '../language/language.service';
import { UpdateCheckNavigator } from '../network/update-check-navigator.service';
import { StartUpSequence } from './start-up-sequence';

/**
 * Builds the module and returns the sequence with its log; `settled` is a function so that it
 * reads the flag when called, not when `setUp` returns.
 */
function setUp(launchUrl: string | null = null) {
  const log: string[] = [];
  let checkSettled = false;
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      {
        provide: OrientationService,
        useValue: { changeOrientation: (to: string) => log.push(`orientation ${to}`) },
      },
      { provide: ApplicationLifeCycleService, useValue: { init: () => log.push('suspend watch') } },
      { provide: AudioSession, useValue: { configure: async () => log.push('audio session') } },
      {
        provide: LanguageService,
        useValue: { init: () => log.push('language'), prefetchTable: () => log.push('table') },
      },
      {
        provide: UpdateCheckNavigator,
        useValue: {
          // The promise never settles, so its `finally` never runs and `checkSettled` stays false.
          checkAtStart: () => {
            log.push('update check');
            return new Promise<void>(() => undefined).finally(() => (checkSettled = true));
          },
        },
      },
      { provide: ErrorHandler, useValue: { handleError: () => undefined } },
    ],
  });
  // Set before the sequence runs, because the launch link has to be in place when the start reads
  // it.
  (TestBed.inject(AppLifecycle) as FakeAppLifecycle).launchUrl = launchUrl;
  // `init` is called on the class itself, not on an injected instance, so a provider could not
  // replace it; `afterEach` restores it.
  vi.spyOn(ErrorHandlerService, 'init').mockImplementation(() => void log.push('error handler'));
  return { sequence: TestBed.inject(StartUpSequence), log, settled: () => checkSettled };
}

describe('StartUpSequence', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('runs the start steps in order without waiting for the update check', () => {
    const { sequence, log, settled } = setUp();
    sequence.run();
    // 'audio session' keeps its place although `configure` is async, since an async function
    // without an await runs its body during the call.
    expect(log).toEqual([
      'orientation portrait',
      'suspend watch',
      'audio session',
      'language',
      'table',
      'update check',
      'error handler',
    ]);
    expect(settled()).toBe(false);
  });

  it('puts the link that started the application onto the incoming links', async () => {
    const { sequence } = setUp('orvella://rooms.localhost:4843/r/demo?r=abc');
    sequence.run();
    // Lets queued promise callbacks run before the link is looked up, as `run` returns nothing to
    // await.
    await Promise.resolve();
    await Promise.resolve();
    expect(String(TestBed.inject(IncomingLinksService).value)).toBe(
      'orvella://rooms.localhost:4843/r/demo?r=abc',
    );
  });
});
