/*
 * Shows the hand-status buttons and, under conditions, the live reactions, and turns a tap into a
 * call on AttendeeVisitorService followed by dismissal of the sheet. The status shown has two
 * sources: the tap sets it at once, and the own attendee record overwrites it when a different
 * value arrives. The reactions block depends on the opener's input, the room limits and a one-way
 * block that the publishing state sets. When the sheet reference reports the dismissal, the
 * visitor service is told to close the status settings.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { combineLatest, filter, map } from 'rxjs';
import { LIVE_REACTIONS, REACTION_IMAGE_FOLDER } from '../../audio-video/views/live-reactions';
import { WebRTCPublishAVService } from '../../audio-video/web-rtc/web-rtc-publish-av.service';
import { AttendeeVisitorService } from '../../room-session/people/attendee-visitor.service';
import { RoomInfoService } from '../../room-session/state/room-info.service';
import type { RoomLimits } from '../../room-session/state/room-limits';
import { NotificationService } from '../../shell/notifications/notification.service';
import { SheetRef } from '../../shell/sheets/sheet-ref';
import { SheetComponent } from '../../shell/sheets/sheet.component';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';
import { AttendeeStatusesTypes } from '../attendees/attendee-statuses-types';

export const STATUS_SETTINGS_BACK_GROUP = 'statusSettings';

/**
 * The union of the values in AttendeeStatusesTypes, so a status added there is accepted by
 * changeStatus without an edit here.
 */
type HandStatus = (typeof AttendeeStatusesTypes)[keyof typeof AttendeeStatusesTypes];

/**
 * Translation keys for title and description, by the status being sent. A status with no entry,
 * such as CLEAR, looks up as undefined despite the declared type, and changeStatus relies on that
 * to show no banner.
 */
const BANNERS: Readonly<Record<string, readonly [string, string]>> = {
  [AttendeeStatusesTypes.NEED_ASSISTANCE]: [
    'room.statusSettings.notification.needHelp.title',
    'room.statusSettings.notification.needHelp.description',
  ],
  [AttendeeStatusesTypes.RAISE_HAND]: [
    'room.statusSettings.notification.raiseHand.title',
    'room.statusSettings.notification.raiseHand.description',
  ],
};

/**
 * The local user's hand status (raise hand, ask for help; a second tap clears it) and, when the
 * opener asks for them, the live reactions. Reactions are offered only to a user who publishes
 * camera or microphone, in a room that allows them; once both stop they are gone for the sheet's
 * life. Any choice slides the sheet out.
 */
@Component({
  selector: 'app-user-status-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent, SheetComponent, TranslatePipe],
  template: `
    <app-sheet [label]="'room.statusSettings.title' | translate" [backGroup]="backGroup">
      <div class="content">
        <h2 class="title">{{ 'room.statusSettings.title' | translate }}</h2>
        @if (reactionsShown()) {
          <h3 class="section">{{ 'room.statusSettings.addReaction' | translate }}</h3>
          <div class="reactions">
            @for (reaction of reactions; track reaction) {
              <button
                type="button"
                class="reaction"
                [attr.data-reaction]="reaction"
                [attr.aria-label]="reaction"
                (click)="onReactionTap(reaction)"
              >
                <img [src]="folder + reaction" alt="" width="60" height="60" />
              </button>
            }
          </div>
          <h3 class="section">{{ 'room.statusSettings.status' | translate }}</h3>
        }
        <div class="statuses">
          <button
            type="button"
            class="status raise-hand"
            [class.active]="status() === raiseHand"
            [attr.aria-pressed]="status() === raiseHand"
            (click)="changeStatus(raiseHand)"
          >
            <app-icon class="ring" name="icon-raise-hand-status" />
            <span class="indicator"></span>
            <span class="caption">{{ 'room.statusSettings.status.raiseHand' | translate }}</span>
          </button>
          <button
            type="button"
            class="status need-help"
            [class.active]="status() === needHelp"
            [attr.aria-pressed]="status() === needHelp"
            (click)="changeStatus(needHelp)"
          >
            <app-icon class="ring" name="icon-need-help-status" />
            <span class="indicator"></span>
            <span class="caption">{{ 'room.statusSettings.status.needHelp' | translate }}</span>
          </button>
        </div>
      </div>
    </app-sheet>
  `,
  styleUrl: './user-status-settings.component.scss',
})
export class UserStatusSettingsComponent implements OnInit {
  private readonly sheet = inject(SheetRef);
  private readonly visitor = inject(AttendeeVisitorService);
  private readonly publisher = inject(WebRTCPublishAVService);
  private readonly notifications = inject(NotificationService);
  private readonly roomInfo = inject(RoomInfoService);
  /**
   * Kept as a field because ngOnInit runs outside the injection context, where takeUntilDestroyed
   * cannot find it by itself.
   */
  private readonly destroyRef = inject(DestroyRef);
  protected readonly backGroup = STATUS_SETTINGS_BACK_GROUP;
  protected readonly reactions = LIVE_REACTIONS;
  protected readonly folder = REACTION_IMAGE_FOLDER;
  /**
   * The template can reach only members of the class, so the two status constants are exposed here
   * for its comparisons and taps.
   */
  protected readonly raiseHand = AttendeeStatusesTypes.RAISE_HAND;
  protected readonly needHelp = AttendeeStatusesTypes.NEED_ASSISTANCE;

