/*
 * Tests the parameter object and the page choice as plain functions first, then the component in a
 * faked room. The component tests go through mount: room events go in through the fake bus or the
 * room's subjects, src renders and reads the frame address, and loaded stands in for the web
 * view's load event. params then reads back what the page was sent. GlobalScopeDataProvider holds
 * static state, so it is emptied after each component test.
 */
import { TestBed } from '@angular/core/testing';
import { GlobalScopeDataProvider } from '../../room-session/join/global-scope-data-provider';
import type { SharedViewRecord } from '../../room-session/modules/shared-view-record';
import { ShareVbSurveyService } from '../../room-session/surveys/share-vb-survey.service';
import type { WebViewHostComponent } from '../../shell/web-view/web-view-host.component';
import { FakePageBridge } from '../whiteboard-page/testing/fake-page-bridge';
import { WhiteboardPageRoom } from '../whiteboard-page/testing/whiteboard-page-test-bed';
import { liveSurveyParams, liveSurveyScreen } from './live-survey-params';
import { ShareVbSurveyComponent } from './share-vb-survey.component';

const MODULE: SharedViewRecord = { id: 'vb1', type: 'VB_SURVEY' };
/**
 * The complete live set-up, which the results cases extend. The component tests compare with the
 * same object, so it has to match the plain values below as well as what the mounted room
 * supplies.
 */
const BASE = {
  id: 'survey-live-el',
  url: 'http://rooms.test/config',
  'organizer-id': 'org-1',
  'publish-uuid': 'vb1',
  'respondent-name': 'Ann',
  'respondent-email': 'ann@example.com',
  'auth-token': 'token-1',
  'auth-refresh-token': 'refresh-1',
};

describe('liveSurveyParams', () => {
  const values = {
    roomUrl: 'http://rooms.test/config',
    organizerId: 'org-1',
    publishUuid: 'vb1',
    attendee: { name: 'Ann', email: 'ann@example.com' },
    token: 'token-1',
    refreshToken: 'refresh-1',
    resultsData: { q: [1, 2] },
  };

  it.each<[string, Parameters<typeof liveSurveyParams>[0], object]>([
    ['live', 'live', BASE],
    [
      'results, presenter',
      'resultsPresenter',
      { ...BASE, 'results-pooling': true, 'hide-actions': 'true' },
    ],
    [
      'results, attendee',
      'resultsAttendee',
      { ...BASE, 'results-pooling': false, 'hide-actions': 'true', 'results-data': { q: [1, 2] } },
    ],
  ])('%s: exactly its keys', (_label, setUp, expected) => {
    const params = liveSurveyParams(setUp, values);
    expect(params).toEqual(expected);
    // toEqual treats a key holding undefined like a missing one, so the key names are compared on
    // their own. This also fixes their order.
    expect(Object.keys(params)).toEqual(Object.keys(expected));
  });

  // With no attendee both respondent values are undefined and their keys drop out, as url does.
  // The null token passes the undefined check and stays in.
  it('leaves out what is missing and sends null as null', () => {
    expect(
      liveSurveyParams('live', { ...values, attendee: null, roomUrl: undefined, token: null }),
    ).toEqual({
      id: 'survey-live-el',
      'organizer-id': 'org-1',
      'publish-uuid': 'vb1',
      'auth-token': null,
      'auth-refresh-token': 'refresh-1',
    });
  });
});

describe('liveSurveyScreen', () => {
  // The columns are presenter, finished and results shown, then the expected page and overlay. For
  // false, true, false the results page needs true && false, so the page is live, and the overlay
  // condition holds. It is the one row with an overlay.
  it.each<[boolean, boolean, boolean, string, boolean]>([
    [true, false, false, 'results', false],
    [true, true, false, 'results', false],
    [true, true, true, 'results', false],
    [false, false, false, 'live', false],
    [false, false, true, 'live', false],
    [false, true, false, 'live', true],
    [false, true, true, 'results', false],
  ])('presenter %s, finished %s, shown %s: %s page, overlay %s', (p, f, s, page, overlay) => {
    expect(liveSurveyScreen(p, f, s)).toEqual({ page, overlay });
  });
});

