/*
 * Shows a slide deck on the hosted whiteboard page and keeps the current slide, its background and
 * the thumbnail strip in step. A slide change comes either from a tap on a thumbnail, which is
 * also sent to the presentation service, or from that service; both set `slideIndex` and then
 * derive the slide's address from it. The page session pulls that address through a callback, and
 * is sent it directly once the page is ready. `ngOnInit` creates the session and subscribes, and
 * `ngAfterViewInit` attaches the web view before giving it an address. Signals fed by the service
 * are subscribed during construction and start to receive values when `ngOnInit` announces the
 * service through `opened`.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription, combineLatest, filter, Subject, switchMap, map } from 'rxjs';
import { RoomEventProviderService } from '../../room-session/channels/room-event-provider.service';
import {
  SharePresentationService,
  type PageLikes,
} from '../../room-session/modules/share-presentation.service';
import type {
  PresentationSlide,
  SharedViewRecord,
} from '../../room-session/modules/shared-view-record';
import { AttendeeVisitorService } from '../../room-session/people/attendee-visitor.service';
import { RoomInfoService } from '../../room-session/state/room-info.service';
import type { RoomLimits } from '../../room-session/state/room-limits';
import { RoomSettingsService } from '../../room-session/state/room-settings.service';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';
import { ViewVisibilityHost } from '../../shell/ui-kit/view-visibility-host.directive';
import { WebViewHostComponent } from '../../shell/web-view/web-view-host.component';
import type { WhiteboardPageSession } from '../whiteboard-page/whiteboard-page-session';
import { WhiteboardPageService } from '../whiteboard-page/whiteboard-page.service';
import { PresentationLikesPipe } from './presentation-likes.pipe';
import { toSignal } from '@angular/core/rxjs-interop';
import { landscapeSignal } from '../../shell/device/landscape-signal';

/** A thumbnail cell's width and height, and the gap after it. */
export const THUMB_WIDTH = 56;
export const THUMB_HEIGHT = 43;
export const THUMB_GAP = 10;
const THUMB_STEP = THUMB_WIDTH + THUMB_GAP;
/** Above this many slides the strip shows slide numbers instead of pictures. */
export const MAX_PICTURE_THUMBS = 50;
/** The like button's label while the slide has no likes. */
export const LIKE_IT = 'LIKE IT!';

/** The strip's offset that centres cell `index` in a strip `width` wide. */
export function thumbScrollOffset(index: number, width: number): number {
  // Worked example: for index 3 and width 310, `w` is 300, and 66 * 3 - 300 + 150 + 33 gives 81.
  // The cell's step spans 198 to 264 with its middle at 231, which then lies 150 from the strip's
  // left edge. Early cells give negative offsets, such as -117 for index 0 at this width; the
  // browser limits those to the start.
  const w = width - THUMB_GAP;
  return THUMB_STEP * index - w + w / 2 + THUMB_STEP / 2;
}

/** The slide at `index`, or null where the list has none. */
function slideAt(slides: readonly PresentationSlide[], index: number): PresentationSlide | null {
  // A fractional or NaN index is refused here, and a negative or too large one finds no entry. The
  // next check also turns entries that are not objects into null.
  const slide: unknown = Number.isInteger(index) ? slides[index] : undefined;
  return typeof slide === 'object' && slide !== null ? (slide as PresentationSlide) : null;
}

/**
 * A presentation on the hosted whiteboard page (a PRESENTATION module while the room draws on the
 * new whiteboard): the current slide is the page's background; presenters and guest speakers page
 * through the slides with the thumbnail strip; with page likes on, everyone may like each slide
 * once per view.
 */
@Component({
  selector: 'app-share-presentation-surface',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent, PresentationLikesPipe, TranslatePipe, WebViewHostComponent],
  hostDirectives: [{ directive: ViewVisibilityHost, inputs: ['visibility'] }],
  host: {
    class: 'share-presentation-surface',
    '[attr.data-kind]': 'moduleData().type',
    '[attr.data-module-id]': 'moduleData().id',
    '[attr.data-view]': "'SharePresentationSurfaceComponent'",
    '[attr.data-slide-index]': 'slideIndex()',
    '[class.landscape]': 'isLandscape()',
  },
  templateUrl: './share-presentation-surface.component.html',
  styleUrl: './share-presentation-surface.component.scss',
})
export class SharePresentationSurfaceComponent implements OnInit, AfterViewInit, OnDestroy {
  readonly moduleData = input.required<SharedViewRecord>();
  /** Taken from the stage; the view does not read it. */
  readonly active = input(false);

