/*
 * Loads the saved whiteboards into a searchable list and turns a tap into a whiteboard module
 * shared in the room. List and limit come in as signals fed by the service; the rows, the gauge
 * percent and the limit check derive from them, so a reload is enough to refresh the view. Saved
 * and newly created boards go through `open`, which picks a path by the room limits: the newer
 * back end must first confirm the opening, the older path shares at once with id and token. Both
 * paths end in `share`, which also dismisses the sheet.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import {
  IonContent,
  IonRefresher,
  IonRefresherContent,
  type RefresherCustomEvent,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ShareModulesService } from '../../room-session/modules/share-modules.service';
import { RoomInfoService } from '../../room-session/state/room-info.service';
import { HugeChatService } from '../../room-wire/chat-backend/huge-chat.service';
import { AvatarBackgroundPipe } from '../../shell/pipes/avatar-background.pipe';
import { SheetComponent } from '../../shell/sheets/sheet.component';
import { SheetRef } from '../../shell/sheets/sheet-ref';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';
import { type SavedWhiteboard, whiteboardRows } from './saved-whiteboard';
import { WhiteboardAlertColorPipe, whiteboardUsagePercent } from './whiteboard-alert-color.pipe';
import { WhiteboardCreationDatePipe } from './whiteboard-creation-date.pipe';
import { WhiteboardOptionsComponent } from './whiteboard-options.component';
import { WhiteboardsBrowserService } from './whiteboards-browser.service';

export const WHITEBOARD_BROWSER_BACK_GROUP = 'whiteboardBrowser';
/** Circumference of the gauge ring (radius 26). */
const RING = 2 * Math.PI * 26;

/**
 * The saved whiteboards: a new one (while under the limit), a draft (never limited) or a saved
 * one opened as the room's whiteboard module, the gauge of the limit, search by name, and the
 * options sheet of an item (duplicate, delete). Failures show nothing: the sheet stays as it was.
 */
@Component({
  selector: 'app-whiteboard-browser',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AvatarBackgroundPipe,
    IconComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    SheetComponent,
    TranslatePipe,
    WhiteboardAlertColorPipe,
    WhiteboardCreationDatePipe,
    WhiteboardOptionsComponent,
  ],
  templateUrl: './whiteboard-browser.component.html',
  styleUrls: [
    '../sheets/library-sheet.scss',
    '../sheets/browser.scss',
    './whiteboard-browser.component.scss',
  ],
})
export class WhiteboardBrowserComponent implements OnInit {
  private readonly ref = inject(SheetRef);
  private readonly service = inject(WhiteboardsBrowserService);
  private readonly shareModules = inject(ShareModulesService);
  private readonly roomInfo = inject(RoomInfoService);
  private readonly hugeChat = inject(HugeChatService);

  protected readonly backGroup = WHITEBOARD_BROWSER_BACK_GROUP;
  protected readonly ring = RING;

  readonly queryFilter = signal('');
  /**
   * The subscription is made while the component is constructed, before `ngOnInit` starts the
   * load, and `toSignal` ends it when the component is destroyed.
   */
  readonly dataItems = toSignal<readonly SavedWhiteboard[], readonly SavedWhiteboard[]>(
    this.service.getSavedWhiteboardsObservable(),
    { initialValue: [] },
  );
  /**
   * A limit of 0 makes `atLimit` true even for an empty list (0 >= 0), so no board can be created
   * until a load has supplied a limit.
   */
  readonly whiteboardsLimit = toSignal(this.service.getSavedWhiteboardsLimitObservable(), {
    initialValue: 0,
  });
  readonly pairedArray = computed(() => whiteboardRows(this.dataItems(), this.queryFilter()));
  readonly showWhiteboardOptions = signal(false);
  readonly optionsItem = signal<SavedWhiteboard | null>(null);

  /** The share of the limit in use, over the whole list whatever the search. */
  readonly percent = computed(() =>
    whiteboardUsagePercent(this.dataItems().length, this.whiteboardsLimit()),
  );
  /**
   * Counts the whole list, not the rows left by the search: 5 boards under a limit of 5 block a
   * new one even if the search shows one.
   */
  readonly atLimit = computed(() => this.dataItems().length >= this.whiteboardsLimit());

  ngOnInit(): void {
    void this.service.loadSavedWhiteboards();
  }

  onSearchTextChange(text: string): void {
    this.queryFilter.set(String(text ?? ''));
  }

  onClearSearchTap(): void {
    this.queryFilter.set('');
  }

  protected refreshList(event: RefresherCustomEvent): void {
    // The spinner ends once the load settles; a failed request also gets here, as the service
    // turns it into an empty list.
    void this.service.loadSavedWhiteboards().finally(() => void event.target?.complete());
  }

  onNewWhiteboardTap(): void {
    // The dimmed tile still receives taps, so the limit has to be enforced here too.
    if (this.atLimit()) return;
    this.service.addSavedWhiteboard().then(
      (created) => this.open(created.id),
      () => undefined,
    );
  }

  onDraftWhiteboardTap(): void {
    // No limit check, as drafts do not count. The newer back end needs an id to open, so a random
    // one is made here; the older one gets two empty texts.
    if (this.newBackend()) {
      this.openThenShare(crypto.randomUUID(), true);
    } else {
      this.share('', '');
    }
  }

  onWhiteboardTap(item: SavedWhiteboard): void {
    this.open(item.id);
  }

  onOptionsTap(item: SavedWhiteboard): void {
    // The item is set before the flag, and closing clears them in reverse, so the flag is never
    // true without an item.
    this.optionsItem.set(item);
    this.showWhiteboardOptions.set(true);
  }

  onOptionsClosed(): void {
    this.showWhiteboardOptions.set(false);
    this.optionsItem.set(null);
  }

  onDuplicate(item: SavedWhiteboard): void {
    // Nothing is changed locally: the list is loaded again only after the call succeeds, and a
    // failure leaves it as it was.
    this.service.duplicateSavedWhiteboard(item.id).then(
      () => void this.service.loadSavedWhiteboards(),
      () => undefined,
    );
  }

  onDelete(item: SavedWhiteboard): void {
    this.service.deleteSavedWhiteboard(item.id).then(
      () => void this.service.loadSavedWhiteboards(),
      () => undefined,
    );
  }

  /** The thumbnail glyph's tint: from the text form of the change time. */
  protected tintKey(item: SavedWhiteboard): string {
    return String(item.updatedDate ?? '');
  }

  /** On the newer back end the chat back end opens it first; the older one gets id and token. */
  private open(id: string | number): void {
    if (this.newBackend()) this.openThenShare(id, false);
    else this.share(String(id), this.hugeChat.getToken() ?? '');
  }

  private openThenShare(id: string | number, draft: boolean): void {
    // Sharing waits for the opening to succeed; on failure nothing is shared and the sheet stays
    // open.
    this.service.openWhiteboard(id, draft).then(
      () => this.share('', ''),
      () => undefined,
    );
  }

  private share(id: string, token: string): void {
    this.shareModules.addNewWhiteboardSharedView2({ id, token });
    this.ref.dismiss();
  }

  private newBackend(): boolean {
    // Read again at each tap. Missing limits or a missing flag count as the older back end.
    return this.roomInfo.getRoomLimits()?.whiteboardNewBackendEnabled === true;
  }
}
