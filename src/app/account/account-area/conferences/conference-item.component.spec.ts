/*
 * Renders a single conference row by itself and checks its date and time line, both the exact text
 * and the style that keeps its double blanks from collapsing on screen.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { shortDate, timeWithZone } from '../../conferences/conference-dates';
import { toConferenceRecord } from '../../conferences/conference-record';
import { ConferenceItemComponent } from './conference-item.component';

describe('ConferenceItemComponent', () => {
  it('shows date and time two blanks either side of the bar, and lays the blanks out as they are', async () => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideTranslateService()],
    });
    // Goes through the real converter, which can return nothing for unusable input; the assertion
    // holds because this input is complete.
    const conference = toConferenceRecord({
      id: 1,
      name: 'Launch',
      permanent_room: false,
      starts_at: '2026-03-10T10:00:00Z',
      timezone_offset: 3600,
    })!;
    const fixture = TestBed.createComponent(ConferenceItemComponent);
    // The input is required, so it must be set before the first render reads it.
    fixture.componentRef.setInput('conference', conference);
    await fixture.whenStable();
    const when = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.when')!;
    const time = timeWithZone(conference.starts_at, conference.timezone_offset);
    // Compared untrimmed, as the blanks are the point; using the row's own helpers keeps the date
    // format out of the test.
    expect(when.textContent).toBe(`${shortDate(conference.starts_at)}  |  ${time}`);
    // Laid out as written: the row keeps runs of blanks, and wraps only where a larger font needs it.
    expect(getComputedStyle(when).whiteSpace).toBe('pre-wrap');
  });
});
