/*
 * Renders the top bar and checks its title element, its back event and where projected content
 * lands. The first two tests go through `render`, which hands back the host element and a spy on
 * `back`; the last one brings a parent component of its own.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TopBarComponent } from './top-bar.component';

async function render(inputs: Record<string, unknown>) {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const fixture = TestBed.createComponent(TopBarComponent);
  // Inputs are set before the first wait, so the first rendering already has them.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  const back = vi.fn();
  fixture.componentInstance.back.subscribe(back);
  await fixture.whenStable();
  return { host: fixture.nativeElement as HTMLElement, back };
}

describe('TopBarComponent', () => {
  // With no inputs the level stays 1 and the id null, and a null attribute binding leaves the
  // attribute out.
  it.each([
    [{}, 'H1', null],
    [{ headingLevel: 2, headingId: 'panel-title' }, 'H2', 'panel-title'],
  ])('with %j titles the screen with one %s (id %s)', async (inputs, tag, id) => {
    const { host } = await render({ heading: 'Language', ...inputs });
    const titles = host.querySelectorAll('.title');
    expect(titles).toHaveLength(1);
    expect(titles[0].tagName).toBe(tag);
    expect(titles[0].textContent).toBe('Language');
    expect(titles[0].getAttribute('id')).toBe(id);
  });

  it('emits back once per tap on its back button, labelled with the given text', async () => {
    const { host, back } = await render({ backLabel: 'Back' });
    const button = host.querySelector('button.back') as HTMLButtonElement;
    expect(button.textContent).toContain('Back');
    button.click();
    expect(back).toHaveBeenCalledTimes(1);
  });

  it("puts a screen's own action in the end column, after the title", async () => {
    // Projected content has to come from a parent's template, and `render` only sets inputs.
    @Component({
      imports: [TopBarComponent],
      template: `<app-top-bar heading="Event details"
        ><button class="share">Share</button></app-top-bar
      >`,
    })
    class Host {}
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const bar = (fixture.nativeElement as HTMLElement).querySelector('app-top-bar')!;
    const end = bar.querySelector('.end')!;
    expect(end.querySelector('button.share')).not.toBeNull();
    // The end column must follow the title directly, not merely exist somewhere in the bar.
    expect(bar.querySelector('.title')!.nextElementSibling).toBe(end);
  });
});
