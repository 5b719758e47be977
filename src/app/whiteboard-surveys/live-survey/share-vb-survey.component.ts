/*
 * Combines presenter privilege, the survey's end and the shown results into one screen value, from
 * which the frame address, the overlay and the data-page attribute follow. Parameters take another
 * path: setUp reads them afresh when the web view reports a finished load, so a changed value
 * reaches a page with its next load and not before. The token field links the two, since a refresh
 * that brings a different token than the noted one reloads the web view.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription, Subject, switchMap, map } from 'rxjs';
import { RoomEventProviderService } from '../../room-session/channels/room-event-provider.service';
import { OrganizerDataService } from '../../room-session/holders/organizer-data.service';
import { GlobalScopeDataProvider } from '../../room-session/join/global-scope-data-provider';
import { ModuleNamePipe } from '../../room-session/modules/module-name';
import type { SharedViewRecord } from '../../room-session/modules/shared-view-record';
import { AttendeeVisitorService } from '../../room-session/people/attendee-visitor.service';
import {
  ShareVbSurveyService,
  type VbSurveyResultState,
} from '../../room-session/surveys/share-vb-survey.service';
import { HugeChatService } from '../../room-wire/chat-backend/huge-chat.service';
import { BuildConfiguration } from '../../shell/config/build-configuration';
import { ViewVisibilityHost } from '../../shell/ui-kit/view-visibility-host.directive';
import type { PageBridge } from '../../shell/web-view/page-bridge';
import {
  WebViewHostComponent,
  type WebViewLoad,
} from '../../shell/web-view/web-view-host.component';
import type { BridgeData } from '../../shell/web-view/web-view-message';
import {
  LIVE_SURVEY_PAGE,
  RESULTS_PAGE_MARK,
  RESULTS_SURVEY_PAGE,
  liveSurveyParams,
  liveSurveyScreen,
  type LiveSurveySetUp,
} from './live-survey-params';
import { toSignal } from '@angular/core/rxjs-interop';
import { landscapeSignal } from '../../shell/device/landscape-signal';
import { presenterPrivilegesSignal } from '../../room-session/people/presenter-privileges-signal';

/**
 * A live survey (a VB_SURVEY module), answered and shown in the survey system's hosted pages: the
 * live page while the survey runs, the voted notice over it once it has finished, the results page
 * while the results are shown and, for presenters, throughout. Each finished load hands the page
 * its parameters; a refreshed token reloads the page, which then gets the new tokens.
 */
@Component({
  selector: 'app-share-vb-survey',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModuleNamePipe, TranslatePipe, WebViewHostComponent],
  hostDirectives: [{ directive: ViewVisibilityHost, inputs: ['visibility'] }],
  host: {
    class: 'share-vb-survey',
    '[class.landscape]': 'isLandscape()',
    '[attr.data-kind]': 'moduleData().type',
    '[attr.data-module-id]': 'moduleData().id',
    '[attr.data-view]': "'ShareVbSurveyComponent'",
    '[attr.data-page]': 'screen().page',
  },
  template: `
    <app-web-view-host
      class="survey-page"
      [src]="pageUrl()"
      [title]="moduleData() | moduleName"
      (loadFinished)="initializeWebViewLiveSurveyPresenter($event)"
    />
    @if (screen().overlay) {
      <div class="survey-voted" role="status">
        <svg class="survey-voted-icon" viewBox="0 0 48 48" aria-hidden="true">
          <circle cx="24" cy="24" r="21" />
          <path d="M14 25l7 7 13-15" />
        </svg>
        <h2 class="survey-voted-title">{{ 'room.surveyModule.voted.title' | translate }}</h2>
        <p class="survey-voted-description">
          {{ 'room.surveyModule.voted.description' | translate }}
        </p>
      </div>
    }
  `,
  styleUrl: './share-vb-survey.component.scss',
})
export class ShareVbSurveyComponent implements OnInit, OnDestroy {
  /**
   * Required, so it cannot be read before the first binding. Its id is also sent to the page as
   * publish-uuid.
   */
  readonly moduleData = input.required<SharedViewRecord>();
  /** Taken from the stage; the view does not read it. */
  readonly active = input(false);

  private readonly provider = inject(RoomEventProviderService);
  private readonly visitor = inject(AttendeeVisitorService);
  private readonly chat = inject(HugeChatService);
  private readonly organizer = inject(OrganizerDataService);
  /**
   * Undefined until the template has rendered, hence the optional call at the reload.
   */
  private readonly webView = viewChild(WebViewHostComponent);
  private readonly subscriptions = new Subscription();

