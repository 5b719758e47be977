/*
 * Draws the two chip components alone, with signal inputs set through componentRef, and checks the
 * shown name and the close mark. No back end is involved, as both chips depend on their inputs
 * only.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TabNotificationComponent } from './tab-notification.component';
import { TabPinComponent } from './tab-pin.component';

describe('huge-chat tab chips', () => {
  beforeEach(() =>
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] }),
  );

  // The pair sits on the limit: 15 characters are shown whole, 16 become the first 15 and three
  // dots.
  it.each([
    ['a'.repeat(15), 'a'.repeat(15)],
    ['b'.repeat(16), 'b'.repeat(15) + '...'],
  ])('a pin chip named %j shows %j', (name, shown) => {
    const fixture = TestBed.createComponent(TabPinComponent);
    fixture.componentRef.setInput('tabName', name);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.name').textContent).toBe(shown);
  });

  it.each([
    ['global', true, false],
    ['moderators', true, false],
    ['QA', true, false],
    ['p-1', true, true],
    ['p-1', false, false],
  ])(
    'a channel chip %s (parent allows closing: %s) shows a close mark: %s',
    (id, canClose, shown) => {
      const fixture = TestBed.createComponent(TabNotificationComponent);
      fixture.componentRef.setInput('channelId', id);
      fixture.componentRef.setInput('canClose', canClose);
      fixture.detectChanges();
      const closed: string[] = [];
      fixture.componentInstance.closeTab.subscribe((value) => closed.push(value));
      const mark = fixture.nativeElement.querySelector('.close') as HTMLElement | null;
      expect(mark !== null).toBe(shown);
      // Without a mark nothing is clicked, so the list must stay empty; with one, it must hold the
      // channel id once.
      mark?.click();
      expect(closed).toEqual(shown ? [id] : []);
    },
  );
});
