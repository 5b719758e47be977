/*
 * Shows the saved surveys in a sheet and passes the user's choices on to the services. The list
 * arrives through one subscription to `SurveyFilesService`; loading, refreshing and deleting only
 * start work there, and their results are not read here. `dataItems` keeps the unfiltered list,
 * and the template derives the visible rows from it, the search text and the chosen tab. The
 * subscription has to be in place before the first load, and `loadingSurveys` decides between the
 * spinner and the list or the empty panel.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  IonContent,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type RefresherCustomEvent,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { SurveyTypes } from '../../room-wire/enums/survey-types';
import { ShareModulesService } from '../../room-session/modules/share-modules.service';
import { SheetComponent } from '../../shell/sheets/sheet.component';
import { SheetRef } from '../../shell/sheets/sheet-ref';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';
import {
  SlidingRowComponent,
  SlidingRowGroup,
} from '../../shell/ui-kit/sliding-row/sliding-row.component';
import type { SavedSurvey } from './saved-survey';
import { SurveyBrowserItemRendererComponent } from './survey-browser-item-renderer.component';
import { SurveyFilesService } from './survey-files.service';
import { SurveyFilterPipe } from './survey-filter.pipe';

export const SURVEY_BROWSER_BACK_GROUP = 'surveyBrowser';

const FILTER_TABS = [
  { kind: SurveyTypes.ALL, key: 'room.surveys.search.filter.all' },
  { kind: SurveyTypes.SURVEY, key: 'room.surveys.search.filter.poll' },
  { kind: SurveyTypes.TEST, key: 'room.surveys.search.filter.test' },
] as const;

/**
 * The room's saved polls and tests: search by name, filter polls from tests, open one as a new
 * module of the room (the sheet then slides out) or delete it from the uncovered row.
 */
