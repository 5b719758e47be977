/*
 * Builds the room's stage by folding several service streams into plain fields that the template
 * reads. Changes to the module list or the application state lead to a rebuilt list of shown
 * modules; limits, the active id and calls to action are stored as they come. The template then
 * asks for a view name for each shown module, and places the matching component in the shared grid
 * cell. Since change detection is OnPush and the fields are not signals, each handler has to mark
 * the component for check. Nothing from the module list is drawn until the empty stage has painted
 * once.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnDestroy,
  OnInit,
  inject,
  input,
} from '@angular/core';
import { Subscription, combineLatest, filter, type Observable } from 'rxjs';
import { ShareStreamsModuleComponent2 } from '../../audio-video';
import { DonateService, ShareCtaComponent } from '../../calls-to-action';
import { ShareModulesService } from '../../room-session/modules/share-modules.service';
import type { SharedViewRecord } from '../../room-session/modules/shared-view-record';
import { RoomInfoService } from '../../room-session/state/room-info.service';
import type { CtaEntry } from '../../room-wire/chat-backend/cta-entry';
import { HugeChatService } from '../../room-wire/chat-backend/huge-chat.service';
import { SharedViewTypes } from '../../room-wire/enums/shared-view-types';
import {
  AppActivityService,
  type ApplicationState,
} from '../../shell/app-delegate/app-activity.service';
import { OrientationService } from '../../shell/device/orientation.service';
import { afterNextPaint } from '../../shell/utils/after-next-paint';
import type { ViewVisibility } from '../../shell/ui-kit/view-visibility';
import { CaptionBoxComponent } from './caption-box.component';
import { CtaGetTypePipe } from './cta-get-type.pipe';
import { processCtasData } from './cta-list';
import { ShareImageModuleComponent } from '../image/share-image-module.component';
import { SharePresentationModuleComponent } from '../presentation/share-presentation-module.component';
import { ShareWhiteboardModuleComponent } from '../whiteboard/share-whiteboard-module.component';
import { ShareLiveStreamModuleComponent } from '../live-stream/share-live-stream-module.component';
import { ShareAudioModuleComponent } from '../audio/share-audio-module.component';
import { ShareVideoModuleComponent } from '../video/share-video-module.component';
import { ShareYoutubeModuleComponent } from '../youtube/share-youtube-module.component';
import { ShareSurveyModuleComponent } from '../surveys/share-survey-module.component';
import { ModulePlaceholderComponent } from './module-placeholder.component';
import { ShareQaModuleComponent } from '../../room-chat';
import {
  ShareImageSurfaceComponent,
  SharePresentationSurfaceComponent,
  ShareScreenSharingModuleComponent,
  ShareSurfaceWhiteboardModuleComponent,
  ShareSurfaceWhiteboardOldComponent,
  ShareVbSurveyComponent,
} from '../../whiteboard-surveys';
import { ShareVideoSurfaceComponent } from '../video-surface/share-video-surface.component';
import { ShareYoutubeSurfaceComponent } from '../youtube-surface/share-youtube-surface.component';
import { ShareHugeQaModuleComponent } from '../../huge-chat';
import {
  filterModules,
  moduleViewOf,
  questionViewOf,
  type ModuleView,
  type StageLimits,
} from './module-view-choice';
import { ShareStartModuleComponent } from './share-start-module.component';

/**
 * Serves as a type guard in the stream filters, so the handlers get a non-null type. The loose
 * comparison drops null and undefined alike, and lets other falsy values through.
 */
const present = <T>(value: T | null | undefined): value is T => value != null;

/**
 * The room's content area: one view per open module in one grid cell, the active module's shown
 * and the others collapsed. Views of the list are keyed by module id, so a new copy of the list
 * keeps them; the start, question and streams views live while their module is active.
 */
