/*
 * Tests the options sheet inside a small host, because the sheet relies on its host to remove it.
 * The host shows the sheet while `item` is set, clears it on `viewSlideOutComplete` and logs each
 * output in `events`. The tests compare that log, so they check the order as well: the action
 * first, "gone" last.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { provideFakePlatform } from '../../shell/settings/platform-providers';
import { WhiteboardOptionsComponent } from './whiteboard-options.component';

interface Board {
  id: string;
  name: string;
}

@Component({
  imports: [WhiteboardOptionsComponent],
  template: `
    @if (item(); as board) {
      <app-whiteboard-options
        [whiteboard]="board"
        (duplicate)="events.push(['duplicate', $event.name])"
        (delete)="events.push(['delete', $event.name])"
        (viewSlideOutComplete)="item.set(null); events.push(['gone'])"
      />
    }
  `,
})
class HostComponent {
  readonly item = signal<Board | null>({ id: 'wb-1', name: 'Plan' });
  readonly events: unknown[][] = [];
}

function setUp() {
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), provideFakePlatform(), provideTranslateService()],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Returns only when the sheet has left the DOM, so the log is complete by then. It suits each
  // button and the backdrop, since all of them end in a dismissal.
  const tap = async (selector: string) => {
    root.querySelector<HTMLButtonElement>(`app-whiteboard-options ${selector}`)!.click();
    await vi.waitFor(() => expect(root.querySelector('app-whiteboard-options')).toBeNull());
    fixture.detectChanges();
  };
  return { fixture, root, host: fixture.componentInstance, tap };
}

describe('WhiteboardOptionsComponent', () => {
  // Cancel logs only "gone"; the other two log their action once, with the name of the item passed
  // in.
  it.each([
    ['.duplicate', [['duplicate', 'Plan'], ['gone']]],
    ['.delete', [['delete', 'Plan'], ['gone']]],
    ['.cancel', [['gone']]],
  ])(
    '%s emits its action with the item, then slides out and is removed',
    async (button, events) => {
      const t = setUp();
      expect(t.root.querySelector('[data-testid="whiteboard-options"]')).not.toBeNull();
      await t.tap(button);
      expect(t.host.events).toEqual(events);
    },
  );

  it('a tap on the backdrop closes it without an action', async () => {
    const t = setUp();
    await t.tap('[data-testid="sheet-backdrop"]');
    expect(t.host.events).toEqual([['gone']]);
  });

  it('shows the delete action in the danger style', () => {
    const t = setUp();
    expect(t.root.querySelector('.delete')!.classList).toContain('danger');
  });
});