@Component({
  selector: 'app-survey-browser',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IconComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    SheetComponent,
    SurveyBrowserItemRendererComponent,
    SurveyFilterPipe,
    TranslatePipe,
  ],
  template: `
    <app-sheet [label]="'room.surveys.title' | translate" [backGroup]="backGroup">
      <div class="content" data-testid="survey-browser">
        <h2 class="title">{{ 'room.surveys.title' | translate }}</h2>
        <div class="search">
          <input
            type="search"
            enterkeyhint="search"
            autocomplete="off"
            autocorrect="off"
            autocapitalize="off"
            spellcheck="false"
            [attr.aria-label]="'room.surveys.search.textinput.hint' | translate"
            [placeholder]="'room.surveys.search.textinput.hint' | translate"
            [value]="queryFilter()"
            (input)="onSearchTextChange($any($event.target).value)"
          />
          @if (queryFilter() !== '') {
            <button
              type="button"
              class="clear"
              [attr.aria-label]="'room.surveys.search.textinput.hint' | translate"
              (click)="onClearSearchTap()"
            >
              <app-icon name="icon-clear-textinput" data-glyph="<" />
            </button>
          }
        </div>
        <div class="tabs" role="tablist">
          @for (tab of tabs; track tab.kind) {
            <button
              type="button"
              role="tab"
              [attr.aria-selected]="tab.kind === selectedSurveyTypeFilter()"
              [class]="
                tab.kind === selectedSurveyTypeFilter()
                  ? 'survey-browser-filter-tab-button-selected'
                  : 'survey-browser-filter-tab-button'
              "
              (click)="onChangeFileTypeFilter(tab.kind)"
            >
              {{ tab.key | translate }}
            </button>
          }
        </div>
        <div class="separator"></div>
        <div class="body">
          @let shown = dataItems() | surveyFilter: queryFilter() : selectedSurveyTypeFilter();
          @if (loadingSurveys()) {
            <div class="busy" data-testid="survey-browser-busy">
              <ion-spinner name="crescent" [attr.aria-label]="'loader.label' | translate" />
            </div>
          } @else if (shown.length > 0) {
            <ion-content class="list">
              <ion-refresher slot="fixed" (ionRefresh)="refreshList($any($event))">
                <ion-refresher-content />
              </ion-refresher>
              @for (survey of shown; track survey) {
                <app-survey-browser-item-renderer
                  [item]="survey"
                  (open)="onItemRendererOpenFile($event)"
                  (delete)="onItemRendererDeleteFile($event)"
                  (panEnded)="onItemRendererPanEnded($event)"
                />
              }
            </ion-content>
          } @else {
            <div class="empty" data-testid="survey-browser-empty">
              <app-icon name="icon-list-ok" />
              <h3>{{ 'room.surveys.empty.title' | translate }}</h3>
              <p>{{ 'room.surveys.empty.description' | translate }}</p>
            </div>
          }
        </div>
      </div>
    </app-sheet>
  `,
  styleUrls: ['../sheets/library-sheet.scss', '../sheets/browser.scss'],
})
export class SurveyBrowserComponent implements OnInit {
  private readonly ref = inject(SheetRef);
  private readonly files = inject(SurveyFilesService);
  private readonly shareModules = inject(ShareModulesService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Shared by the rows of this list: each reports the end of its pan here, so that one open row
   * can be closed in favour of another.
   */
  private readonly rows = new SlidingRowGroup();

  protected readonly backGroup = SURVEY_BROWSER_BACK_GROUP;
  protected readonly tabs = FILTER_TABS;

  readonly queryFilter = signal('');
  readonly selectedSurveyTypeFilter = signal<number>(SurveyTypes.ALL);
  /**
   * Rows are tracked by the survey object itself, not by its id, so a reload that yields new
   * objects also builds new row components.
   */
  readonly dataItems = signal<readonly SavedSurvey[]>([]);
  /**
   * Starts true so that the empty panel does not flash up before the first load has ended.
   */
  readonly loadingSurveys = signal(true);

  constructor() {
    this.destroyRef.onDestroy(() => this.rows.forget());
  }

  /**
   * Subscribes first and loads second, so a list emitted during the load is not missed.
   */
  ngOnInit(): void {
    this.files
      .getSurveysObservable()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((list) => {
        // The copy gives the signal a new reference; signals compare by identity, so the same
        // array emitted again after a change in place would otherwise not update the view.
        this.dataItems.set([...list]);
        // An empty list does not end the busy state, since it may just be the value from before
        // the load; the end of the load does that. Once the state has ended, an emptied list shows
        // the empty panel.
        if (list.length > 0) this.loadingSurveys.set(false);
      });
    this.slideInComplete();
  }

  /** Loads the list once the sheet is up; the busy state ends however the load ends. */
  slideInComplete(): void {
    // `catch` stands before `finally` so that a failed load leaves no unhandled rejection.
    // Afterwards the sheet shows what `dataItems` holds, which is the empty panel if no list has
    // arrived.
    void this.files
      .loadSurveys()
      .catch(() => undefined)
      .finally(() => this.loadingSurveys.set(false));
  }

  onSearchTextChange(text: string): void {
    // A null or undefined text becomes '', the exact value the template tests to hide the clear
    // button.
    this.queryFilter.set(String(text ?? ''));
  }

  onClearSearchTap(): void {
    this.queryFilter.set('');
  }

  /**
   * Changes the view only: the pipe filters the list already held, and no request is made.
   */
  onChangeFileTypeFilter(kind: number): void {
    this.selectedSurveyTypeFilter.set(kind);
  }

  /**
   * Leaves `loadingSurveys` alone, because the spinner would replace the `ion-content` that holds
   * the refresher being pulled. `complete` is called after success and failure alike; without it
   * the refresher would stay in its refreshing state.
   */
  protected refreshList(event: RefresherCustomEvent): void {
    void this.files
      .loadSurveys()
      .catch(() => undefined)
      .finally(() => void event.target?.complete());
  }

  onItemRendererPanEnded(row: SlidingRowComponent): void {
    this.rows.onItemRendererPanEnded(row);
  }

  /**
   * The view is added before the sheet is dismissed, so if adding it throws, the sheet stays open.
   */
  onItemRendererOpenFile(survey: SavedSurvey): void {
    this.shareModules.addSurveySharedView(this.files.parseSurveyListItemDataToSurveyData(survey));
    this.ref.dismiss();
  }

  /**
   * Does not touch `dataItems`: the row goes when the service emits a list without the survey. A
   * failed request is swallowed, so the user gets no message from here.
   */
  onItemRendererDeleteFile(survey: SavedSurvey): void {
    void this.files.deleteSurvey(survey.id).catch(() => undefined);
  }
}
