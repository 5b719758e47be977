/*
 * Runs ThankYouComponent against fake platform services and a hand-driven stream of page data. The
 * data pushed into that stream becomes the iframe address and the title, which the tests read back
 * from the DOM. Ratings are passed straight to onPageEvent, and their effect is read from the fake
 * review's request counter and from the rate count in ApplicationSettings. Leaving is observed
 * through a spy on the room service.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { MissingTranslationHandler } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { DeviceInfo, FakeDeviceInfo } from '../../platform/device-info';
import { FakeInAppReview, InAppReview } from '../../platform/in-app-review';
import { provideFakePlatform } from '../../shell/settings/platform-providers';
import { NavigationService } from '../../shell/device/navigation.service';
import { LanguageService } from '../../shell/language/language.service';
import { provideTranslations } from '../../shell/language/provide-translations';
import { KeyAsTextHandler } from '../../shell/language/testing/key-as-text-handler';
import { ApplicationSettings } from '../../shell/settings/application-settings';
import { AttendeeRole } from '../../room-wire/enums/attendee-role';
import { RoomService } from '../../room-session/navigation/room.service';
import { ThankYouPageData } from '../../room-session/navigation/thank-you-page-data';
import { ThankYouComponent } from './thank-you.component';

const DATA: ThankYouPageData = {
  role: AttendeeRole.PARTICIPANT,
  roomUrl: 'https://rooms.example.test/r/demo/',
  roomSessionId: 'rs 1',
  visitorHash: 'vh-1',
};

/**
 * Builds the component with `data` already waiting in the stream; passing null gives a screen that
 * has no page yet. The returned `pageData` lets a test push further values later.
 */
async function setUp(data: ThankYouPageData | null = DATA) {
  // A BehaviorSubject hands its current value to a new subscriber at once, so the component
  // receives its data while it is still being constructed.
  const pageData = new BehaviorSubject<ThankYouPageData | null>(data);
  const roomService = { thxPageData: pageData.asObservable(), backToHome: vi.fn() };
  const review = new FakeInAppReview();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      {
        provide: DeviceInfo,
        useValue: new FakeDeviceInfo({
          model: 'Pixel 7 Pro',
          isTablet: false,
          operatingSystem: 'android',
          osVersion: '14',
        }),
      },
      { provide: InAppReview, useValue: review },
      { provide: RoomService, useValue: roomService },
      provideTranslations(),
      { provide: MissingTranslationHandler, useClass: KeyAsTextHandler },
      provideRouter([]),
    ],
  });
  // Has to come before the component is created: its constructor may already build the page
  // address, which includes the current language.
  TestBed.inject(LanguageService).init();
  const fixture = TestBed.createComponent(ThankYouComponent);
  // Without zones, the signal changes reach the DOM when the scheduled rendering has run, so the
  // element is read after this wait.
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // Queries again at each call, because the iframe is absent until there is an address.
  const frame = () => element.querySelector('iframe');
  const title = () => element.querySelector('.title')?.textContent?.trim();
  return {
    fixture,
    screen: fixture.componentInstance,
    element,
    frame,
    title,
    pageData,
    roomService,
    review,
  };
}

describe('ThankYouComponent', () => {
  it('shows the page of the room left, with every value encoded', async () => {
    const { frame, title } = await setUp();
    // The spaces in "rs 1" and "Pixel 7 Pro" have to arrive as %20, and the participant role as
    // isPresenter=0.
    expect(frame()!.getAttribute('src')).toBe(
      'https://rooms.example.test/r/demo/mobile_thank_you?mobile=1&rs=rs%201&visitor_hash=vh-1' +
        '&isPresenter=0&lang=en&appVersion=6.0.3&deviceModel=Pixel%207%20Pro&deviceType=phone' +
        '&deviceOs=android&deviceOsVersion=14',
    );
    expect(title()).toBe('room.thankYou.top.attendee.title');
  });

  // Host and presenter share flag 1 and the presenter title. The last row passes the role as text,
  // which is not taken for a moderator and falls back to 0.
  it.each([
    [AttendeeRole.HOST, 1, 'room.thankYou.top.presenter.title'],
    [AttendeeRole.PRESENTER, 1, 'room.thankYou.top.presenter.title'],
    [AttendeeRole.SUPPORT, 0, 'room.thankYou.top.attendee.title'],
    ['3' as unknown as number, 0, 'room.thankYou.top.attendee.title'],
  ])('role %j gives the presenter flag %s and the title %s', async (role, flag, text) => {
    const { frame, title } = await setUp({ ...DATA, role });
    expect(new URL(frame()!.getAttribute('src')!).searchParams.get('isPresenter')).toBe(
      String(flag),
    );
    expect(title()).toBe(text);
  });

  it('waits for page data and ignores an empty value', async () => {
    const { frame, pageData, fixture } = await setUp(null);
    expect(frame()).toBeNull();
    // The empty value must neither fail nor end the subscription, so the data sent right after it
    // still sets the address.
    pageData.next(null);
    pageData.next({ ...DATA, roomSessionId: 'rs-2' });
    await fixture.whenStable();
    expect(new URL(frame()!.getAttribute('src')!).searchParams.get('rs')).toBe('rs-2');
  });

  it('asks for a review on the 1st, 4th and 7th high rating and counts them in "rateCount"', async () => {
    const { screen, review } = await setUp();
    const seen: number[] = [];
    for (let n = 1; n <= 10; n++) {
      // Comparing the counter around the call works without waiting, because onPageEvent starts
      // the review request synchronously.
      const before = review.requests;
      screen.onPageEvent({ name: 'setRate', data: { rating: 5 } });
      if (review.requests > before) seen.push(n);
    }
    expect(seen).toEqual([1, 4, 7]);
    // The tenth rating finds the count at 9 and stores 0, so the cycle can begin again.
    expect(ApplicationSettings.getRateCount()).toBe(0);
  });

  it.each([
    [{ name: 'setRate', data: { rating: 3 } }],
    [{ name: 'setRate', data: {} }],
    [{ name: 'setRate', data: { rating: 0 } }],
    [{ name: 'other', data: { rating: 5 } }],
  ])('%j changes nothing', async (event) => {
    const { screen, review } = await setUp();
    // At 3 a high rating would ask for a review and store 4, so an event accepted by mistake would
    // show up in both checked values.
    ApplicationSettings.setRateCount(3);
    screen.onPageEvent(event);
    expect([review.requests, ApplicationSettings.getRateCount()]).toEqual([0, 3]);
  });

  it('the back label and the back button go home', async () => {
    const { element, roomService, fixture } = await setUp();
    (element.querySelector('button.back') as HTMLButtonElement).click();
    // Runs the callback that the constructor registered; together with the click this makes two
    // calls of backToHome.
    TestBed.inject(NavigationService).runCallback();
    expect(roomService.backToHome).toHaveBeenCalledTimes(2);
    fixture.destroy();
    // Destroying the component must take its callback along, or a later back press would still
    // call leave on a screen that is gone.
    expect(TestBed.inject(NavigationService).hasCallbacks()).toBe(false);
  });
});