@Component({
  selector: 'app-modules-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CaptionBoxComponent,
    CtaGetTypePipe,
    ShareCtaComponent,
    ModulePlaceholderComponent,
    ShareLiveStreamModuleComponent,
    ShareAudioModuleComponent,
    ShareImageModuleComponent,
    SharePresentationModuleComponent,
    ShareStartModuleComponent,
    ShareWhiteboardModuleComponent,
    ShareStreamsModuleComponent2,
    ShareSurveyModuleComponent,
    ShareVideoModuleComponent,
    ShareYoutubeModuleComponent,
    ShareQaModuleComponent,
    ShareHugeQaModuleComponent,
    ShareScreenSharingModuleComponent,
    ShareSurfaceWhiteboardModuleComponent,
    ShareSurfaceWhiteboardOldComponent,
    ShareImageSurfaceComponent,
    SharePresentationSurfaceComponent,
    ShareVbSurveyComponent,
    ShareVideoSurfaceComponent,
    ShareYoutubeSurfaceComponent,
  ],
  host: {
    '[style.visibility]': "visibility() === 'hidden' ? 'hidden' : null",
    '[style.display]': "visibility() === 'collapsed' ? 'none' : null",
    '[attr.data-visibility]': 'visibility()',
  },
  template: `
    <div class="stage-grid" [class]="customClass()">
      @if (!applicationInBackground && framePainted) {
        @if (activeModuleId === '') {
          <app-share-start class="stage-cell" />
        } @else if (activeModuleId === questionId) {
          @if (questionView() === 'ShareQaModuleComponent') {
            <app-share-qa class="stage-cell" />
          } @else if (questionView() === 'ShareHugeQaModuleComponent') {
            <app-share-huge-qa class="stage-cell" />
          } @else {
            <app-module-placeholder
              class="stage-cell"
              [view]="questionView()"
              [kind]="questionId"
            />
          }
        } @else if (activeModuleId === streamsId) {
          <app-share-streams class="stage-cell streams-stage-slot" />
        }
      }
      @for (module of framePainted ? sharedModules : []; track module.id) {
        @switch (viewOf(module)) {
          @case ('ShareWhiteboardModuleComponent') {
            <app-share-whiteboard
              class="stage-cell"
              [moduleData]="module"
              [visibility]="module.id === activeModuleId ? 'visible' : 'collapsed'"
              [active]="module.id === activeModuleId"
            />
          }
          @case ('ShareSurfaceWhiteboardModuleComponent') {
            <app-share-surface-whiteboard
              class="stage-cell"
              [moduleData]="module"
              [visibility]="module.id === activeModuleId ? 'visible' : 'collapsed'"
              [active]="module.id === activeModuleId"
            />
          }
          @case ('ShareSurfaceWhiteboardOldComponent') {
            <app-share-surface-whiteboard-old
              class="stage-cell"
              [moduleData]="module"
              [visibility]="module.id === activeModuleId ? 'visible' : 'collapsed'"
              [active]="module.id === activeModuleId"
            />
          }
          @case ('ShareImageModuleComponent') {
            <app-share-image
              class="stage-cell"
              [moduleData]="module"
              [visibility]="module.id === activeModuleId ? 'visible' : 'collapsed'"
              [active]="module.id === activeModuleId"
            />
          }
          @case ('ShareImageSurfaceComponent') {
            <app-share-image-surface
              class="stage-cell"
              [moduleData]="module"
              [visibility]="module.id === activeModuleId ? 'visible' : 'collapsed'"
              [active]="module.id === activeModuleId"
            />
          }
          @case ('ShareAudioModuleComponent') {
            <app-share-audio
              class="stage-cell"
              [moduleData]="module"
              [visibility]="module.id === activeModuleId ? 'visible' : 'collapsed'"
              [active]="module.id === activeModuleId"
            />
          }
          @case ('ShareVideoModuleComponent') {
            <app-share-video
              class="stage-cell"
              [moduleData]="module"
              [visibility]="module.id === activeModuleId ? 'visible' : 'collapsed'"
              [active]="module.id === activeModuleId"
            />
          }
          @case ('ShareVideoSurfaceComponent') {
            <app-share-video-surface
              class="stage-cell"
              [moduleData]="module"
              [visibility]="module.id === activeModuleId ? 'visible' : 'collapsed'"
              [active]="module.id === activeModuleId"
            />
          }
          @case ('ShareYoutubeModuleComponent') {
            <app-share-youtube
              class="stage-cell"
              [moduleData]="module"
              [visibility]="module.id === activeModuleId ? 'visible' : 'collapsed'"
              [active]="module.id === activeModuleId"
            />
          }
          @case ('ShareYoutubeSurfaceComponent') {
            <app-share-youtube-surface
              class="stage-cell"
              [moduleData]="module"
              [visibility]="module.id === activeModuleId ? 'visible' : 'collapsed'"
              [active]="module.id === activeModuleId"
            />
          }
          @case ('SharePresentationModuleComponent') {
            <app-share-presentation
              class="stage-cell"
              [moduleData]="module"
              [visibility]="module.id === activeModuleId ? 'visible' : 'collapsed'"
              [active]="module.id === activeModuleId"
            />
          }
          @case ('SharePresentationSurfaceComponent') {
            <app-share-presentation-surface
              class="stage-cell"
              [moduleData]="module"
              [visibility]="module.id === activeModuleId ? 'visible' : 'collapsed'"
              [active]="module.id === activeModuleId"
            />
          }
          @case ('ShareSurveyModuleComponent') {
            <ShareSurveyComponent
              class="stage-cell"
              [moduleData]="module"
              [visibility]="module.id === activeModuleId ? 'visible' : 'collapsed'"
              [active]="module.id === activeModuleId"
            />
          }
          @case ('ShareVbSurveyComponent') {
            <app-share-vb-survey
              class="stage-cell"
              [moduleData]="module"
              [visibility]="module.id === activeModuleId ? 'visible' : 'collapsed'"
              [active]="module.id === activeModuleId"
            />
          }
          @case ('ShareScreenSharingModuleComponent') {
            <app-share-screen-sharing
              class="stage-cell"
              [moduleData]="module"
              [visibility]="module.id === activeModuleId ? 'visible' : 'collapsed'"
            />
          }
          @case ('ShareLiveStreamModuleComponent') {
            <app-share-live-stream
              class="stage-cell"
              [moduleData]="module"
              [visibility]="module.id === activeModuleId ? 'visible' : 'collapsed'"
            />
          }
        }
      }
      <div class="stage-cell cta-slots">
        @let banner = ctas | ctaGrtType: 'banner';
        @let chat = ctas | ctaGrtType: 'chat';
        @if (banner) {
          <app-share-cta class="cta-slot" data-slot="banner" [ctaData]="banner" />
        }
        @if (chat) {
          <app-share-cta class="cta-slot" data-slot="chat" [ctaData]="chat" />
        }
        @if (donation) {
          <app-share-cta class="cta-slot" data-slot="donate" [ctaData]="donation" />
        }
      </div>
      @if (framePainted) {
        <app-caption-box class="stage-cell" />
      }
    </div>
  `,
  styles: `
    :host,
    .stage-grid {
      display: block;
      width: 100%;
      height: 100%;
    }
    .stage-grid {
      display: grid;
      grid-template: 100% / 100%;
    }
    .cta-slots {
      align-self: start;
      display: flex;
      flex-direction: column;
      pointer-events: none;
    }
    /* In portrait the room's top bar lies over the stage's top: the banners sit at its foot. */
    .modules-view .cta-slots {
      align-self: end;
    }
    .cta-slot {
      height: auto;
      pointer-events: auto;
    }
    .stage-cell {
      grid-area: 1 / 1;
      min-width: 0;
      min-height: 0;
    }
  `,
})
export class ModulesViewComponent implements OnInit, AfterViewInit, OnDestroy {
  /**
   * Applies to the whole stage, unlike the visibility passed to each module. "hidden" keeps the
   * stage's space in the layout, "collapsed" gives it up; in both cases the module views stay
   * alive.
   */
  readonly visibility = input<ViewVisibility>('visible');
  /** The style class of the stage's root: "modules-view" in portrait, "modules-view-landscape" in landscape. */
  readonly customClass = input('modules-view');