  /** The opener asked for the reactions block. */
  readonly showReactions = input(false);

  /** The user's status, from the own attendee record; none until it arrives. */
  readonly status = signal<string | null>(null);
  /** Set once the reactions were withdrawn because nothing is published. */
  readonly blockChange = signal(false);
  /**
   * False until the first real limits arrive, so the reactions never flash up in a room that turns
   * out to forbid them. Empty values are filtered out and leave the last answer standing, and
   * anything other than true counts as not allowed.
   */
  readonly isEmojiEnabled = toSignal(
    this.roomInfo.getRoomLimitsObservable().pipe(
      filter((limits): limits is RoomLimits => limits !== null && limits !== undefined),
      map((limits) => limits.liveEmojiEnabled === true),
    ),
    { initialValue: false },
  );
  /**
   * With the input true and the room allowing reactions, the block shows while blockChange is
   * false; setting blockChange hides it again without touching the other two.
   */
  readonly reactionsShown = computed(
    () => this.showReactions() && this.isEmojiEnabled() && !this.blockChange(),
  );

  /**
   * Subscribing here puts the listener in place before the user can tap anything. It is not tied
   * to destroyRef, unlike the subscriptions in ngOnInit, so destroying the component does not by
   * itself end it.
   */
  constructor() {
    // The answer comes once the sheet has slid out: the openers hear that it closed.
    this.sheet.dismissed.subscribe(() => this.visitor.closeStatusSettings());
  }

  /**
   * The publishing check reads showReactions as soon as its first pair arrives. Inputs are set by
   * now; in the constructor the input would still be false, and a user publishing nothing would
   * not be blocked.
   */
  ngOnInit(): void {
    const until = <T>() => takeUntilDestroyed<T>(this.destroyRef);
    this.visitor.attendeeInfoObservable.pipe(until()).subscribe((record) => {
      // A null record keeps the status already shown. A value equal to the current one, such as
      // the server's echo of a tap, ends here too.
      if (!record || record.status === this.status()) return;
      this.status.set(typeof record.status === 'string' ? record.status : null);
    });
    // Both deliver their current value first: a user publishing neither never gets the block.
    combineLatest([this.publisher.isVideoPublishing(), this.publisher.isMicrophonePublishing()])
      .pipe(until())
      .subscribe(([video, microphone]) => {
        // Nothing sets blockChange back to false. Camera on and microphone off gives true, false
        // and changes nothing; camera off then gives false, false and blocks; a later true, false
        // has no effect. Without the opener's request there is nothing to withdraw, so the flag
        // stays as it is.
        if (!video && !microphone && this.showReactions() && !this.blockChange()) {
          this.blockChange.set(true);
        }
      });
  }

  onReactionTap(reaction: string): void {
    this.visitor.setReaction(reaction);
    this.sheet.dismiss();
  }

  /** A second tap on the active status clears it. */
  changeStatus(status: HandStatus): void {
    // With 'riseHand' shown, tapping raise hand sends CLEAR, while tapping need help sends that
    // status and replaces the raised hand in one step.
    const next = status === this.status() ? AttendeeStatusesTypes.CLEAR : status;
    // Set before the server answers, so the button changes at once. The comparison above must come
    // first, since it needs the old status.
    this.status.set(next);
    this.visitor.setStatus(next);
    const banner = BANNERS[next];
    // Looked up by the status being sent and not by the button tapped, so taking a status back
    // shows no banner.
    if (banner) this.notifications.showNotificationWithTranslateKey(banner[0], banner[1]);
    this.sheet.dismiss();
  }
}
