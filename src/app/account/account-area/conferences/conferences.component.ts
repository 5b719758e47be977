/*
 * Shows the host's conferences as a filtered, virtually scrolled list and turns taps on it into
 * navigation, joining, deletion and reloading. The records live in ConferencesService, and the
 * chosen filter lives in a signal handed in by the parent; the rows shown are derived from those
 * two. Actions go out to the services, and a changed list comes back through the same signal, so
 * the component keeps no copy of its own. Its only own state is the id of the row slid open.
 */
import { CdkVirtualScrollViewport, ScrollingModule } from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy,
  Component,
  type WritableSignal,
  computed,
  inject,
  input,
  effect,
  output,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import {
  IonContent,
  IonRefresher,
  IonRefresherContent,
  NavController,
  type RefresherCustomEvent,
} from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { filter } from 'rxjs';
import { AlertDialogService } from '../../../shell/alerts/alert-dialog.service';
import { ApplicationLifeCycleService } from '../../../shell/device/application-life-cycle.service';
import { TextScale } from '../../../shell/ui-kit/text-scale';
import type { ConferenceRecord } from '../../conferences/conference-record';
import { ConferencesService } from '../../conferences/conferences.service';
import { OwnRoomJoinService } from '../../conferences/own-room-join.service';
import { AccountGlyphComponent } from '../account-glyph.component';
import type { TabVisibility } from '../account-tabs';
import { ConferenceItemComponent } from './conference-item.component';
import { resetOn } from '../../../shell/state/reset-on';

/**
 * The height before font scaling. Layout code needs the scaled `rowHeight` of the component
 * instead, or the rows and the space reserved for them drift apart on phones with large text.
 */
export const CONFERENCE_ROW_HEIGHT = 84;

/** The filter tabs: all, upcoming (not permanent, whatever the start), permanent. */
export const CONFERENCE_FILTERS = [
  'account.events.type.button.all',
  'account.events.type.button.upcoming',
  'account.events.type.button.permanent',
] as const;

/**
 * The index is a position in CONFERENCE_FILTERS, so reordering those keys means changing these
 * numbers too. Index 0, and any number other than 1 or 2, gives back the very list passed in, not
 * a copy.
 */
export function filterConferences(
  list: readonly ConferenceRecord[],
  index: number,
): readonly ConferenceRecord[] {
  if (index === 1) return list.filter((c) => !c.permanent_room);
  if (index === 2) return list.filter((c) => c.permanent_room);
  return list;
}

/** The events tab: the host's conferences under a filter, with swipe rows and pull to refresh. */
@Component({
  selector: 'app-conferences',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ScrollingModule,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    TranslatePipe,
    ConferenceItemComponent,
    AccountGlyphComponent,
  ],
  templateUrl: './conferences.component.html',
  styleUrl: './conferences.component.scss',
})
export class ConferencesComponent {
  private readonly service = inject(ConferencesService);
  private readonly joins = inject(OwnRoomJoinService);
  private readonly alerts = inject(AlertDialogService);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly textScale = inject(TextScale);

  readonly visibility = input<TabVisibility>('visible');
  /**
   * An input that carries a writable signal: the parent owns the index, and selectFilter writes
   * straight into it, so the choice can outlive this component.
   */
  readonly conferencesTypeIndex = input.required<WritableSignal<number>>();
  readonly showCreateConference = output<void>();

  protected readonly filters = CONFERENCE_FILTERS;
  /** Rows hold text: they grow with the phone's font scale. */
  protected readonly rowHeight = computed(() => this.textScale.scaled(CONFERENCE_ROW_HEIGHT));
  /**
   * The double call reads the input first and the signal inside it second, so the rows follow both
   * a new index and a new signal.
   */
  protected readonly shown = computed(() =>
    filterConferences(this.service.conferences(), this.conferencesTypeIndex()()),
  );
  /** The id of the row slid open; 0 for none, and none again on a return to the foreground. */
  readonly conferenceSlidedOutIndex = resetOn(
    inject(ApplicationLifeCycleService)
      .getIsSuspendedObservable()
      .pipe(filter((suspended) => !suspended)),
    0,
  );

  private readonly viewport = viewChild(CdkVirtualScrollViewport);

  constructor() {
    // A list laid out while its tab was hidden measured no height: measure again when it shows.
    effect(() => {
      // The viewport query gives undefined until the view has rendered; reading it here makes the
      // effect run again once it exists. The measuring waits for the next frame, when the tab's
      // new visibility has reached the layout.
      const viewport = this.viewport();
      if (this.visibility() === 'visible' && viewport)
        requestAnimationFrame(() => viewport.checkViewportSize());
    });
  }

  protected selectFilter(index: number): void {
    this.conferencesTypeIndex().set(index);
  }

  /**
   * Keyed by id, so a reload that brings new objects for the same conferences keeps their rows
   * instead of building them again.
   */
  protected trackById = (_: number, conference: ConferenceRecord) => conference.id;

  protected openDetails(conference: ConferenceRecord): void {
    void this.nav.navigateForward(['/account/conference', conference.id]).catch(() => false);
  }

  protected join(conference: ConferenceRecord): void {
    void this.joins.onJoinConferenceTap(conference);
  }

  protected confirmDelete(conference: ConferenceRecord): void {
    this.alerts.showAlert({
      title: this.translate.instant('account.events.event.alert.delete.title') as string,
      buttons: [
        {
          id: '1',
          label: this.translate.instant('account.events.event.alert.delete.button.yes') as string,
        },
        {
          id: '2',
          label: this.translate.instant(
            'account.events.event.alert.delete.button.cancel',
          ) as string,
        },
      ],
      // Only the id '1' deletes; '2', or any other id, leaves the conference alone. The request
      // starts at the subscribe, and the empty error handler keeps a failed delete from surfacing
      // as an unhandled error.
      callback: (id) => {
        if (id === '1')
          this.service.deleteConference(conference.id).subscribe({ error: () => undefined });
      },
    });
  }

  /** Reloads the account and the list; the indicator stops either way, a failure keeps the list. */
  protected refreshList(event: RefresherCustomEvent): void {
    // Not waited for: the indicator follows the conference list alone.
    this.service.loadAccount();
    void this.service
      .loadConferences()
      .catch(() => undefined)
      .finally(() => void event.target.complete());
  }

  protected adHoc(): void {
    this.service.addAdHocConference();
  }

  protected joinById(): void {
    void this.router.navigateByUrl('/join').catch(() => false);
  }
}
