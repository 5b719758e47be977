import { BehaviorSubject, type Observable } from 'rxjs';
import { ChannelServiceBase } from '../../room-wire/channels/channel-service-base';
import { SharedViewAPIEvent } from '../../room-wire/events/shared-view-api-event';
import { SharedViewLikeEvent } from '../../room-wire/events/shared-view-like-event';
import type { RoomEventChannel } from '../../room-wire/channels/room-event-channel';
import { isRecord, readNumberArg } from '../../room-wire/wire-guards';
import { PresentationAPIEvent } from './presentation-api-event';
import type { SharedViewRecord } from './shared-view-record';

/** Page (as the server sends it) to its number of likes. */
export type PageLikes = Map<string | number, number>;

/** Channel service of a presentation: the slide everybody sees, its visibility and page likes. */
export class SharePresentationService extends ChannelServiceBase {
  private readonly slideIndexSubject = new BehaviorSubject<number>(0);
  private readonly visibilitySubject = new BehaviorSubject<boolean>(true);
  private readonly slideUrlSubject = new BehaviorSubject<string>('');
  private readonly likes: PageLikes = new Map();
  private readonly likesSubject = new BehaviorSubject<PageLikes>(this.likes);

  constructor(
    channel: RoomEventChannel | null,
    readonly record: SharedViewRecord,
  ) {
    super(channel, record.id);
  }

  get slideIndex(): number {
    return this.slideIndexSubject.value;
  }

  observeSlideindex(): Observable<number> {
    return this.slideIndexSubject.asObservable();
  }

  get slideVisibility(): boolean {
    return this.visibilitySubject.value;
  }

  observeSlideVisibility(): Observable<boolean> {
    return this.visibilitySubject.asObservable();
  }

  get currentSlideUrl(): string {
    return this.slideUrlSubject.value;
  }

  observeCurrentSlideUrl(): Observable<string> {
    return this.slideUrlSubject.asObservable();
  }

  /** One map, changed in place and emitted again after each change. */
  get pagesLikes(): PageLikes {
    return this.likes;
  }

  observePagesLikes(): Observable<PageLikes> {
    return this.likesSubject.asObservable();
  }

  /** Moves the presenter's view at once, then tells the server. */
  setSlideIndex(index: number): void {
    if (!this.channel || readNumberArg(index) === undefined) return;
    this.showSlide(index);
    this.send(PresentationAPIEvent.CHANGE_CURRENT_SLIDE_INDEX, String(index));
  }

  /** The count changes only with the server's answer. */
  likePage(page: number | string): void {
    this.send(SharedViewLikeEvent.ADD_LIKE, String(page));
  }

  protected listen(channel: RoomEventChannel): void {
    channel.addListener(PresentationAPIEvent.CURRENT_SLIDE_INDEX_CHANGED, (index) => {
      const value = readNumberArg(index);
      if (value !== undefined) this.showSlide(value);
    });
    channel.addListener(PresentationAPIEvent.CURRENT_PAGE_VISIBILITY_CHANGED, (visible) => {
      if (typeof visible === 'boolean') this.visibilitySubject.next(visible);
    });
    channel.addListener(SharedViewLikeEvent.PAGE_LIKES_SET, (entry) => {
      if (this.setLikes(entry)) this.likesSubject.next(this.likes);
    });
    channel.addOnceListener(SharedViewLikeEvent.ALL_PAGES_LIKES_SET, (list) => {
      if (!Array.isArray(list)) return;
      for (const entry of list) this.setLikes(entry);
      this.likesSubject.next(this.likes);
    });
  }

  protected override setUp(): void {
    this.send(SharedViewAPIEvent.INIT_SHARED_VIEW, this.moduleId);
    this.send(SharedViewLikeEvent.GET_ALL_PAGES_LIKES);
  }

  private showSlide(index: number): void {
    this.slideIndexSubject.next(index);
    this.slideUrlSubject.next(this.slideUrlAt(index));
  }

  /** The slide's address; "" when the record has no slide at that index. */
  private slideUrlAt(index: number): string {
    const slides = this.record.presentationSlides;
    if (!Array.isArray(slides) || !Number.isInteger(index) || index < 0 || index >= slides.length)
      return '';
    const slide: unknown = slides[index];
    return isRecord(slide) && typeof slide['url'] === 'string' ? slide['url'] : '';
  }

  private setLikes(entry: unknown): boolean {
    if (!isRecord(entry)) return false;
    const page = entry['page'];
    const likes = readNumberArg(entry['likes']);
    if ((typeof page !== 'string' && typeof page !== 'number') || likes === undefined) return false;
    this.likes.set(page, likes);
    return true;
  }
}
