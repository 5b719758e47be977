/*
 * Checks that a zoom request made through SurveyImageZoom goes to the function given to
 * bindSurveyImageZoom, and that a request made before any binding is lost, not queued. The binding
 * is not held by the test bed, so it is set back to null after each test.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { UtilsComponentsService } from '../room-screen/overlays/utils-components.service';
import { SurveyImageZoom, bindSurveyImageZoom } from '../content/surveys/survey-image-zoom';

describe('SurveyImageZoom', () => {
  afterEach(() => bindSurveyImageZoom(null));

  it('hands a request to the bound room screen, with the injector; drops it while unbound', () => {
    const zoom = TestBed.inject(SurveyImageZoom);
    const request = { url: 'https://files.example.com/a.png', src: 'blob:a', text: 'Caption' };
    // Nothing is bound yet; the single entry expected in `seen` belongs to the second call.
    zoom.showImageZoom(request);
    const seen: unknown[] = [];
    TestBed.inject(UtilsComponentsService)
      .showImageZoomObservable()
      .subscribe((r) => seen.push(r));
    // As the composition root binds it.
    bindSurveyImageZoom((injector: Injector, r) =>
      injector.get(UtilsComponentsService).showImageZoom(r),
    );
    zoom.showImageZoom(request);
    expect(seen).toEqual([request]);
  });
});
