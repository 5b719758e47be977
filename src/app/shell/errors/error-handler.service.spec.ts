/*
 * Checks that errors reach the console as masked text, that reporting never throws, and that
 * errors the page would report itself go to the handler instead. The console is replaced by a spy,
 * which both silences it and records what was written. Application settings are bound to memory
 * stores before each test, because the handler reads the stored API key there to mask it by value.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ErrorHandler,
  provideZonelessChangeDetection,
  signal,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MemorySecretStore } from '../../platform/secret-store';
import { MemorySettingsStore } from '../../platform/settings-store';
import { ApplicationSettings } from '../settings/application-settings';
import { ErrorHandlerService } from './error-handler.service';

/**
 * One button throws from its click listener, the other raises a counter, so a test can see whether
 * the view still responds after the error.
 */
@Component({
  selector: 'app-faulty',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="fail" (click)="fail()">fail</button>
    <button type="button" class="count" (click)="count.set(count() + 1)">{{ count() }}</button>
  `,
})
class FaultyComponent {
  protected readonly count = signal(0);

  protected fail(): void {
    // The address holds one secret parameter, `l`, and one harmless one, `m`, so a test can tell
    // masking from cutting off the rest.
    throw new Error('join failed for https://rooms.localhost/r/demo?l=LINK-HASH-1&m=0');
  }
}

describe('ErrorHandlerService', () => {
  let errors: ReturnType<typeof vi.spyOn>;
  // One string per console call, so the length of the result is the number of reports.
  const logged = () => errors.mock.calls.map((call: unknown[]) => call.map(String).join(' '));

  beforeEach(() => {
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    ApplicationSettings.use({
      settings: new MemorySettingsStore(),
      secrets: new MemorySecretStore(new Map([['apiKey2', 'stored-api-key-42']])),
      device: { languageTag: 'en-US' },
    });
  });
  afterEach(() => errors.mockRestore());

  it('an error thrown by a component is logged masked and the component goes on working', async () => {
    // TestBed rethrows application errors by default, which would end the test at the first click.
    // Turning that off leaves the error to the handler alone.
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: ErrorHandler, useClass: ErrorHandlerService },
      ],
      rethrowApplicationErrors: false,
    });
    const fixture = TestBed.createComponent(FaultyComponent);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;

    root.querySelector<HTMLButtonElement>('.fail')!.click();
    root.querySelector<HTMLButtonElement>('.count')!.click();
    await fixture.whenStable();

    expect(root.querySelector('.count')!.textContent).toBe('1');
    expect(logged()).toHaveLength(1);
    expect(logged()[0]).toContain('join failed for https://rooms.localhost/r/demo?l=***&m=0');
    expect(logged()[0]).not.toContain('LINK-HASH-1');
  });

  // The rows follow the ways a text is found: an Error's stack, a record's `message`, the JSON
  // form of a record without one, and plain string conversion. In the HTTP row the colon after R-1
  // goes too, as masking runs to the next blank.
  it.each([
    [
      'an error carrying the stored API key',
      new Error('401 for key stored-api-key-42'),
      'for key ***',
    ],
    [
      'an HTTP failure record',
      { message: 'Http failure response for https://x/y?r=R-1: 0 Unknown Error', status: 0 },
      '?r=*** 0 Unknown Error',
    ],
    ['a plain record', { token: 'tok-1', code: 7 }, '{"token":"***","code":7}'],
    ['a text', 'plain failure', 'plain failure'],
    ['nothing', undefined, 'undefined'],
  ])('logs %s as masked text', (_case, error, expected) => {
    new ErrorHandlerService().handleError(error);
    expect(logged()).toHaveLength(1);
    expect(logged()[0]).toContain(expected);
    expect(logged()[0]).not.toMatch(/stored-api-key-42|tok-1|R-1/);
  });

  it('never throws, whatever it is given', () => {
    // A record that contains itself cannot be turned into JSON, so its type tag is logged instead.
    // The throwing getter below gets past that fallback and is caught only in `handleError`.
    const circular: Record<string, unknown> = {};
    circular['self'] = circular;
    const hostile = {
      get message(): string {
        throw new Error('getter');
      },
    };
    const handler = new ErrorHandlerService();
    expect(() => handler.handleError(circular)).not.toThrow();
    expect(() => handler.handleError(hostile)).not.toThrow();
    expect(() => handler.handleError(null)).not.toThrow();
  });

  it('takes over the uncaught errors and unhandled rejections the page would report itself', () => {
    const handled: unknown[] = [];
    ErrorHandlerService.init({ handleError: (e: unknown) => handled.push(e) });
    // The second call must remove the first pair of listeners; otherwise each event would be
    // handled twice and the list would hold four entries.
    ErrorHandlerService.init({ handleError: (e: unknown) => handled.push(e) });

    const thrown = new Error('boom');
    // Without `cancelable`, `preventDefault` would have no effect and the check of
    // `defaultPrevented` would fail.
    const uncaught = new ErrorEvent('error', { error: thrown, message: 'boom', cancelable: true });
    window.dispatchEvent(uncaught);
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), {
      reason: 'no answer',
    });
    window.dispatchEvent(rejection);

    expect(handled).toEqual([thrown, 'no answer']);
    expect(uncaught.defaultPrevented).toBe(true);
    expect(rejection.defaultPrevented).toBe(true);
  });
});
