import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { AlertDialogService } from '../../shell/alerts/alert-dialog.service';
import { NavigationService } from '../../shell/device/navigation.service';
import { OrientationService } from '../../shell/device/orientation.service';
import { ConferencesService } from '../conferences/conferences.service';
import { FilesService } from '../files/files.service';
import { AccountGlyphComponent } from './account-glyph.component';
import { CreateConferenceComponent } from './create-conference/create-conference.component';
import {
  ACCOUNT_TAB_BUTTONS,
  EVENTS_TAB,
  HOME_TAB,
  SETTINGS_TAB,
  STORAGE_TAB,
  type TabVisibility,
  tabOfRoute,
} from './account-tabs';
import { ConferencesComponent } from './conferences/conferences.component';
import { HomeComponent } from './home/home.component';
import { AccountLanguagesComponent } from './settings/account-languages.component';
import { SettingsComponent } from './settings/account-settings.component';
import { StorageComponent } from './storage/storage.component';

const TAB_GLYPHS = ['home', 'calendar', 'documents', 'settings'];

/**
 * The signed-in host's home: four tabs that live as long as the area, over a tab bar, and the
 * language list over both. Each visit starts the host's data afresh and empties the back stack.
 */
@Component({
  selector: 'app-account',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslatePipe,
    AccountGlyphComponent,
    HomeComponent,
    ConferencesComponent,
    StorageComponent,
    SettingsComponent,
    AccountLanguagesComponent,
    CreateConferenceComponent,
  ],
  templateUrl: './account.component.html',
  styleUrl: './account.component.scss',
})
export class AccountComponent implements OnInit, AfterViewInit {
  private readonly navigation = inject(NavigationService);
  private readonly orientation = inject(OrientationService);
  private readonly alerts = inject(AlertDialogService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  protected readonly conferences = inject(ConferencesService);

  protected readonly buttons = ACCOUNT_TAB_BUTTONS;
  protected readonly glyphs = TAB_GLYPHS;
  protected readonly tabs = { HOME_TAB, EVENTS_TAB, STORAGE_TAB, SETTINGS_TAB };
  /** The visible tab; -1 shows none. */
  readonly selectedIndex = signal(HOME_TAB);
  /** The events tab's filter, shared with the home tab: 0 all, 1 upcoming, 2 permanent. */
  readonly conferencesTypeIndex = signal(0);
  readonly changeLanguageOpened = signal(false);
  /** The create sheet is on the page (from the tap that asks for it until it has slid out). */
  readonly createConferenceOpened = signal(false);
  private readonly filesService = inject(FilesService);
  /** The account's files, for the home and storage tabs. */
  protected readonly files = this.filesService.files;

  ngOnInit(): void {
    this.orientation.changeOrientation('portrait');
    this.conferences.init();
    this.navigation.clearCallbacks();
    this.filesService.loadFiles().catch(() => undefined);
    const index = this.route.snapshot.paramMap.get('index');
    if (index !== null) this.selectedIndex.set(tabOfRoute(index));
  }

  ngAfterViewInit(): void {
    this.alerts.hideLoading();
  }

  protected visibility(tab: number): TabVisibility {
    return this.selectedIndex() === tab ? 'visible' : 'hidden';
  }

  /** Another tab: a back callback first, which brings the tab shown before back. */
  selectTab(index: number): void {
    const previous = this.selectedIndex();
    if (index === previous) return;
    this.navigation.addBackCallback(this.router.url, () => this.selectedIndex.set(previous));
    this.selectedIndex.set(index);
  }

  /** Puts the create sheet on the page; it slides in once it is ready. */
  protected onShowCreateConference(): void {
    this.createConferenceOpened.set(true);
  }

  /** The create sheet has slid out: the keyboard goes and the sheet leaves the page. */
  protected onCreateConferenceSlidOut(): void {
    (document.activeElement as HTMLElement | null)?.blur?.();
    this.createConferenceOpened.set(false);
  }
}