  /**
   * The source of the list and of the active module. The two arrive on separate streams, so the
   * active id can for a moment name a module that is not in the shown list; then every listed view
   * is collapsed.
   */
  private readonly modules = inject(ShareModulesService);
  private readonly activity = inject(AppActivityService);
  private readonly roomInfo = inject(RoomInfoService);
  private readonly hugeChat = inject(HugeChatService);
  private readonly orientation = inject(OrientationService);
  private readonly donate = inject(DonateService);
  /**
   * Needed because the state below is in ordinary fields: under OnPush, writing one of them does
   * not by itself refresh the view.
   */
  private readonly changes = inject(ChangeDetectorRef);
  /**
   * Collects every subscription made in ngOnInit, so that one call in ngOnDestroy ends them all.
   */
  private readonly subscriptions = new Subscription();

  /**
   * Held on the instance because a template cannot see imported enums. It is compared with the
   * active module's id, so this module's id has to equal its kind.
   */
  protected readonly questionId = SharedViewTypes.TEXT_QUESTION_AND_ANSWER;
  /**
   * Compared with the active id in the same way. Such a record gets no view from the list, so the
   * streams stage appears once and only while it is active.
   */
  protected readonly streamsId = SharedViewTypes.STREAMS;

  /** The modules shown, after the background filter. */
  protected sharedModules: SharedViewRecord[] = [];
  /** Null until the first active module arrives; "" is the start placeholder. */
  protected activeModuleId: string | null = null;
  /**
   * Null means that no limits have come yet. After the first value it does not go back to null,
   * since ngOnInit filters nulls out.
   */
  protected roomLimits: StageLimits | null = null;
  /**
   * Removes the start, question and streams views while true. Those are not list entries, so the
   * list filter alone would leave them in place.
   */
  protected applicationInBackground = false;
  /** The calls to action the two slots pick from. */
  protected ctas: CtaEntry[] = [];
  /** The room bus's donation entry, for the third slot. */
  protected donation: CtaEntry | null = null;
  /**
   * Has a value from the start because the module stream is subscribed before the activity stream
   * and may emit at once; filterModules needs a state by then.
   */
  private applicationState: ApplicationState = 'foreground';
  /**
   * Set once the empty stage has painted: the modules (players, canvases, pages) and the caption
   * box are made after that frame, so that the room's first frame does not wait for them.
   */
  protected framePainted = false;
  /**
   * Undefined until ngAfterViewInit has asked for the frame.
   */
  private cancelFramePainted?: () => void;

