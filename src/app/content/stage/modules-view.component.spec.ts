/*
 * Drives the stage and its start view in a test bed where subjects take the place of the room
 * services, so that a test pushes a list, an active id, room limits or calls to action and then
 * reads the DOM. Many module views give way to stubs with the same selectors, which write their
 * inputs out as data attributes. The setup renders once and then passes a frame on a fake clock,
 * because the stage makes its modules after its first paint. Several checks compare DOM nodes by
 * identity, to tell a view that was kept from one that was made again.
 */
import { ChangeDetectionStrategy, Component, Directive, input } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShareStreamsModuleComponent2 } from '../../audio-video';
import { ShareModulesService } from '../../room-session/modules/share-modules.service';
import {
  startModuleRecord,
  type SharedViewRecord,
} from '../../room-session/modules/shared-view-record';
import { AttendeeVisitorService } from '../../room-session/people/attendee-visitor.service';
import { RoomInfoService } from '../../room-session/state/room-info.service';
import { DonateService } from '../../calls-to-action';
import type { CtaEntry } from '../../room-wire/chat-backend/cta-entry';
import { HugeChatService } from '../../room-wire/chat-backend/huge-chat.service';
import { OrientationService } from '../../shell/device/orientation.service';
import { AppActivityService } from '../../shell/app-delegate/app-activity.service';
import { ShareImageModuleComponent } from '../image/share-image-module.component';
import { SharePresentationModuleComponent } from '../presentation/share-presentation-module.component';
import { ShareWhiteboardModuleComponent } from '../whiteboard/share-whiteboard-module.component';
import { ShareAudioModuleComponent } from '../audio/share-audio-module.component';
import { ShareVideoModuleComponent } from '../video/share-video-module.component';
import { ShareYoutubeModuleComponent } from '../youtube/share-youtube-module.component';
import { CaptionBoxComponent } from './caption-box.component';
import type { StageLimits } from './module-view-choice';
import { ShareSurveyModuleComponent } from '../surveys/share-survey-module.component';
import { ShareQaModuleComponent } from '../../room-chat';
import {
  ShareImageSurfaceComponent,
  SharePresentationSurfaceComponent,
  ShareSurfaceWhiteboardModuleComponent,
  ShareSurfaceWhiteboardOldComponent,
  ShareVbSurveyComponent,
} from '../../whiteboard-surveys';
import { ModulesViewComponent } from './modules-view.component';
import { ShareStartModuleComponent } from './share-start-module.component';

/**
 * The selector has to equal the one in the stage's template: Angular matches imports by selector,
 * so another name would leave the tag unknown.
 */