  private readonly provider = inject(RoomEventProviderService);
  private readonly pages = inject(WhiteboardPageService);
  private readonly roomInfo = inject(RoomInfoService);
  private readonly visitor = inject(AttendeeVisitorService);
  private readonly settings = inject(RoomSettingsService);
  private readonly webView = viewChild(WebViewHostComponent);
  private readonly scroller = viewChild<ElementRef<HTMLElement>>('scroller');
  private readonly content = viewChild<ElementRef<HTMLElement>>('content');
  private readonly subscriptions = new Subscription();
  private page: WhiteboardPageSession | null = null;
  private presentation: SharePresentationService | null = null;
  private resizeObserver: ResizeObserver | null = null;

  protected readonly likeIt = LIKE_IT;
  protected readonly maxPictureThumbs = MAX_PICTURE_THUMBS;
  /**
   * Filled once from the module record in `ngOnInit`; it is a plain field, so replacing it would
   * not by itself refresh an OnPush view.
   */
  protected slides: readonly PresentationSlide[] = [];

  readonly slideIndex = signal(0);
  readonly currentSlideUrl = signal('');
  /** The module's presentation service, once `ngOnInit` has found it. */
  private readonly opened = new Subject<SharePresentationService>();
  /**
   * Only an explicit `false` hides the slide; a missing flag counts as visible. `opened` does not
   * replay, so this subscription has to exist before `ngOnInit` emits, which a field initializer
   * ensures. Without a presentation service the value stays true.
   */
  readonly slideVisibility = toSignal(
    this.opened.pipe(
      switchMap((presentation) => presentation.observeSlideVisibility()),
      map((flag) => flag !== false),
    ),
    { initialValue: true },
  );
  /** A presenter's rights, or a guest speaker's. */
  readonly hasPresenterPrivileges = toSignal(
    combineLatest([
      this.visitor.getPresenterPrivilegesObservable(),
      this.visitor.getQuestSpeakerPrivilegesObservable(),
    ]).pipe(map(([presenter, guest]) => presenter === true || guest === true)),
    { initialValue: false },
  );
  readonly isLandscape = landscapeSignal();
  readonly collaborate = signal(false);
  /** Each report of the likes counts, also the same record again. */
  readonly likes = toSignal<PageLikes | null, null>(
    this.opened.pipe(switchMap((presentation) => presentation.observePagesLikes())),
    { initialValue: null, equal: () => false },
  );
  readonly likesEnabled = toSignal(
    this.settings.presentationLikesEnabledObservable().pipe(map((flag) => flag === true)),
    { initialValue: false },
  );
  /**
   * Stays null until the session is attached to the web view in `ngAfterViewInit`.
   */
  readonly pageSrc = signal<string | null>(null);
  /**
   * Until this is true, slide changes from the service do not scroll the strip: the first
   * positioning reads `slideIndex` itself and so lands on the latest slide.
   */
  scrollContentReady = false;
  whiteboardVersion = '';
  whiteboardUrl = '';
  /** Slides this view has liked. */
  readonly likesAdded = new Set<number>();

  constructor() {
    // The strip comes and goes with the presenter privilege: watch the one that is there.
    effect(() => this.watchStrip(this.content()?.nativeElement ?? null));
  }

  ngOnInit(): void {
    const record = this.moduleData();
    this.slides = Array.isArray(record.presentationSlides) ? record.presentationSlides : [];
    const service = this.provider.getForShareModule(record);
    // With another kind of service, or none, this is null. Thumbnail taps then still change the
    // slide in this view, but nothing is sent and no slide index is followed.
    this.presentation = service instanceof SharePresentationService ? service : null;
    // The background is passed as a function, so the session gets the slide that is current when
    // it asks and not the one at creation.
    this.page = this.pages.create('presentation', record, {
      backgroundUrl: () => this.currentSlideUrl(),
      collaboration: (flag) => this.collaborate.set(flag === true),
    });
    // Sets the first slide's address before the service can report another index.
    this.updateCurrentSlideData();
    const add = (subscription: Subscription) => this.subscriptions.add(subscription);
    add(
      this.roomInfo
        .getRoomLimitsObservable()
        .pipe(filter((limits): limits is RoomLimits => limits != null))
        .subscribe((limits) => {
          this.whiteboardVersion = limits.whiteboardVersion ?? '';
          this.whiteboardUrl = this.pages.pageUrl(this.whiteboardVersion);
        }),
    );
    const presentation = this.presentation;
    if (presentation) {
      // The filter drops an index the view already shows. A tap sets `slideIndex` before sending
      // it, so its own echo does not scroll the strip or send the background a second time.
      add(
        presentation
          .observeSlideindex()
          .pipe(filter((index) => index !== this.slideIndex()))
          .subscribe((index) => {
            this.slideIndex.set(index);
            this.updateCurrentSlideData();
            if (this.scrollContentReady) this.scrollThumbs(index, true);
          }),
      );
      // Comes after the signals have subscribed; emitting starts both the visibility and the likes
      // streams through their `switchMap`.
      this.opened.next(presentation);
    }
  }

