/*
 * Sums up the account for its first tab: the next event, the numbers of scheduled and permanent
 * conferences, and the count and total size of the files. Computed signals derive all of this from
 * ConferencesService and the inputs, so the figures follow when the lists change. Taps either ask
 * the parent for another tab or the create sheet through outputs, or navigate away, or call the
 * service directly.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type WritableSignal,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { FileSizePipe } from '../../../presenter-modules';
import { BuildConfiguration } from '../../../shell/config/build-configuration';
import { LanguageService } from '../../../shell/language/language.service';
import { RoomIdPipe } from '../../../shell/pipes/room-id.pipe';
import { getContactSupportUrl } from '../../../shell/settings-screen/settings-addresses';
import { isRecord } from '../../../shell/utils/is-record';
import { shortDate, timeWithZone } from '../../conferences/conference-dates';
import { type AccountRecord, accountName } from '../../conferences/conference-record';
import { ConferencesService } from '../../conferences/conferences.service';
import { AccountAvatarComponent } from '../account-avatar.component';
import { AccountGlyphComponent } from '../account-glyph.component';
import { EVENTS_TAB, SETTINGS_TAB, STORAGE_TAB, type TabVisibility } from '../account-tabs';
import { conferenceLabels } from '../conferences/conference-labels';

/** The sum of the files' `filesize` values taken as numbers; unreadable sizes count 0. */
export function filesCapacity(files: readonly unknown[] | null | undefined): number {
  return (files ?? []).reduce<number>((sum, file) => {
    // An entry that is not a record counts 0. Number() also takes numeric strings, while a missing
    // or unreadable size becomes NaN.
    const size = isRecord(file) ? Number(file['filesize']) : 0;
    // A single NaN would spoil the whole sum, so only finite positive sizes are added: '1500',
    // 'x', -20 and 250 give 1500 + 0 + 0 + 250 = 1750.
    return sum + (Number.isFinite(size) && size > 0 ? size : 0);
  }, 0);
}

/** The home tab: welcome, the next scheduled event, the counts, help and the three actions. */
@Component({
  selector: 'app-account-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, FileSizePipe, RoomIdPipe, AccountAvatarComponent, AccountGlyphComponent],
  templateUrl: './home.component.html',
  styleUrl: './home.component.scss',
})
export class HomeComponent {
  private readonly service = inject(ConferencesService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly languages = inject(LanguageService);

  readonly account = input<AccountRecord | null>(null);
  readonly visibility = input<TabVisibility>('visible');
  /**
   * The parent hands over its own writable signal, so a set() here changes the parent's state
   * without an output. Being required, it can be read only once the binding is in place, which
   * holds for tap handlers.
   */
  readonly conferencesTypeIndex = input.required<WritableSignal<number>>();
  readonly setFiles = input<readonly unknown[] | null>([]);
  readonly selectMenuButton = output<number>();
  readonly showCreateConference = output<void>();

  protected readonly supportEnabled = BuildConfiguration.support;
  protected readonly name = computed(() => accountName(this.account()));
  protected readonly permanentConferences = computed(
    () => this.service.conferences().filter((c) => c.permanent_room).length,
  );
  /**
   * Everything not permanent counts as scheduled: 5 conferences with 2 permanent ones give 3. The
   * two counts thus always add up to the list's length.
   */
  protected readonly scheduleConferences = computed(
    () => this.service.conferences().length - this.permanentConferences(),
  );
  /** The next scheduled event: the list's first conference that is not permanent. */
  protected readonly conference = computed(
    () => this.service.conferences().find((c) => !c.permanent_room) ?? null,
  );
  /**
   * With no scheduled event the labels are empty and date and time work from or give an empty
   * string, so the template can read all three without a null check.
   */
  protected readonly labels = computed(() => {
    const next = this.conference();
    return next ? conferenceLabels(next) : [];
  });
  protected readonly date = computed(() => shortDate(this.conference()?.starts_at ?? ''));
  protected readonly time = computed(() => {
    const next = this.conference();
    return next ? timeWithZone(next.starts_at, next.timezone_offset) : '';
  });
  protected readonly fileCount = computed(() => (this.setFiles() ?? []).length);
  protected readonly capacity = computed(() => filesCapacity(this.setFiles()));
  /**
   * The seed gives the signal a language at once, so contactSupport can build its address before
   * the stream has emitted.
   */
  private readonly language = toSignal(this.languages.getLanguage(), {
    initialValue: this.languages.getLanguageValue(),
  });

  protected openSettings(): void {
    this.selectMenuButton.emit(SETTINGS_TAB);
  }

  protected openNextEvent(): void {
    const next = this.conference();
    // Without a next event the tap does nothing. The catch keeps a failed navigation from
    // surfacing as an unhandled rejection.
    if (next) void this.nav.navigateForward(['/account/conference', next.id]).catch(() => false);
  }

  /** The events tab, filtered to upcoming (1) or permanent (2) events. */
  protected openEvents(filter: number): void {
    this.selectMenuButton.emit(EVENTS_TAB);
    // The first call reads the input, which yields the parent's signal; set() then writes the
    // filter into it.
    this.conferencesTypeIndex().set(filter);
  }

  protected openStorage(): void {
    this.selectMenuButton.emit(STORAGE_TAB);
  }

  protected contactSupport(): void {
    const address = getContactSupportUrl(BuildConfiguration.webSiteUrl, this.language());
    // As an element of the array the address becomes one encoded path segment, so its slashes do
    // not split the route.
    void this.router.navigate(['/web-view', address]).catch(() => false);
  }

  protected onAdHocJoin(): void {
    this.service.addAdHocConference();
  }

  protected createConferenceTapHandler(): void {
    this.showCreateConference.emit();
  }

  protected joinById(): void {
    void this.router.navigateByUrl('/join').catch(() => false);
  }
}