  /**
   * The order of the subscriptions matters little, as each handler writes its own fields and
   * filterModules reads the latest values whenever it runs.
   */
  ngOnInit(): void {
    // Subscribes and registers in one step, so no stream below can be left out of the clean-up.
    const add = <T>(source: Observable<T>, next: (value: T) => void) =>
      this.subscriptions.add(source.subscribe(next));
    // combineLatest stays silent until all three sources have given a value, so the slots are
    // empty until then. Afterwards a change in any one of them works out the slots again with the
    // latest of the other two.
    add(
      combineLatest([
        this.hugeChat.ctas,
        this.orientation.getOrientationLandscapeObservable(),
        this.donate.donateData,
      ]),
      ([list, landscape, donate]) => {
        // Orientation is passed in because it decides which entries remain. With a chat entry and
        // two banners, portrait fills both slots, while landscape leaves just the banner.
        this.ctas = processCtasData(list, landscape, donate);
        // Kept apart from the list as well, because the third slot shows it directly and does not
        // go through the pipe. A null empties that slot.
        this.donation = donate;
        this.changes.markForCheck();
      },
    );
    // The emitted list is ignored: filterModules reads the service's current list, so this path
    // and the activity path below share one source.
    add(this.modules.modulesObservable, () => this.filterModules());
    // A null does not erase limits that have already come. If it did, a presentation on its
    // surface view would drop back to the classic one and lose its element.
    add(this.roomInfo.getRoomLimitsObservable().pipe(filter(present)), (limits) => {
      this.roomLimits = limits;
      this.changes.markForCheck();
    });
    // A null leaves the last active module on show. Before the first real module the id stays
    // null, and no module is visible.
    add(this.modules.activeModuleObservable.pipe(filter(present)), (module) => {
      // Only the id is kept. The template compares it with each record's id, so a new copy of the
      // active record needs no update here.
      this.activeModuleId = module.id;
      this.changes.markForCheck();
    });
    // The state has to be stored before filterModules runs, because the filter reads it from the
    // field.
    add(this.activity.stateObservable(), (state) => {
      this.applicationState = state;
      // Any state other than "foreground" counts as background, the same test that the list filter
      // uses, so both parts of the stage switch together.
      this.applicationInBackground = state !== 'foreground';
      // Going to the background takes, for example, an IMAGE record out of the list and destroys
      // its view; coming back makes a new one. A VIDEO record stays and keeps its view. The active
      // id is untouched, so the same module is visible again on return.
      this.filterModules();
    });
  }

  /**
   * By this hook the first pass has built the stage with framePainted still false, so the coming
   * paint is that of the empty stage.
   */
  ngAfterViewInit(): void {
    // The returned function is kept so that a stage destroyed before its first paint can call the
    // callback off.
    this.cancelFramePainted = afterNextPaint(() => {
      // Goes from false to true once and is not reset, so later list changes and returns from the
      // background do not wait for another frame.
      this.framePainted = true;
      this.changes.markForCheck();
    });
  }

  ngOnDestroy(): void {
    // The optional call covers a component destroyed before its view was initialised, when no
    // frame has been asked for.
    this.cancelFramePainted?.();
    // Ends the streams together, so a later emission from a longer-lived service cannot write to a
    // destroyed stage.
    this.subscriptions.unsubscribe();
  }

  /** Rebuilds the shown list from the service's current list and the application state. */
  filterModules(): void {
    // The bare name is the imported function, not this method. Its result is a new array each
    // time, and the template's tracking by id is what lets existing views survive that; ids
    // therefore have to be unique within the list.
    this.sharedModules = filterModules(this.modules.modules, this.applicationState);
    // Done here and not in the callers, so both streams that end in this method refresh the view.
    this.changes.markForCheck();
  }

  /**
   * Runs for each shown module on every check of the template, so new limits take effect without
   * touching the list. A PRESENTATION moves from the classic to the surface view when
   * meetingNewWbOnPres turns true: the switch destroys one element and makes the other. Null
   * matches no case, so a WHITEBOARD_NEW record before the limits, or an unknown kind, puts
   * nothing in the grid.
   */
  protected viewOf(module: SharedViewRecord): ModuleView | null {
    return moduleViewOf(module.type, this.roomLimits);
  }

  /**
   * Depends on the limits alone, as the template has already checked that the question module is
   * active. Null limits give the plain question view, and a later interactiveChatEnabled of true
   * swaps in the huge one while the module stays active.
   */
  protected questionView(): string {
    return questionViewOf(this.roomLimits);
  }
}
