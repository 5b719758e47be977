/*
 * Lets the host search and pick a time zone. The names come from ConferencesService, and a load is
 * asked for on init only when its list is still empty. A pick is held locally, sent to the parent
 * through timezoneChange, and then the panel slides out.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { RightSlideBaseComponent } from '../../../shell/slides/right-slide-base.component';
import { TextFieldComponent } from '../../../shell/ui-kit/text-field.component';
import { TopBarComponent } from '../../../shell/ui-kit/top-bar.component';
import { ConferencesService } from '../../conferences/conferences.service';
import { TimezoneFilterPipe } from './timezone-filter.pipe';
import { IconComponent } from '../../../shell/ui-kit/icons/icon.component';

export const TIMEZONE_ROW_HEIGHT = 45;
export const TIMEZONE_BACK_GROUP = 'timezone';

/** The time-zone list over the create sheet: a search and the names, the current one checked. */
@Component({
  selector: 'app-timezone',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IconComponent,
    ScrollingModule,
    TranslatePipe,
    TopBarComponent,
    TextFieldComponent,
    TimezoneFilterPipe,
  ],
  templateUrl: './timezone.component.html',
  styleUrl: './timezone.component.scss',
})
export class TimezoneComponent extends RightSlideBaseComponent implements OnInit {
  private readonly conferences = inject(ConferencesService);

  /** The current choice; "" for none. */
  readonly timezone = input('');
  readonly timezoneChange = output<string>();

  protected readonly rowHeight = TIMEZONE_ROW_HEIGHT;
  protected readonly search = new FormControl('', { nonNullable: true });
  /**
   * valueChanges emits nothing on subscribing, so the initial '' is what the filter gets until the
   * first keystroke; with '' every name passes.
   */
  protected readonly searchText = toSignal(this.search.valueChanges, { initialValue: '' });
  protected readonly timezones = toSignal(this.conferences.getTimezoneListObservable(), {
    initialValue: this.conferences.getTimezoneListValue(),
  });
  /** The name chosen here, before the panel has gone. */
  private readonly chosen = signal<string | null>(null);
  /**
   * The local pick wins over the input, so the mark need not wait for the parent to pass the new
   * value back. With nothing picked yet, chosen is null and the input shows, "" included.
   */
  protected readonly current = () => this.chosen() ?? this.timezone();

  ngOnInit(): void {
    this.registerBackCallback(TIMEZONE_BACK_GROUP);
    // No result is awaited here: the names reach the view through the timezones signal.
    if (this.conferences.getTimezoneListValue().length === 0) this.conferences.loadTimezoneList();
  }

  protected readonly trackByName = (_: number, zone: string) => zone;

  protected clearSearch(): void {
    this.search.setValue('');
  }

  protected pick(zone: string): void {
    // A tap on the current zone ends here: nothing is emitted and the panel stays open.
    if (zone === this.current()) return;
    this.chosen.set(zone);
    this.timezoneChange.emit(zone);
    this.slideOut();
  }
}