describe('ShareVbSurveyComponent', () => {
  afterEach(() => {
    TestBed.resetTestingModule();
    GlobalScopeDataProvider.set({});
  });

  // The callback changes the room before it is configured and the component is created, so its
  // values already count for the first render.
  async function mount(set: (room: WhiteboardPageRoom) => void = () => undefined) {
    GlobalScopeDataProvider.set({ room_config: { url: 'http://rooms.test/config' } });
    const room = new WhiteboardPageRoom();
    // The component accepts its service by instanceof, so the real class is used here, listening
    // to the fake bus.
    room.moduleService = (channel, record) => new ShareVbSurveyService(channel, record);
    set(room);
    room.configure();
    const fixture = TestBed.createComponent(ShareVbSurveyComponent);
    fixture.componentRef.setInput('moduleData', MODULE);
    fixture.detectChanges();
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const render = () => {
      fixture.detectChanges();
      return root;
    };
    // Renders first, so that the address reflects signals changed just before the call.
    const src = () => render().querySelector('iframe')?.getAttribute('src') ?? '';
    const page = new FakePageBridge();
    /** The web view reports a finished load of the address it shows. */
    const loaded = () =>
      fixture.componentInstance.initializeWebViewLiveSurveyPresenter({ url: src(), view: page });
    // The fake bridge records other steps too. Filtering keeps the setParams arguments in call
    // order, so at(-1) is the newest set-up.
    const params = () =>
      page.steps
        .filter((s) => 'call' in s && s.call === 'setParams')
        .map((s) => ('call' in s ? s.args[0] : null));
    return { fixture, room, render, src, page, loaded, params };
  }

  it('an attendee gets the live page with the live set-up', async () => {
    const { src, loaded, params } = await mount();
    expect(src()).toMatch(/\/survey-live\.html$/);
    loaded();
    expect(params()).toEqual([BASE]);
  });

  it('a presenter gets the results page, set up with results-pooling true', async () => {
    const { src, loaded, params } = await mount((r) => r.presenter.next(true));
    expect(src()).toMatch(/\/survey-live-results\.html$/);
    loaded();
    expect(params()).toEqual([{ ...BASE, 'results-pooling': true, 'hide-actions': 'true' }]);
  });

  it('results before the end: the live page stays; the end loads the results with the stored data', async () => {
    const { room, src, render, loaded, params } = await mount();
    // Results shown without the end give false && true, so the live page stays. Their data is kept
    // and must turn up in the set-up after the end.
    room.bus.hear('vbSurvey.results', 'vb1', { total: 4 });
    expect([src().endsWith('survey-live.html'), render().querySelector('.survey-voted')]).toEqual([
      true,
      null,
    ]);
    room.bus.hear('vbSurvey.finished', 'vb1');
    expect(src()).toMatch(/survey-live-results\.html$/);
    loaded();
    expect(params().at(-1)).toMatchObject({
      'results-pooling': false,
      'results-data': { total: 4 },
    });
  });

  it('the end alone covers the live page with the voted notice; hidden results bring it back', async () => {
    const { room, src, render } = await mount();
    room.bus.hear('vbSurvey.finished', 'vb1');
    expect([src().endsWith('survey-live.html'), !!render().querySelector('.survey-voted')]).toEqual(
      [true, true],
    );
    room.bus.hear('vbSurvey.results', 'vb1', {});
    expect([src().endsWith('results.html'), !!render().querySelector('.survey-voted')]).toEqual([
      true,
      false,
    ]);
    // Hiding the results does not undo the end, so the view returns to the live page with the
    // notice, not to the bare live page.
    room.bus.hear('vbSurvey.resultsHidden', 'vb1');
    expect([src().endsWith('survey-live.html'), !!render().querySelector('.survey-voted')]).toEqual(
      [true, true],
    );
  });

  it('the presenter privilege switches between the pages', async () => {
    const { room, src } = await mount();
    room.presenter.next(true);
    expect(src()).toMatch(/results\.html$/);
    room.presenter.next(false);
    expect(src()).toMatch(/survey-live\.html$/);
  });

  it('reloads on a changed token only, after a load, and hands the page the new tokens', async () => {
    const { fixture, room, loaded, params } = await mount();
    const host = fixture.debugElement.query((d) => d.name === 'app-web-view-host')
      .componentInstance as WebViewHostComponent;
    const reload = vi.spyOn(host, 'reload');
    room.token = 'token-2';
    room.tokenRefreshed.next();
    // No load has finished yet, so there is no page to reload. The new token is noted all the
    // same.
    expect(reload).not.toHaveBeenCalled();
    loaded();
    room.tokenRefreshed.next();
    // The token still equals the noted token-2, so the notice alone causes no reload.
    expect(reload).not.toHaveBeenCalled();
    room.token = 'token-3';
    room.refreshToken = 'refresh-3';
    room.tokenRefreshed.next();
    expect(reload).toHaveBeenCalledTimes(1);
    // The load after the reload is reported by hand. The set-up reads both tokens at that moment,
    // which is how the new refresh token arrives although just the auth token is compared.
    loaded();
    expect(params().at(-1)).toMatchObject({
      'auth-token': 'token-3',
      'auth-refresh-token': 'refresh-3',
    });
  });

  it('without an own attendee record the object lacks the respondent keys', async () => {
    const { loaded, params } = await mount((r) => r.attendee.next(null));
    loaded();
    // Looks at the key names, because a key present with an undefined value would be a different
    // object for the page.
    expect(Object.keys(params()[0] as object)).not.toContain('respondent-name');
    expect(Object.keys(params()[0] as object)).not.toContain('respondent-email');
  });
});