@Component({
  selector: 'app-share-streams',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
class StreamsStub {}

/**
 * Takes no inputs, as the stage passes none. The first-frame test looks for this tag to see when
 * the late part of the stage is made.
 */
@Component({
  selector: 'app-caption-box',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
class CaptionBoxStub {}

/** The attributes the stage's module views carry. */
const MODULE_VIEW_HOST = {
  '[attr.data-kind]': 'moduleData()?.type',
  '[attr.data-module-id]': 'moduleData()?.id',
  '[attr.data-view]': 'view',
  '[attr.data-visibility]': 'visibility()',
  '[attr.data-active]': 'active()',
  '[style.display]': "visibility() === 'collapsed' ? 'none' : null",
};

/** A module view's inputs, and none of its services. */
@Directive()
abstract class ModuleViewStub {
  /**
   * Each subclass gives the name that moduleViewOf returns for it. The host writes it to
   * data-view, which is how a test tells a classic view from its surface twin.
   */
  abstract readonly view: string;
  /**
   * Null until the stage binds a record, hence the optional chaining in the host attributes.
   */
  readonly moduleData = input<SharedViewRecord | null>(null);
  /**
   * The stage binds "visible" or "collapsed" here, and the host turns "collapsed" into display:
   * none, so both the attribute and the style can be checked.
   */
  readonly visibility = input('visible');
  readonly active = input(false);
}

/**
 * Two records of this kind in one list show that the views are told apart by module id and not by
 * kind.
 */
@Component({ selector: 'app-share-image', host: MODULE_VIEW_HOST, template: '' })
class ImageStub extends ModuleViewStub {
  readonly view = 'ShareImageModuleComponent';
}

/**
 * Does not extend ModuleViewStub, because the stage gives the question view no module data,
 * visibility or active flag. The fixed data-element tells the tests that this view was placed.
 */
@Component({ selector: 'app-share-qa', host: { 'data-element': 'ShareQaComponent' }, template: '' })
class QaStub {}

// eslint-disable-next-line @angular-eslint/component-selector -- the survey view's own name
@Component({ selector: 'ShareSurveyComponent', host: MODULE_VIEW_HOST, template: '' })
class SurveyStub extends ModuleViewStub {
  readonly view = 'ShareSurveyModuleComponent';
}

/**
 * The classic half of a twin. It shows while meetingNewWbOnPres is false or the limits are still
 * null.
 */
@Component({ selector: 'app-share-presentation', host: MODULE_VIEW_HOST, template: '' })
class PresentationStub extends ModuleViewStub {
  readonly view = 'SharePresentationModuleComponent';
}

@Component({ selector: 'app-share-whiteboard', host: MODULE_VIEW_HOST, template: '' })
class WhiteboardStub extends ModuleViewStub {
  readonly view = 'ShareWhiteboardModuleComponent';
}

/**
 * Its kind is allowed in the background, so its element has to outlive a trip there and back.
 */
@Component({ selector: 'app-share-audio', host: MODULE_VIEW_HOST, template: '' })
class AudioStub extends ModuleViewStub {
  readonly view = 'ShareAudioModuleComponent';
}

@Component({ selector: 'app-share-video', host: MODULE_VIEW_HOST, template: '' })
class VideoStub extends ModuleViewStub {
  readonly view = 'ShareVideoModuleComponent';
}

@Component({ selector: 'app-share-youtube', host: MODULE_VIEW_HOST, template: '' })
class YoutubeStub extends ModuleViewStub {
  readonly view = 'ShareYoutubeModuleComponent';
}

@Component({ selector: 'app-share-surface-whiteboard', host: MODULE_VIEW_HOST, template: '' })
class SurfaceWhiteboardStub extends ModuleViewStub {
  readonly view = 'ShareSurfaceWhiteboardModuleComponent';
}

/**
 * The choice for WHITEBOARD_NEW when limits have arrived and whiteboardNewBackendEnabled is not
 * true.
 */
@Component({ selector: 'app-share-surface-whiteboard-old', host: MODULE_VIEW_HOST, template: '' })
class SurfaceWhiteboardOldStub extends ModuleViewStub {
  readonly view = 'ShareSurfaceWhiteboardOldComponent';
}

@Component({ selector: 'app-share-image-surface', host: MODULE_VIEW_HOST, template: '' })
class ImageSurfaceStub extends ModuleViewStub {
  readonly view = 'ShareImageSurfaceComponent';
}

/**
 * The surface half of the presentation twin. Having its own selector, it is a different element
 * from the classic view, so a swap cannot reuse the node.
 */
@Component({ selector: 'app-share-presentation-surface', host: MODULE_VIEW_HOST, template: '' })
class PresentationSurfaceStub extends ModuleViewStub {
  readonly view = 'SharePresentationSurfaceComponent';
}

@Component({ selector: 'app-share-vb-survey', host: MODULE_VIEW_HOST, template: '' })
class VbSurveyStub extends ModuleViewStub {
  readonly view = 'ShareVbSurveyComponent';
}

/**
 * Keeps the list and the active module in subjects, so a component made late still gets the
 * current values when it subscribes.
 */
class FakeModules {
  readonly list = new BehaviorSubject<SharedViewRecord[]>([startModuleRecord()]);
  readonly active = new BehaviorSubject<SharedViewRecord | null>(null);
  readonly showShowOpenedModules = vi.fn();
  /**
   * Reads the same subject as modulesObservable. The stage ignores the emitted list and reads this
   * getter instead, and a BehaviorSubject stores its value before it notifies, so the two agree.
   */
  get modules(): SharedViewRecord[] {
    return this.list.value;
  }
  get modulesObservable() {
    return this.list.asObservable();
  }
  get activeModuleObservable() {
    return this.active.asObservable();
  }
  /** Sets a new copy of the list with new records, as the service does on every change. */
  setList(records: SharedViewRecord[]): void {
    // The spread gives each record a new identity with the same id. If the stage tracked its views
    // by object, every call would make them all again.
    this.list.next(records.map((record) => ({ ...record })));
  }
  activate(id: string): void {
    // Looks in the current list, so setList has to come first. An id that is not listed emits
    // null, which the stage skips, leaving the earlier module active.
    this.active.next(this.list.value.find((record) => record.id === id) ?? null);
  }
}

/**
 * The id doubles as the tab name. The type is the raw kind string that moduleViewOf looks up, so
 * it has to match the enum's value exactly.
 */
const record = (id: string, type: string): SharedViewRecord => ({ id, type, tabName: id });
/**
 * Every flag starts false and the given ones are spread last: limits({ interactiveChatEnabled:
 * true }) changes one flag and leaves the other two false.
 */
const limits = (flags: Partial<StageLimits> = {}): StageLimits => ({
  meetingNewWbOnPres: false,
  whiteboardNewBackendEnabled: false,
  interactiveChatEnabled: false,
  ...flags,
});

describe('ModulesViewComponent', () => {
  let modules: FakeModules;
  let roomLimits: BehaviorSubject<StageLimits | null>;
  let presenter: BehaviorSubject<boolean>;
  let ctas: BehaviorSubject<CtaEntry[]>;
  let landscape: BehaviorSubject<boolean>;
  let donate: BehaviorSubject<CtaEntry | null>;
  let fixture: ComponentFixture<ModulesViewComponent>;

  // A function and not a constant, because one test destroys the fixture and makes another; a
  // stored element would belong to the old one.
  const root = (): HTMLElement => fixture.nativeElement as HTMLElement;
  // Needs both the class and the id attribute, so the start, question and streams views, which
  // carry no module id, cannot match.
  const view = (id: string): HTMLElement | null =>
    root().querySelector<HTMLElement>(`.stage-cell[data-module-id="${id}"]`);
  // Gives the ids in document order, which is the list's order, and includes collapsed views: it
  // tells what exists, not what is visible.
  const shownIds = (): string[] =>
    [...root().querySelectorAll('.stage-cell[data-module-id]')].map(
      (element) => element.getAttribute('data-module-id') ?? '',
    );
  const render = async () => {
    // The stage is OnPush, so this updates it only after one of its subscriptions has marked it
    // for check.
    fixture.detectChanges();
    await fixture.whenStable();
  };
  /** The stage's first frame: its modules come after it. */
  const paintFrame = async () => {
    // 17 ms is just over one frame at 60 Hz (about 16.7 ms). The async form also lets promise
    // callbacks run between timers.
    await vi.advanceTimersByTimeAsync(17);
    // The frame's callback only sets a flag and marks the stage, so a second render is needed
    // before the modules are in the DOM.
    await render();
  };

  beforeEach(async () => {
    // Comes before the component is made, so that the frame it asks for is scheduled on the fake
    // clock and paintFrame can reach it.
    vi.useFakeTimers();
    modules = new FakeModules();
    // Starts at null, the state before the room limits arrive; tests push limits when they need
    // them.
    roomLimits = new BehaviorSubject<StageLimits | null>(null);
    presenter = new BehaviorSubject(false);
    ctas = new BehaviorSubject<CtaEntry[]>([]);
    landscape = new BehaviorSubject(false);
    donate = new BehaviorSubject<CtaEntry | null>(null);
    // AppActivityService is not replaced here, so the background test drives the application state
    // through the service itself.
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ShareModulesService, useValue: modules },
        {
          provide: HugeChatService,
          useValue: {
            ctas,
            ctasClickUpdate: new Subject(),
            qaPublished: new BehaviorSubject(null),
          },
        },
        {
          provide: OrientationService,
          useValue: { getOrientationLandscapeObservable: () => landscape },
        },
        { provide: DonateService, useValue: { donateData: donate } },
        { provide: RoomInfoService, useValue: { getRoomLimitsObservable: () => roomLimits } },
        {
          provide: AttendeeVisitorService,
          useValue: { getPresenterPrivilegesObservable: () => presenter },
        },
      ],
    });
    // The import list of a standalone component can be changed only by an override, and that has
    // to happen before createComponent. The start view, the huge question view, the call-to-action
    // view and its pipe are not removed, so those run as they are.
    TestBed.overrideComponent(ModulesViewComponent, {
      remove: {
        imports: [
          ShareStreamsModuleComponent2,
          CaptionBoxComponent,
          ShareImageModuleComponent,
          SharePresentationModuleComponent,
          ShareWhiteboardModuleComponent,
          ShareAudioModuleComponent,
          ShareVideoModuleComponent,
          ShareYoutubeModuleComponent,
          ShareSurveyModuleComponent,
          ShareQaModuleComponent,
          ShareSurfaceWhiteboardModuleComponent,
          ShareSurfaceWhiteboardOldComponent,
          ShareImageSurfaceComponent,
          SharePresentationSurfaceComponent,
          ShareVbSurveyComponent,
        ],
      },
      add: {
        imports: [
          StreamsStub,
          CaptionBoxStub,
          ImageStub,
          PresentationStub,
          WhiteboardStub,
          AudioStub,
          VideoStub,
          YoutubeStub,
          SurveyStub,
          QaStub,
          SurfaceWhiteboardStub,
          SurfaceWhiteboardOldStub,
          ImageSurfaceStub,
          PresentationSurfaceStub,
          VbSurveyStub,
        ],
      },
    });
    fixture = TestBed.createComponent(ModulesViewComponent);
    // Runs the init hooks: the subscriptions start, and the stage asks for its first frame while
    // it is still empty.
    await render();
    // After this each test begins with the modules allowed to appear.
    await paintFrame();
  });

  afterEach(() => {
    // Destroyed while the fake clock is still in place, so that any cancelling of a frame goes to
    // the clock that scheduled it.
    fixture.destroy();
    vi.useRealTimers();
  });

  describe('views by the active id', () => {
    it('shows nothing before the first active module, then the start view', async () => {
      // The active id is still null here, which matches none of the template's branches.
      expect(root().querySelector('app-share-start')).toBeNull();
      modules.activate('');
      await render();
      expect(root().querySelector('app-share-start')).not.toBeNull();
    });

    it('swaps the start view for the streams stage and the question views', async () => {
      // The ids of the last two repeat their kinds on purpose: the stage picks these views by
      // comparing the active id, not the type, with the kind.
      modules.setList([
        startModuleRecord(),
        record('STREAMS', 'STREAMS'),
        record('TEXT_QUESTION_AND_ANSWER', 'TEXT_QUESTION_AND_ANSWER'),
      ]);
      modules.activate('STREAMS');
      await render();
      expect(root().querySelector('app-share-start')).toBeNull();
      // The list itself adds nothing for this record, since moduleViewOf returns null for its
      // kind; the element comes from the active-id branch.
      expect(root().querySelector('app-share-streams.streams-stage-slot')).not.toBeNull();

      modules.activate('TEXT_QUESTION_AND_ANSWER');
      await render();
      expect(root().querySelector('app-share-streams')).toBeNull();
      // Limits are still null at this point, and null chooses the plain question view.
      expect(root().querySelector('app-share-qa[data-element="ShareQaComponent"]')).not.toBeNull();
      // The active module does not change here; the new limits alone swap the view.
      roomLimits.next(limits({ interactiveChatEnabled: true }));
      await render();
      expect(root().querySelector('app-share-qa')).toBeNull();
      expect(root().querySelector('app-share-huge-qa.stage-cell')).not.toBeNull();
    });
  });

  describe('module list', () => {
    it('paints the empty stage first and makes the modules and the caption box after that frame', async () => {
      // The fixture from the setup has already passed its first frame, so a new one is needed to
      // see the stage before it.
      fixture.destroy();
      // Filled before the component exists: the subjects replay both values on subscribing, so an
      // empty stage below is due to the frame and not to absent data.
      modules.setList([startModuleRecord(), record('i1', 'IMAGE'), record('i2', 'IMAGE')]);
      modules.activate('i2');
      fixture = TestBed.createComponent(ModulesViewComponent);
      await render();
      const captionBox = () => root().querySelector('app-caption-box.stage-cell') !== null;
      // Both modules are known by now and one is active, yet neither they nor the caption box are
      // in the DOM.
      expect([shownIds(), captionBox()]).toEqual([[], false]);
      await paintFrame();
      expect([shownIds(), captionBox()]).toEqual([['i1', 'i2'], true]);
    });

    it('keeps every view across list copies and activation, and drops a removed one', async () => {
      modules.setList([startModuleRecord(), record('i1', 'IMAGE'), record('i2', 'IMAGE')]);
      modules.activate('i2');
      await render();
      // These nodes are held for the identity checks below; equal attributes alone would not show
      // that a view was kept.
      const [first, second] = [view('i1'), view('i2')];
      // An inactive module is collapsed and not removed, so it can come back with its state
      // intact.
      expect(first?.getAttribute('data-visibility')).toBe('collapsed');
      expect(first?.style.display).toBe('none');
      expect(second?.getAttribute('data-visibility')).toBe('visible');
      expect(second?.getAttribute('data-active')).toBe('true');

      // The same two ids in fresh record objects, which is what tracking by id has to survive.
      modules.setList(modules.list.value);
      await render();
      expect(view('i1')).toBe(first);
      expect(view('i2')).toBe(second);

      // Switching modules only changes inputs: i1 becomes visible and i2 collapsed, on the same
      // two nodes.
      modules.activate('i1');
      await render();
      expect(view('i1')).toBe(first);
      expect(view('i2')).toBe(second);
      expect(first?.getAttribute('data-visibility')).toBe('visible');
      expect(second?.getAttribute('data-visibility')).toBe('collapsed');

      // Dropping i1 moves i2 up one place in the list, and its node still has to be the same.
      modules.setList([startModuleRecord(), record('i2', 'IMAGE')]);
      await render();
      expect(view('i1')).toBeNull();
      expect(view('i2')).toBe(second);
      // The test still holds the node, so its being out of the document shows that the stage
      // removed it.
      expect(first?.isConnected).toBe(false);
    });

    it('swaps a twin when its limit flips and places a new whiteboard only once limits arrive', async () => {
      // With null limits p1 gets the classic view, n1 waits because neither whiteboard can be
      // chosen yet, and x1 has a kind that no table knows.
      modules.setList([
        startModuleRecord(),
        record('p1', 'PRESENTATION'),
        record('n1', 'WHITEBOARD_NEW'),
        record('x1', 'UNKNOWN'),
      ]);
      modules.activate('p1');
      await render();
      const classic = view('p1');
      expect(classic?.getAttribute('data-view')).toBe('SharePresentationModuleComponent');
      expect(view('n1')).toBeNull();
      expect(view('x1')).toBeNull();

      roomLimits.next(limits());
      await render();
      // False chooses the same view as null did, so the arrival of limits does not make the
      // presentation again.
      expect(view('p1')).toBe(classic);
      expect(view('n1')?.getAttribute('data-view')).toBe('ShareSurfaceWhiteboardOldComponent');

      // Flips two independent choices at once: the first flag decides the presentation twin, the
      // second the new whiteboard.
      roomLimits.next(limits({ meetingNewWbOnPres: true, whiteboardNewBackendEnabled: true }));
      await render();
      const surface = view('p1');
      expect(surface?.getAttribute('data-view')).toBe('SharePresentationSurfaceComponent');
      expect(surface).not.toBe(classic);
      expect(view('n1')?.getAttribute('data-view')).toBe('ShareSurfaceWhiteboardModuleComponent');

      // The stage ignores null limits. If it took them, p1 would fall back to the classic view and
      // n1 would disappear.
      roomLimits.next(null);
      await render();
      expect(view('p1')).toBe(surface);
    });

    it('keeps only audio and survey views in the background and re-creates the image view', async () => {
      // SURVAY is spelled as the lookup needs it; another spelling would find no view and s1 would
      // be absent from the ids below.
      modules.setList([
        startModuleRecord(),
        record('i1', 'IMAGE'),
        record('a1', 'AUDIO'),
        record('s1', 'SURVAY'),
      ]);
      modules.activate('');
      await render();
      // Taken before the trip to the background, to compare with the nodes found after it.
      const [image, audio, survey] = [view('i1'), view('a1'), view('s1')];
      expect(root().querySelector('app-share-start')).not.toBeNull();

      TestBed.inject(AppActivityService).setState('background');
      await render();
      // i1 is gone altogether and not merely collapsed, since the filter takes its record out of
      // the shown list.
      expect(shownIds()).toEqual(['a1', 's1']);
      expect(view('a1')).toBe(audio);
      expect(view('s1')).toBe(survey);
      // The start view is not a list entry, so the filter does not touch it; a separate background
      // condition in the template removes it.
      expect(root().querySelector('app-share-start')).toBeNull();

      TestBed.inject(AppActivityService).setState('foreground');
      await render();
      expect(shownIds()).toEqual(['i1', 'a1', 's1']);
      // A new node, because the old one was destroyed when its id left the list. The audio node
      // stayed throughout and is the same.
      expect(view('i1')).not.toBe(image);
      expect(view('a1')).toBe(audio);
      expect(root().querySelector('app-share-start')).not.toBeNull();
    });
  });
  describe('call-to-action slots', () => {
    // The spread is shallow, so an extra cta replaces the whole inner object; that is why the
    // timed entry below repeats its target.
    const cta = (id: string, target: string, extra: Partial<CtaEntry> = {}): CtaEntry => ({
      id,
      count: 0,
      cta: { target },
      duration: 0,
      openedTime: 0,
      ...extra,
    });
    // Pairs each slot with the entry in it, in template order: banner, chat, donation. The order
    // of the pushed list does not show here.
    const slots = () =>
      [...root().querySelectorAll('.cta-slot')].map((element) => [
        element.getAttribute('data-slot'),
        element.getAttribute('data-cta-id'),
      ]);

    it('fills the banner slot over the chat slot and the donation slot, keeping the banner only in landscape', async () => {
      // The chat entry comes first and there are two banners, so the result shows both the fixed
      // slot order and that the first banner, b1, wins.
      ctas.next([
        cta('timed-chat', 'chat', { duration: 5000, cta: { target: 'chat', expires: 1 } }),
        cta('b1', 'banner'),
        cta('b2', 'banner'),
      ]);
      donate.next(cta('donation', 'donate'));
      await render();
      expect(slots()).toEqual([
        ['banner', 'b1'],
        ['chat', 'timed-chat'],
        ['donate', 'donation'],
      ]);

      // Turning to landscape is enough to empty the chat slot; no new list is sent.
      landscape.next(true);
      await render();
      expect(slots()).toEqual([
        ['banner', 'b1'],
        ['donate', 'donation'],
      ]);

      donate.next(null);

      // Both sources are cleared before the one render, which then shows the combined result.
      ctas.next([]);
      await render();
      expect(slots()).toEqual([]);
    });
  });
});

