/*
 * Checks settings rows through a host that renders two of them in a list: a plain one with a title
 * id and a switch, and a strong one with a description and two buttons. The host's signals drive
 * the inputs, so a test changes a signal, runs change detection and reads the DOM again. Rows are
 * looked up by the data-row mark on their list item.
 */
import {
  ChangeDetectionStrategy,
  Component,
  provideZonelessChangeDetection,
  signal,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SettingsRowComponent } from './settings-row.component';
import { SwitchButtonComponent } from './switch-button.component';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SettingsRowComponent, SwitchButtonComponent],
  template: `
    <ul>
      <li data-row="plain">
        <app-settings-row title="Lock the room" titleId="lock-title" [dimmed]="dimmed()">
          <app-switch-button aria-labelledby="lock-title" />
        </app-settings-row>
      </li>
      <li data-row="described">
        <app-settings-row strong [title]="title()" [description]="description()">
          <button type="button">A</button>
          <button type="button">B</button>
        </app-settings-row>
      </li>
    </ul>
  `,
})
class HostComponent {
  /**
   * Bound to the plain row only; the described row keeps the default, false.
   */
  readonly dimmed = signal(false);
  readonly title = signal('Receive audio only');
  readonly description = signal('Video is not received.');
}

describe('SettingsRowComponent', () => {
  function setUp() {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Finds the row element inside the marked list item. The non-null assertion holds for the two
    // names in the template, "plain" and "described".
    const row = (name: string) =>
      element.querySelector<HTMLElement>(`[data-row="${name}"] app-settings-row`)!;
    return { fixture, host: fixture.componentInstance, row };
  }

  it('shows the title, the description only when there is one, and the controls at the end', () => {
    const { fixture, host, row } = setUp();
    const described = row('described');
    expect(described.querySelector('.row-title')!.textContent).toBe('Receive audio only');
    expect(described.querySelector('.row-description')!.textContent).toBe(
      'Video is not received.',
    );
    expect([...described.querySelectorAll('.controls button')].map((b) => b.textContent)).toEqual(
      ['A', 'B'],
    );
    // The plain row binds no description, so the input keeps its empty default and the span is not
    // created at all.
    expect(row('plain').querySelector('.row-description')).toBeNull();

    // An empty description must remove the span again, not leave an empty block whose top margin
    // would still take space.
    host.description.set('');
    host.title.set('Audio only');
    fixture.detectChanges();
    expect(described.querySelector('.row-description')).toBeNull();
    expect(described.querySelector('.row-title')!.textContent).toBe('Audio only');
  });

  it('names a control that points at its title, and leaves no tooltip on the row', () => {
    const { row } = setUp();
    const plain = row('plain');
    const switchButton = plain.querySelector('app-switch-button')!;
    // Resolves the reference as a browser would, by a lookup in the whole document; this needs the
    // fixture to be attached to it, which TestBed does.
    const label = document.getElementById(switchButton.getAttribute('aria-labelledby')!);
    expect(label?.textContent).toBe('Lock the room');
    expect(plain.contains(label)).toBe(true);
    // The static title in the host's template would also stay on the element as an attribute and
    // show as a tooltip; the row's null binding for it takes it off.
    expect(plain.hasAttribute('title')).toBe(false);
    // Without a titleId the empty default becomes null, so no empty id attribute is written.
    expect(row('described').querySelector('.row-title')!.hasAttribute('id')).toBe(false);
  });

  it('marks the strong title and the dimmed texts on the host, following the inputs', () => {
    const { fixture, host, row } = setUp();
    // The bare `strong` attribute passes an empty text, which booleanAttribute turns into true.
    expect(row('described').classList).toContain('strong');
    expect(row('plain').classList).not.toContain('strong');
    expect(row('plain').classList).not.toContain('dimmed');
    host.dimmed.set(true);
    fixture.detectChanges();
    expect(row('plain').classList).toContain('dimmed');
  });
});
