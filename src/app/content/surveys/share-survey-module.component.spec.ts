/*
 * Drives the stage's survey view through a fake room bus and checks which subview it picks. The
 * shared bed supplies the bus, the survey and the presenter flag; a test changes one of them,
 * renders, and reads the tag of the host's first child. State numbers go in as bus messages, so
 * the tests cover the path from message to signal to subview. A render has to come between a
 * change and a look at the DOM, since the tests run change detection themselves.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ShareSurveyModuleComponent } from './share-survey-module.component';
import { POLL, TEST } from './testing/survey-fixtures';
import { SURVEY_MODULE, setUpSurveyTestBed } from './testing/survey-test-bed';

describe('ShareSurveyModuleComponent', () => {
  let bed: ReturnType<typeof setUpSurveyTestBed>;
  let fixtures: ComponentFixture<ShareSurveyModuleComponent>[];

  // moduleData is a required input that ngOnInit reads, so it must be set before the first render;
  // reading it unset throws.
  const open = async () => {
    const fixture = TestBed.createComponent(ShareSurveyModuleComponent);
    fixture.componentRef.setInput('moduleData', SURVEY_MODULE);
    fixtures.push(fixture);
    await render(fixture);
    return { fixture, el: fixture.nativeElement as HTMLElement };
  };
  const render = async (fixture: ComponentFixture<unknown>) => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // Gives an empty string when the switch renders no case, which the last step of the guest test
  // relies on.
  const shown = (el: HTMLElement) => (el.firstElementChild?.tagName ?? '').toLowerCase();

  beforeEach(() => {
    bed = setUpSurveyTestBed();
    fixtures = [];
  });
  afterEach(() => fixtures.forEach((f) => f.destroy()));

  it('announces the module, shows busy until the survey, then follows state, vote and privilege', async () => {
    const { fixture, el } = await open();
    expect(bed.bus.calls[0]).toEqual(['sharedView.initSharedView', 's1', 's1']);
    // A state alone is not enough: without a survey record the view stays busy.
    bed.bus.hear('survey.stateChanged', 's1', 5);
    await render(fixture);
    expect(el.querySelector('.share-survey-busy')).not.toBeNull();
    bed.prepare(POLL, 5);
    await render(fixture);
    expect(shown(el)).toBe('surveyopensurveycomponent');
    el.querySelector<HTMLButtonElement>('.survey-form-send')!.click();
    await render(fixture);
    expect(shown(el)).toBe('surveyvotedcomponent');
    // Started again in the same module: the form does not come back.
    bed.bus.hear('survey.stateChanged', 's1', 6);
    bed.bus.hear('survey.stateChanged', 's1', 5);
    await render(fixture);
    expect(shown(el)).toBe('surveyvotedcomponent');
    // Presenter privilege outranks the voted flag, so the notice gives way to the results.
    bed.visitor.presenter.next(true);
    await render(fixture);
    expect(shown(el)).toBe('sharesurveyresultcomponent');
    expect(el.querySelector('.survey-results-action')).not.toBeNull();
    expect(el.getAttribute('data-kind')).toBe('SURVAY');
    expect(el.getAttribute('data-module-id')).toBe('s1');
  });

  it('a guest promoted and put back before sending gets the form again; shared results by kind', async () => {
    bed.service();
    bed.prepare(TEST, 4);
    const { fixture, el } = await open();
    expect(shown(el)).toBe('surveyopensurveycomponent');
    bed.visitor.presenter.next(true);
    await render(fixture);
    expect(shown(el)).toBe('sharesurveyresultcomponent');
    bed.visitor.presenter.next(false);
    await render(fixture);
    expect(shown(el)).toBe('surveyopensurveycomponent');
    // State 7 splits by kind for a guest: a test shows their own result, a poll the shared results
    // without the owner button.
    bed.bus.hear('survey.stateChanged', 's1', 7);
    await render(fixture);
    expect(shown(el)).toBe('surveytestresultscomponent');
    bed.bus.hear('survey.sessionPrepared', 's1', POLL);
    await render(fixture);
    expect(shown(el)).toBe('sharesurveyresultcomponent');
    expect(el.querySelector('.survey-results-action')).toBeNull();
    // State 9 leaves a guest with no subview.
    bed.bus.hear('survey.stateChanged', 's1', 9);
    await render(fixture);
    expect(shown(el)).toBe('');
  });

  it('passes its visibility on and collapses with it', async () => {
    bed.service();
    bed.prepare(POLL, 6);
    const { fixture, el } = await open();
    fixture.componentRef.setInput('visibility', 'collapsed');
    await render(fixture);
    expect(el.style.display).toBe('none');
    expect(el.getAttribute('data-visibility')).toBe('collapsed');
  });
});
