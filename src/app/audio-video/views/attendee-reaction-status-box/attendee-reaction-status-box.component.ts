/*
 * Draws one attendee's hand status and live reaction over a video view, on two separate paths. The
 * status comes from a record that is looked up when the id input changes and then replaced by each
 * change event carrying the same id. The reaction comes from the shared reaction list, which the
 * template's pipe searches with the id. Both paths use the locally kept id, so they switch to
 * another attendee together.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import type { AttendeeData } from '../../../room-wire/auth/attendee-data';
import type { AttendeeReaction } from '../../../room-session/people/attendee-records';
import { AttendeeService } from '../../../room-session/people/attendee.service';
import { IconComponent } from '../../../shell/ui-kit/icons/icon.component';
import { REACTION_IMAGE_FOLDER } from '../live-reactions';
import { AttendeeReactionPipe } from '../pipes/attendee-reaction.pipe';
import { map } from 'rxjs';

/** The box sizes: the tile's, and the pod's main and own areas. */
export type StatusReactionBoxClass =
  'status-reaction-box-big' | 'status-reaction-box-medium' | 'status-reaction-box-small';

/**
 * An attendee's hand status (raised hand or call for assistance) and current live reaction,
 * stacked over a video view. It follows the attendee's record by id only: two attendees with the
 * same name keep their own statuses.
 */
@Component({
  selector: 'app-attendee-reaction-status-box',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent, AttendeeReactionPipe],
  host: {
    class: 'status-reaction-box',
    '[class]': 'boxClass()',
  },
  template: `
    @switch (status()) {
      @case ('riseHand') {
        <span class="status-label status-raise-hand"
          ><app-icon name="icon-raise-hand-status"
        /></span>
      }
      @case ('needAssistance') {
        <span class="status-label status-need-assistance"
          ><app-icon name="icon-need-help-status"
        /></span>
      }
    }
    @if (attendeeIdValue() | attendeeReaction: reactions(); as reaction) {
      <img class="reaction" [src]="folder + reaction" alt="" />
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 4px;
      pointer-events: none;
    }
    .status-label {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      border-radius: 50%;
      color: var(--app-text-inverse);
      width: 24px;
      height: 24px;
    }
    .status-label app-icon {
      width: 16px;
      height: 16px;
    }
    .status-raise-hand {
      background: var(--app-status-raise-hand);
    }
    .status-need-assistance {
      background: var(--app-status-assistance);
    }
    .reaction {
      width: 40px;
      height: 40px;
    }
    :host(.status-reaction-box-medium) .reaction {
      width: 32px;
      height: 32px;
    }
    :host(.status-reaction-box-small) .status-label {
      width: 16px;
      height: 16px;
    }
    :host(.status-reaction-box-small) .status-label app-icon {
      width: 11px;
      height: 11px;
    }
    :host(.status-reaction-box-small) .reaction {
      width: 20px;
      height: 20px;
    }
  `,
})
export class AttendeeReactionStatusBoxComponent {
  /**
   * Added to the fixed host class. The styles below have rules for medium and small only, so the
   * big class and the empty default both get the base sizes.
   */
  readonly boxClass = input<StatusReactionBoxClass | ''>('');
  readonly attendeeId = input<string | null | undefined>(null);

  private readonly attendees = inject(AttendeeService);
  protected readonly folder = REACTION_IMAGE_FOLDER;
  protected readonly attendee = signal<AttendeeData | null>(null);
  /**
   * The id last taken over by keep, which the template and the change subscription read instead of
   * the input.
   */
  protected readonly attendeeIdValue = signal<string | null>(null);
  /**
   * Copies the list on each emission: the signal compares by identity, so a list changed in place
   * and emitted again would otherwise not redraw the box.
   */
  protected readonly reactions = toSignal(
    this.attendees.attendeeReactionObservable.pipe(
      map((list): readonly AttendeeReaction[] => [...list]),
    ),
    { initialValue: [] },
  );
  /**
   * With no record the status is empty, which matches no case in the template and draws no label;
   * unknown statuses end the same way.
   */
  protected readonly status = computed(() => this.attendee()?.status ?? '');

  constructor() {
    effect(() => {
      const id = this.attendeeId() ?? null;
      // Untracked, so the effect depends on the input alone and does not run again because of
      // signals read while looking up the record.
      untracked(() => this.keep(id));
    });
    this.attendees.attendeeChangeSubject.pipe(takeUntilDestroyed()).subscribe((record) => {
      const id = this.attendeeIdValue();
      // While no id is set nothing is taken over. A matching record is accepted even if the
      // earlier lookup found none, so an attendee who becomes known later still appears.
      if (id !== null && record?.id === id) this.attendee.set(record);
    });
  }

  private keep(id: string | null): void {
    // An unchanged id returns early and keeps the record that change events have brought so far.
    if (id === this.attendeeIdValue()) return;
    this.attendeeIdValue.set(id);
    // An id without a known attendee clears the record, so the previous attendee's status does not
    // stay on the box.
    this.attendee.set(id === null ? null : (this.attendees.getAttendeeById(id) ?? null));
  }
}