  ngAfterViewInit(): void {
    const host = this.webView();
    if (host && this.page) {
      // Attaching comes before the address is set, so the session is connected to the web view by
      // the time the page is told to load.
      this.page.attach(host);
      this.pageSrc.set(this.whiteboardUrl || null);
    }
  }

  ngOnDestroy(): void {
    // Covers the subscriptions added by hand in `ngOnInit`; those made by `toSignal` end with the
    // component on their own.
    this.subscriptions.unsubscribe();
    this.resizeObserver?.disconnect();
    this.resizeObserver = null;
    this.page?.dispose();
    this.page = null;
    this.presentation = null;
  }

  /**
   * Identity of a strip cell: the slide's id, or its position when the slide or its id is missing.
   */
  protected slideTrack(index: number, slide: PresentationSlide | null): unknown {
    return slide?.id ?? index;
  }

  onThumbItemTap(index: number): void {
    if (index === this.slideIndex()) return;
    // Set before the service is told, so an immediate echo is filtered out, and before
    // `updateCurrentSlideData`, which reads it. Going from slide 2 to 5 thus sends 5 once and
    // loads the address of slide 5.
    this.slideIndex.set(index);
    this.presentation?.setSlideIndex(index);
    this.scrollThumbs(index, true);
    this.updateCurrentSlideData();
  }

  giveLike(): void {
    const index = this.slideIndex();
    // The set belongs to this component instance, so a view created anew may like the same slide
    // again.
    if (this.likesAdded.has(index)) return;
    this.presentation?.likePage(index);
    this.likesAdded.add(index);
  }

  /** Positions the strip on the current slide once its cells are laid out. */
  onScrollContentSizeChange(): void {
    const content = this.content()?.nativeElement;
    if (!content) return;
    // Waits until the strip holds one cell per slide; with cells still being added, the offset
    // could lie beyond the scrollable width and be cut short.
    const cells = content.querySelectorAll('.thumb-cell').length;
    if (cells !== this.slides.length) return;
    // Ten slides need a content width of at least 660. This runs on each resize report, but the
    // flag lets the first positioning happen once, without animation, so that later resizes do not
    // pull the strip back from where the user scrolled it.
    if (!this.scrollContentReady && content.scrollWidth >= THUMB_STEP * this.slides.length) {
      this.scrollThumbs(this.slideIndex(), false);
      this.scrollContentReady = true;
    }
  }

  scrollThumbs(index: number, animated: boolean): void {
    const scroller = this.scroller()?.nativeElement;
    if (!scroller) return;
    const left = thumbScrollOffset(index, scroller.clientWidth);
    // Where the element has no `scrollTo`, the strip jumps to the offset and `animated` has no
    // effect.
    if (typeof scroller.scrollTo === 'function') {
      scroller.scrollTo({ left, behavior: animated ? 'smooth' : 'auto' });
    } else {
      scroller.scrollLeft = left;
    }
  }

  /** `updateCurrentSlideData`: the slide's address, sent as the page's background once ready. */
  private updateCurrentSlideData(): void {
    // A missing slide, or an address that is not a string, gives an empty background address, so
    // the previous slide's address is not kept.
    const url = slideAt(this.slides, this.slideIndex())?.url ?? '';
    this.currentSlideUrl.set(typeof url === 'string' ? url : '');
    // Before the page is ready nothing is sent; the address waits in the signal, where the
    // session's `backgroundUrl` callback reads it.
    if (this.page?.whiteboardReady) this.page.sendBackground(this.currentSlideUrl());
  }

  private watchStrip(content: HTMLElement | null): void {
    // The old element is released first, since the strip may have been removed or replaced; with
    // no strip the method ends with no observer.
    this.resizeObserver?.disconnect();
    this.resizeObserver = null;
    if (!content || typeof ResizeObserver === 'undefined') return;
    this.resizeObserver = new ResizeObserver(() => this.onScrollContentSizeChange());
    // A `ResizeObserver` also reports once when observation starts, so the strip is checked even
    // if its size does not change afterwards.
    this.resizeObserver.observe(content);
  }
}
