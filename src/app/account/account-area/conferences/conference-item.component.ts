import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { RoomIdPipe } from '../../../shell/pipes/room-id.pipe';
import { shortDate, timeWithZone } from '../../conferences/conference-dates';
import type { ConferenceRecord } from '../../conferences/conference-record';
import { AccountGlyphComponent } from '../account-glyph.component';
import { SwipeRow } from '../swipe-row';
import { conferenceLabels } from './conference-labels';

/**
 * One conference of the events tab: the front layer (time, name, labels, room id, join and
 * three-dots buttons) over the two actions, details and delete, which a left swipe or the
 * three-dots button uncovers.
 */
@Component({
  selector: 'app-conference-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, RoomIdPipe, AccountGlyphComponent],
  host: { '[style.height.px]': 'height()', '[attr.data-id]': 'conference().id' },
  templateUrl: './conference-item.component.html',
  styleUrl: './conference-item.component.scss',
})
export class ConferenceItemComponent extends SwipeRow {
  readonly height = input(84);
  readonly conference = input.required<ConferenceRecord>();
  readonly openDetails = output<ConferenceRecord>();
  readonly join = output<ConferenceRecord>();
  readonly delete = output<ConferenceRecord>();

  protected readonly labels = () => conferenceLabels(this.conference());
  protected readonly date = () => shortDate(this.conference().starts_at);
  /** Two blanks either side of the bar; kept out of the template, whose text Angular collapses. */
  protected readonly timeAfterDate = () =>
    `  |  ${timeWithZone(this.conference().starts_at, this.conference().timezone_offset)}`;

  protected rowId(): number {
    return this.conference().id;
  }
}