  /**
   * Folder and page name are joined as they are, so the folder has to end in its own slash:
   * 'surveys/' gives 'surveys/survey-live.html'. Without a configured folder the path is empty.
   */
  readonly liveSurveyPath = BuildConfiguration.liveSurveyFolder
    ? BuildConfiguration.liveSurveyFolder + LIVE_SURVEY_PAGE
    : '';
  readonly resultsSurveyPath = BuildConfiguration.liveSurveyFolder
    ? BuildConfiguration.liveSurveyFolder + RESULTS_SURVEY_PAGE
    : '';
  readonly hasPresenterPrivileges = presenterPrivilegesSignal();
  /** The module's live-survey service, once `ngOnInit` has found it. */
  private readonly opened = new Subject<ShareVbSurveyService>();
  /**
   * opened is a plain Subject and replays nothing. toSignal subscribes here, while the fields are
   * set up, so it is listening before ngOnInit emits the service. A flag other than true counts as
   * not finished.
   */
  readonly surveyFinished = toSignal(
    this.opened.pipe(
      switchMap((service) => service.getSurveyFinishedObservable()),
      map((flag) => flag === true),
    ),
    { initialValue: false },
  );
  /**
   * Flag and data are held together, so results that arrive before the end are still there when
   * the results page loads later.
   */
  readonly surveyShowResult = toSignal(
    this.opened.pipe(switchMap((service) => service.getSurveyShowResultObservable())),
    { initialValue: { show: false, data: {} } as VbSurveyResultState },
  );
  readonly isLandscape = landscapeSignal();
  /** The token last handed to the page. */
  token: string | null = null;
  /** The page's bridge, once a load has finished without error. */
  survey: PageBridge | null = null;

  /**
   * An attendee whose survey has finished with show false gets the live page under the overlay.
   * Once show is true the page becomes the results page and the overlay goes. A presenter gets the
   * results page whatever the other two say.
   */
  readonly screen = computed(() =>
    liveSurveyScreen(
      this.hasPresenterPrivileges(),
      this.surveyFinished(),
      this.surveyShowResult().show,
    ),
  );
  readonly pageUrl = computed(() =>
    this.screen().page === 'results' ? this.resultsSurveyPath : this.liveSurveyPath,
  );

  /**
   * The service lookup needs moduleData, which is bound by now but was not in the constructor.
   */
  ngOnInit(): void {
    const service = this.provider.getForShareModule(this.moduleData());
    // The starting point for the comparison below, in case a refresh comes before the first load.
    this.token = this.chat.getToken();
    const add = (subscription: Subscription) => this.subscriptions.add(subscription);
    // With a service of another type nothing is emitted, and both survey signals keep their
    // initial values.
    if (service instanceof ShareVbSurveyService) this.opened.next(service);
    add(
      this.chat.tokenRefreshedSubject.subscribe(() => {
        const token = this.chat.getToken();
        // A refresh notice may come without a new token. Reloading then would restart the page for
        // nothing.
        if (token === this.token) return;
        this.token = token;
        // Before the first load there is nothing to reload, and the coming set-up reads the
        // current token itself.
        if (this.survey) this.webView()?.reload();
      }),
    );
  }

  /**
   * Ends the token subscription, so a later refresh does not reach for a web view that is gone.
   * The toSignal subscriptions end with the component by themselves.
   */
  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.survey = null;
  }

  /** After each finished load: the set-up of the page that loaded. */
  initializeWebViewLiveSurveyPresenter(load: WebViewLoad): void {
    // A load that brings no bridge clears the field: setUp then returns at once, and token changes
    // cause no reload until a load succeeds.
    this.survey = load.view;
    // Goes by the address that loaded, not by screen(), which may have changed since the load
    // began. 'survey-live-results.html' contains the mark and 'survey-live.html' does not.
    if (load.url.includes(RESULTS_PAGE_MARK)) {
      this.setUp(this.hasPresenterPrivileges() ? 'resultsPresenter' : 'resultsAttendee');
    } else {
      this.setUp('live');
    }
  }

  /**
   * Collects the values at the moment of the call. Missing ones may be undefined here, as
   * liveSurveyParams leaves their keys out.
   */
  private setUp(kind: LiveSurveySetUp): void {
    const view = this.survey;
    if (!view) return;
    const params = liveSurveyParams(kind, {
      roomUrl: GlobalScopeDataProvider.get().room_config?.url,
      organizerId: this.organizer.getOrganizerDataValueId(),
      publishUuid: this.moduleData().id,
      attendee: this.visitor.attendeeData,
      token: this.chat.getToken(),
      refreshToken: this.chat.getRefreshToken(),
      resultsData: this.surveyShowResult().data,
    });
    // Notes the token this page was given, so the next refresh is compared with it and not with an
    // older one.
    this.token = this.chat.getToken();
    // The page's setParams, now or once its document has loaded; nothing waits for it.
    view.call('setParams', [params as BridgeData]).catch(() => undefined);
  }
}
