/*
 * Picks one survey subview from four signals: the survey record, the voted flag, the room state
 * and the presenter privilege. ngOnInit looks up the module's survey service and emits it on a
 * subject, and three of the signals switch from that subject to the service's streams. A computed
 * value reduces the four to a subview name for the template. The other way round, the form's end
 * event sets the voted flag on the service, whose stream brings it back to the view. The signals
 * must subscribe before the service is emitted, because the subject does not replay.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { filter, Subject, switchMap, map } from 'rxjs';
import { RoomEventProviderService } from '../../room-session/channels/room-event-provider.service';
import type { SharedViewRecord } from '../../room-session/modules/shared-view-record';
import { ShareSurveyService } from '../../room-session/surveys/share-survey.service';
import type { SurveyData } from '../../room-session/surveys/survey-data';
import { SurveyStateTypes } from '../../room-wire/enums/survey-state-types';
import { readNumberArg } from '../../room-wire/wire-guards';
import type { ViewVisibility } from '../../shell/ui-kit/view-visibility';
import { ShareSurveyResultModuleComponent } from './share-survey-result-module.component';
import { SurveyOpenSurveyComponent } from './survey-open-survey.component';
import { surveySubviewOf } from './survey-subview';
import { SurveyTestResultsComponent } from './survey-test-results.component';
import { SurveyVotedComponent } from './survey-voted.component';
import { toSignal } from '@angular/core/rxjs-interop';
import { presenterPrivilegesSignal } from '../../room-session/people/presenter-privileges-signal';

/**
 * The stage's view of a poll or test: the results for presenters, and for participants the answer
 * form, their own test result or the voted notice, by the survey's kind, state and voted flag.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the stage places it by this name
  selector: 'ShareSurveyComponent',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ShareSurveyResultModuleComponent,
    SurveyOpenSurveyComponent,
    SurveyTestResultsComponent,
    SurveyVotedComponent,
    TranslatePipe,
  ],
  host: {
    class: 'share-survey',
    '[style.visibility]': "visibility() === 'hidden' ? 'hidden' : null",
    '[style.display]': "visibility() === 'collapsed' ? 'none' : null",
    '[attr.data-visibility]': 'visibility()',
    '[attr.data-kind]': 'moduleData().type',
    '[attr.data-module-id]': 'moduleData().id',
    '[attr.data-view]': "'ShareSurveyModuleComponent'",
    '[attr.data-subview]': 'subview()',
    '[attr.data-active]': 'active()',
  },
  template: `
    @switch (subview()) {
      @case ('busy') {
        <div
          class="share-survey-busy"
          role="progressbar"
          [attr.aria-label]="'loader.label' | translate"
        ></div>
      }
      @case ('results') {
        <ShareSurveyResultComponent
          [isSurveyOwner]="hasPresenterPrivileges()"
          [moduleData]="moduleData()"
          [visibility]="visibility()"
        />
      }
      @case ('form') {
        <SurveyOpenSurveyComponent
          [moduleData]="moduleData()"
          [visibility]="visibility()"
          (userVotedEnd)="onUserVotedEnd()"
        />
      }
      @case ('testResult') {
        <SurveyTestResultsComponent [moduleData]="moduleData()" [visibility]="visibility()" />
      }
      @case ('voted') {
        <SurveyVotedComponent [visibility]="visibility()" />
      }
    }
  `,
  styles: `
    :host {
      display: grid;
      width: 100%;
      height: 100%;
      min-width: 0;
      min-height: 0;
    }
    .share-survey-busy {
      place-self: center;
      width: 36px;
      height: 36px;
      box-sizing: border-box;
      border: 3px solid var(--app-on-stage-muted);
      border-top-color: var(--app-on-stage);
      border-radius: 50%;
      pointer-events: none;
      animation: share-survey-spin 0.9s linear infinite;
    }
    @keyframes share-survey-spin {
      to {
        transform: rotate(360deg);
      }
    }
  `,
})
export class ShareSurveyModuleComponent implements OnInit, OnDestroy {
  private readonly provider = inject(RoomEventProviderService);

  /**
   * Read once in ngOnInit to find the service; a later record reaches the host attributes and
   * child inputs but does not switch the service.
   */
  readonly moduleData = input.required<SharedViewRecord>();
  readonly visibility = input<ViewVisibility>('visible');
  /** Accepted, not used. */
  readonly active = input(false);

  /** The module's survey service, once `ngOnInit` has found it. */
  private readonly opened = new Subject<ShareSurveyService>();
  /**
   * toSignal subscribes here, during construction, so it is already listening when ngOnInit emits.
   * Null records are filtered out, so once a survey has arrived a later null leaves it in place.
   */
  readonly surveyData = toSignal(
    this.opened.pipe(
      switchMap((survey) => survey.getSurveyDataObservable()),
      filter((record): record is SurveyData => record != null),
    ),
    { initialValue: null },
  );
  /**
   * Anything but a literal true counts as not voted.
   */
  readonly isUserVoted = toSignal(
    this.opened.pipe(
      switchMap((survey) => survey.getSurveyVotedObservable()),
      map((voted) => voted === true),
    ),
    { initialValue: false },
  );
  /**
   * A state that readNumberArg cannot read falls back to IDLE, so the subview choice still gets a
   * state to work with.
   */
  readonly surveyState = toSignal(
    this.opened.pipe(
      switchMap((survey) => survey.getSurveyStateObservable()),
      map((state) => readNumberArg(state) ?? SurveyStateTypes.IDLE),
    ),
    { initialValue: SurveyStateTypes.IDLE },
  );
  readonly hasPresenterPrivileges = presenterPrivilegesSignal();

  /**
   * Recomputed when one of its inputs changes. With a poll in state 5 a guest gets the form, after
   * sending it the voted notice, and once promoted the results. In state 7 a guest gets their own
   * result for a test and the shared results for a poll.
   */
  readonly subview = computed(() =>
    surveySubviewOf({
      hasSurvey: this.surveyData() !== null,
      presenter: this.hasPresenterPrivileges(),
      voted: this.isUserVoted(),
      state: this.surveyState(),
      type: this.surveyData()?.['type'],
    }),
  );

  private service: ShareSurveyService | null = null;

  ngOnInit(): void {
    const service = this.provider.getForShareModule(this.moduleData());
    // Another kind of service, or none, becomes null: nothing is emitted, the signals fed by the
    // service keep their initial values and hasSurvey stays false.
    this.service = service instanceof ShareSurveyService ? service : null;
    if (this.service) this.opened.next(this.service);
  }

  ngOnDestroy(): void {
    // After this a late onUserVotedEnd does nothing. The toSignal subscriptions need no work here,
    // as they close with the component.
    this.service = null;
  }

  onUserVotedEnd(): void {
    this.service?.setSurveyVoted(true);
  }
}
