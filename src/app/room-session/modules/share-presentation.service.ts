import { map, type Observable } from 'rxjs';
import { roomState } from '../../shell/state/room-state';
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
  /** `likesChanges` counts the changes of the one likes map, so that its stream emits each one. */
  private readonly state = roomState({
    slideIndex: 0,
    visibility: true,
    slideUrl: '',
    likesChanges: 0,
  });
  private readonly likes: PageLikes = new Map();

  constructor(
    channel: RoomEventChannel | null,
    readonly record: SharedViewRecord,
  ) {
    super(channel, record.id);
  }

  get slideIndex(): number {
    return this.state.get('slideIndex');
  }

  observeSlideindex(): Observable<number> {
    return this.state.observable('slideIndex');
  }

  get slideVisibility(): boolean {
    return this.state.get('visibility');
  }

  observeSlideVisibility(): Observable<boolean> {
    return this.state.observable('visibility');
  }

  get currentSlideUrl(): string {
    return this.state.get('slideUrl');
  }

  observeCurrentSlideUrl(): Observable<string> {
    return this.state.observable('slideUrl');
  }

  /** One map, changed in place and emitted again after each change. */
  get pagesLikes(): PageLikes {
    return this.likes;
  }

  observePagesLikes(): Observable<PageLikes> {
    return this.state.observable('likesChanges').pipe(map(() => this.likes));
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
      if (typeof visible === 'boolean') this.state.set('visibility', visible);
    });
    channel.addListener(SharedViewLikeEvent.PAGE_LIKES_SET, (entry) => {
      if (this.setLikes(entry)) this.likesChanged();
    });
    channel.addOnceListener(SharedViewLikeEvent.ALL_PAGES_LIKES_SET, (list) => {
      if (!Array.isArray(list)) return;
      for (const entry of list) this.setLikes(entry);
      this.likesChanged();
    });
  }

  protected override setUp(): void {
    this.send(SharedViewAPIEvent.INIT_SHARED_VIEW, this.moduleId);
    this.send(SharedViewLikeEvent.GET_ALL_PAGES_LIKES);
  }

  private showSlide(index: number): void {
    this.state.patch({ slideIndex: index, slideUrl: this.slideUrlAt(index) });
  }

  private likesChanged(): void {
    this.state.update('likesChanges', (count) => count + 1);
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
