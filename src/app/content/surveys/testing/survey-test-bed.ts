/*
 * Wires up Angular's test module for the survey views and hands back the handles that tests steer
 * it with. Messages put on the fake bus reach a real `ShareSurveyService`, made by the real
 * channel registry, and the views under test read from that service. In the other direction, what
 * the client sends is recorded on the bus, and zoom requests are recorded in the zoom fake. The
 * fakes hold state, so each test needs a fresh call of `setUpSurveyTestBed`.
 */
import { type Provider, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { RoomEventProviderService } from '../../../room-session/channels/room-event-provider.service';
import {
  ROOM_MODULE_KINDS,
  type ModuleKind,
} from '../../../room-session/channels/module-kinds-port';
import type { SharedViewRecord } from '../../../room-session/modules/shared-view-record';
import { AttendeeVisitorService } from '../../../room-session/people/attendee-visitor.service';
import { ShareSurveyService } from '../../../room-session/surveys/share-survey.service';
import type { SurveyData } from '../../../room-session/surveys/survey-data';
import { DataEventBus } from '../../../room-wire/event-bus/data-event-bus.service';
import { FakeDataEventBus } from '../../../room-wire/testing/fake-data-event-bus';
import { KeyboardService } from '../../../shell/device/keyboard.service';
import { OrientationService } from '../../../shell/device/orientation.service';
import { NotificationService } from '../../../shell/notifications/notification.service';
import { SurveyImageZoom, type SurveyImageZoomRequest } from '../survey-image-zoom';

/** The survey module every test opens. */
export const SURVEY_MODULE: SharedViewRecord = { id: 's1', type: 'SURVAY' };

/** The local user: name and presenter privilege. */
export class FakeSurveyVisitor {
  attendeeName = 'Gabriel Guest';
  /**
   * Starts without the privilege and replays its current value, so a test may grant it with
   * `presenter.next(true)` before or after a view subscribes.
   */
  readonly presenter = new BehaviorSubject(false);
  getPresenterPrivilegesObservable() {
    return this.presenter.asObservable();
  }
}

/** The soft keyboard's streams and the bottom inset pages add. */
export class FakeKeyboard {
  /**
   * Plain Subjects do not replay, so a view must be open and subscribed before a test emits here.
   */
  readonly open = new Subject<number>();
  readonly close = new Subject<void>();
  /**
   * Read at each call of the getter, so a test sets it before the step that asks for the inset.
   */
  padding = 0;
  getKeyboardOpenObservable() {
    return this.open.asObservable();
  }
  getKeyboardCloseObservable() {
    return this.close.asObservable();
  }
  getAndroidKeyboardBottomPadding(): number {
    return this.padding;
  }
}

/** Records the zoom requests. */
export class RecordingImageZoom {
  /**
   * Requests in the order they were made; no zoom view is opened.
   */
  readonly requests: SurveyImageZoomRequest[] = [];
  showImageZoom(request: SurveyImageZoomRequest): void {
    this.requests.push(request);
  }
}

/** Readable texts for the survey keys, so tests see parameters. */
export const SURVEY_TEXTS: Record<string, string> = {
  'room.surveyModule.questionCount': '{{count}} questions',
  'room.surveyModule.maxPoints': 'max {{points}} points',
  'room.surveyModule.timeLeft': '{{time}} left',
  'room.surveyModule.pointsShort': '{{points}} pt',
  'room.surveyModule.votesCount': '{{votes}} votes',
  'room.surveyModule.voting.send': 'Send',
  'room.surveyModule.voting.end': 'End voting',
  'room.surveyModule.voting.shareResults': 'Share results',
  'room.surveyModule.voting.unShareResults': 'Hide results',
  'room.surveys.survey.question.type.singleChoice': 'Single choice',
  'room.surveys.survey.question.type.multiChoice': 'Multiple choice',
  'room.surveys.survey.question.type.open': 'Open question',
};

/**
 * The survey views' services: the real channel registry over a fake bus with the survey kind,
 * fakes of the local user, the keyboard, the orientation and the image zoom; readable texts.
 */
export function setUpSurveyTestBed(extra: Provider[] = []) {
  // Created outside the module so that tests hold the same instances the views get injected.
  const bus = new FakeDataEventBus();
  const visitor = new FakeSurveyVisitor();
  const keyboard = new FakeKeyboard();
  const zoom = new RecordingImageZoom();
  const landscape = new BehaviorSubject(false);
  // Has to run before the first `TestBed.inject`, which fixes the providers. `extra` comes last,
  // so a test can replace any provider above it. The key in the module kinds must equal the `type`
  // of `SURVEY_MODULE`, or the registry finds no kind to make the survey service with.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: DataEventBus, useValue: bus },
      { provide: AttendeeVisitorService, useValue: visitor },
      { provide: NotificationService, useValue: { showErrorNotification: () => undefined } },
      { provide: KeyboardService, useValue: keyboard },
      { provide: SurveyImageZoom, useValue: zoom },
      provideTranslateService({ fallbackLang: 'en' }),
      {
        provide: OrientationService,
        useValue: { getOrientationLandscapeObservable: () => landscape.asObservable() },
      },
      {
        provide: ROOM_MODULE_KINDS,
        useValue: new Map<string, ModuleKind>([
          [
            'SURVAY',
            { make: (channel, record) => new ShareSurveyService(channel, record), setUp: true },
          ],
        ]),
      },
      ...extra,
    ],
  });
  // The texts are loaded before any view renders, so the pipes give real sentences at once: a
  // count of 3 becomes '3 questions'.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', SURVEY_TEXTS);
  translate.use('en');
  const provider = TestBed.inject(RoomEventProviderService);
  // Looks the service up when called, not during set-up, so a test can adjust the fakes first.
  // Answers sent through it show in a view opened later, because both get the same service for
  // this module.
  const service = () => provider.getForShareModule(SURVEY_MODULE) as ShareSurveyService;
  /** The server prepares a survey and sets its state. */
  const prepare = (survey: SurveyData, state: number) => {
    // Both events carry the module's id as their channel, and the record goes out before the state
    // that applies to it.
    bus.hear('survey.sessionPrepared', SURVEY_MODULE.id, survey);
    bus.hear('survey.stateChanged', SURVEY_MODULE.id, state);
  };
  /** The vote records the client sent. */
  const votes = () => bus.callsOf('survey.updateAnswers').map((args) => args[1]);
  // `votes` is evaluated at each call, so it includes everything sent up to then; it keeps the
  // second argument of each call, the vote record.
  return { bus, visitor, keyboard, zoom, landscape, provider, service, prepare, votes };
}