describe('ShareStartModuleComponent', () => {
  it('offers the open button to presenters only, at once, and asks for the panel on each tap', async () => {
    vi.useFakeTimers();
    const presenter = new BehaviorSubject(false);
    // A plain spy is enough, as the start view is given nothing else from the modules service.
    const showShowOpenedModules = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ShareModulesService, useValue: { showShowOpenedModules } },
        {
          provide: AttendeeVisitorService,
          useValue: { getPresenterPrivilegesObservable: () => presenter },
        },
      ],
    });
    const fixture = TestBed.createComponent(ShareStartModuleComponent);
    const root = fixture.nativeElement as HTMLElement;
    const button = () => root.querySelector<HTMLButtonElement>('button.start-open-module');
    // A single synchronous pass with no frame to wait for: the title and description have to be
    // there at once.
    fixture.detectChanges();
    // No translations are loaded, so the pipe gives back the key itself, and the test can check
    // which key is used.
    expect(root.querySelector('.start-title')?.textContent?.trim()).toBe('room.startModule.title');
    expect(root.querySelector('.start-description')?.textContent?.trim()).toBe(
      'room.startModule.description',
    );
    expect(button()).toBeNull();

    // The privilege can change while the view is open, so the button has to follow the stream in
    // both directions.
    presenter.next(true);
    fixture.detectChanges();
    expect(button()?.textContent?.trim()).toBe('room.startModule.openModule');
    // Two taps have to give two calls: the button neither disables itself nor swallows the second.
    button()?.click();
    button()?.click();
    expect(showShowOpenedModules).toHaveBeenCalledTimes(2);

    presenter.next(false);
    fixture.detectChanges();
    expect(button()).toBeNull();
    fixture.destroy();
    vi.useRealTimers();
  });
});
