/*
 * Checks the popup's camera button and its behaviour towards the back button. The open() helper
 * replaces the publishing service with a stub of fixed camera state, slides the popup in and
 * records both the camera calls and the number of completed slide-outs. Tests act on the rendered
 * button or on the navigation service and then compare these records.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { WebRTCPublishAVService } from '../../audio-video/web-rtc/web-rtc-publish-av.service';
import { NavigationService } from '../../shell/device/navigation.service';
import { provideTranslations } from '../../shell/language/provide-translations';
import { provideFakePlatform } from '../../shell/settings/platform-providers';
import { TeachersModeInfoPopupComponent } from './teachers-mode-info-popup.component';

async function open(publishing: boolean) {
  // Holds the argument of each turnCamera call, so an empty array means the camera was left alone.
  const turned: boolean[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslations(),
      provideRouter([{ path: 'room', children: [] }]),
      {
        provide: WebRTCPublishAVService,
        useValue: {
          isVideoPublishingValue: () => publishing,
          turnCamera: (on: boolean) => turned.push(on),
        },
      },
    ],
  });
  await TestBed.inject(Router).navigateByUrl('/room');
  const fixture = TestBed.createComponent(TeachersModeInfoPopupComponent);
  const popup = fixture.componentInstance;
  let slidOut = 0;
  popup.viewSlideOutComplete.subscribe(() => slidOut++);
  await fixture.whenStable();
  // The popup does not slide in by itself in this test; it is first rendered and settled, then
  // told to, and given a moment to start.
  popup.slideIn();
  await new Promise((resolve) => setTimeout(resolve, 10));
  return {
    fixture,
    popup,
    turned,
    // A function, because returning the number itself would freeze it at the value it had when
    // open() finished.
    slidOut: () => slidOut,
    element: fixture.nativeElement as HTMLElement,
  };
}

describe('TeachersModeInfoPopupComponent', () => {
  // An unpublished camera gets one call with true; a published one gets no call, yet the popup
  // slides out just the same.
  it.each([
    [false, [true]],
    [true, []],
  ])('camera published %s: the camera button turns it on %j and slides out', async (on, turned) => {
    const s = await open(on);
    s.element.querySelector<HTMLElement>('.sheet button.camera')!.click();
    // Waits for the slide to end, since viewSlideOutComplete is counted and not the tap.
    await new Promise((resolve) => setTimeout(resolve, 350));
    expect(s.turned).toEqual(turned);
    expect(s.slidOut()).toBe(1);
  });

  it('takes no back-button entry', async () => {
    const s = await open(false);
    const navigation = TestBed.inject(NavigationService);
    let beneath = 0;
    navigation.addBackCallback('/room', () => beneath++, 'roomComponent');
    navigation.runCallback();
    expect(beneath).toBe(1);
    expect(s.slidOut()).toBe(0);
  });
});
