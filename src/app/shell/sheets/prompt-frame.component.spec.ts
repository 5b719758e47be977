/*
 * Drives `PromptFrameComponent` through a small host that plays the prompt's part: it feeds the
 * texts and the layout, records the taps, starts the slide-in and removes the frame after the
 * slide-out. Time and animations are faked, so a test moves through a slide by passing
 * milliseconds to `render`. Each test calls `setUp` first, which leaves the frame fully slid in,
 * in portrait.
 */
import {
  ChangeDetectionStrategy,
  Component,
  provideZonelessChangeDetection,
  signal,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { FakeAnimations } from '../motion/fake-animations';
import { provideFakePlatform } from '../settings/platform-providers';
import { PromptFrameComponent } from './prompt-frame.component';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PromptFrameComponent],
  template: `
    @if (open()) {
      <app-prompt-frame
        icon="icon-person-add"
        title="Invite people"
        description="Share the link."
        actionClass="share"
        actionLabel="Share"
        closeLabel="Close"
        [landscape]="landscape()"
        (action)="taps.push('action')"
        (closeTap)="taps.push('close')"
        (viewInitComplete)="$event.slideIn()"
        (viewSlideOutComplete)="open.set(false)"
      />
    }
  `,
})
class HostComponent {
  /**
   * Turns false only through `viewSlideOutComplete`, so reading it tells whether a slide-out has
   * finished.
   */
  readonly open = signal(true);
  readonly landscape = signal(false);
  readonly taps: string[] = [];
}

describe('PromptFrameComponent', () => {
  let animations: FakeAnimations;
  beforeEach(() => {
    vi.useFakeTimers();
    animations = new FakeAnimations().install();
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideFakePlatform(), provideRouter([])],
    });
  });
  // Undoes `beforeEach` in reverse: the animations go first, while the fake clock still stands.
  afterEach(() => {
    animations.uninstall();
    vi.useRealTimers();
  });

  async function setUp() {
    const fixture = TestBed.createComponent(HostComponent);
    const element = fixture.nativeElement as HTMLElement;
    // The first pass brings changed signals into the DOM, the clock then runs timers and pending
    // promises (even at 0 ms), and the second pass draws what those changed.
    const render = async (ms = 0) => {
      fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(ms);
      fixture.detectChanges();
    };
    await render(300);
    // Finds dialogs by role, not by class, so a sheet that is in the DOM but has lost its role is
    // left out.
    const dialogs = () =>
      [...element.querySelectorAll('[role="dialog"]')].map((dialog) => [
        dialog.className,
        dialog.getAttribute('aria-label'),
      ]);
    return { fixture, host: fixture.componentInstance, element, render, dialogs };
  }

  it('is one dialog in either layout: the hidden sheet in landscape is neither a dialog nor read', async () => {
    const s = await setUp();
    expect(s.dialogs()).toEqual([['sheet', 'Invite people']]);
    expect(s.element.querySelector('.sheet')!.hasAttribute('aria-hidden')).toBe(false);

    s.host.landscape.set(true);
    await s.render();
    expect(s.element.querySelector('app-prompt-frame')!.classList).toContain('landscape');
    expect(s.dialogs()).toEqual([['columns', 'Invite people']]);
    expect(s.element.querySelector('.sheet')!.getAttribute('aria-hidden')).toBe('true');

    s.host.landscape.set(false);
    await s.render();
    expect(s.dialogs()).toEqual([['sheet', 'Invite people']]);
  });

  it('shows the texts and both buttons in each layout; the buttons report, the prompt decides', async () => {
    const s = await setUp();
    s.host.landscape.set(true);
    await s.render();
    // In landscape the sheet is hidden but still in the DOM, so one rendering lets the loop check
    // both copies of the shared templates.
    for (const layout of ['.sheet', '.columns']) {
      const texts = [...s.element.querySelectorAll(`${layout} .title, ${layout} .description`)];
      expect(texts.map((text) => text.textContent)).toEqual(['Invite people', 'Share the link.']);
      const action = s.element.querySelector<HTMLElement>(`${layout} button.action`)!;
      expect(action.classList).toContain('share');
      expect(action.textContent!.trim()).toBe('Share');
      action.click();
      s.element.querySelector<HTMLElement>(`${layout} button.close`)!.click();
    }
    // Two layouts with two clicks each give four entries. The host only records `closeTap`, so the
    // frame stays open.
    expect(s.host.taps).toEqual(['action', 'close', 'action', 'close']);
    expect(s.host.open()).toBe(true);
    // The host writes `title` as a static attribute; left on the element, it would show as a
    // browser tooltip.
    expect(s.element.querySelector('app-prompt-frame')!.hasAttribute('title')).toBe(false);
  });

  it('a backdrop tap slides the sheet out and then reports it', async () => {
    const s = await setUp();
    s.element.querySelector<HTMLElement>('.backdrop')!.click();
    // At 0 ms the slide-out is under way and the host still holds the frame; the next 300 ms
    // complete it.
    await s.render();
    expect(s.host.open()).toBe(true);
    await s.render(300);
    expect(s.host.open()).toBe(false);
  });
});
