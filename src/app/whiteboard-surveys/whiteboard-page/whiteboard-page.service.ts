import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { RoomEventProviderService } from '../../room-session/channels/room-event-provider.service';
import { OrganizerDataService } from '../../room-session/holders/organizer-data.service';
import { ShareModulesService } from '../../room-session/modules/share-modules.service';
import type { SharedViewRecord } from '../../room-session/modules/shared-view-record';
import { AttendeeVisitorService } from '../../room-session/people/attendee-visitor.service';
import { AttendeeService } from '../../room-session/people/attendee.service';
import { RoomSettingsService } from '../../room-session/state/room-settings.service';
import { HugeChatService } from '../../room-wire/chat-backend/huge-chat.service';
import { BuildConfiguration } from '../../shell/config/build-configuration';
import { LanguageService } from '../../shell/language/language.service';
import { NotificationService } from '../../shell/notifications/notification.service';
import { RoomInfoService } from '../../room-session/state/room-info.service';
import {
  WhiteboardPageSession,
  type WhiteboardPageHooks,
  type WhiteboardPageSources,
} from './whiteboard-page-session';
import type { WhiteboardPageViewKind } from './whiteboard-page-tables';

export const COLLABORATION_LIMIT_TITLE = 'room.module.collaborate.maxAttendee.error.title';
export const COLLABORATION_LIMIT_DESCRIPTION =
  'room.module.collaborate.maxAttendee.error.description';
/** The collaboration limit until the room limits name one. */
export const DEFAULT_COLLABORATION_LIMIT = 25;

/**
 * The page address: the base, the room's whiteboard version (one path segment, encoded), then
 * "/index.html"; "" without a base or a version.
 */
export function whiteboardPageUrl(base: string, version: string | null | undefined): string {
  if (base === '' || typeof version !== 'string' || version === '') return '';
  return `${base}${encodeURIComponent(version)}/index.html`;
}

/**
 * `checkCollaborate` of the page views: the banner shows once each time the attendee count ends a
 * collaboration; `collaborateEnabled` then follows the inputs.
 */
export class CollaborationLimitCheck {
  collaborate = false;
  attendeeCount = 0;
  maxAttendeeCollaborateLimit = DEFAULT_COLLABORATION_LIMIT;
  collaborateEnabled = false;

  constructor(
    private readonly moduleId: string,
    private readonly banner: () => void,
  ) {}

  setCollaborateList(list: readonly unknown[] | null | undefined): void {
    this.collaborate = Array.isArray(list) && list.includes(this.moduleId);
    this.check();
  }

  setAttendeeCount(count: unknown): void {
    this.attendeeCount = typeof count === 'number' && Number.isFinite(count) ? count : 0;
    this.check();
  }

  /** The room limits' `maxAttendeesToCollaborate`; a limit that is not a number allows nobody. */
  setLimit(limit: unknown): void {
    this.maxAttendeeCollaborateLimit = typeof limit === 'number' ? limit : Number(limit);
    this.check();
  }

  private check(): void {
    if (this.collaborateEnabled && this.attendeeCount > this.maxAttendeeCollaborateLimit) {
      this.banner();
    }
    this.collaborateEnabled =
      this.collaborate && this.attendeeCount <= this.maxAttendeeCollaborateLimit;
  }
}

/**
 * Makes the whiteboard-page protocol of a view (`WhiteboardPageSession`) from the room's services,
 * and the page addresses and collaboration check the views share.
 */
@Injectable({ providedIn: 'root' })
export class WhiteboardPageService {
  private readonly provider = inject(RoomEventProviderService);
  private readonly visitor = inject(AttendeeVisitorService);
  private readonly settings = inject(RoomSettingsService);
  private readonly language = inject(LanguageService);
  private readonly organizer = inject(OrganizerDataService);
  private readonly chat = inject(HugeChatService);
  private readonly modules = inject(ShareModulesService);
  private readonly attendees = inject(AttendeeService);
  private readonly roomInfo = inject(RoomInfoService);
  private readonly notifications = inject(NotificationService);
  private readonly translate = inject(TranslateService);

  /** The page address for a whiteboard version. */
  pageUrl(version: string | null | undefined): string {
    return whiteboardPageUrl(BuildConfiguration.whiteboardPageBase, version);
  }

  /** The room's values the protocol reads; the new whiteboard also gets the chat back end's. */
  sources(kind: WhiteboardPageViewKind): WhiteboardPageSources {
    const chat = this.chat;
    return {
      language: this.language.getLanguage(),
      attendee: this.visitor.getMyAttendeeData(),
      presenter: this.visitor.getPresenterPrivilegesObservable(),
      guestSpeaker: this.visitor.getQuestSpeakerPrivilegesObservable(),
      attendeeListForParticipants: this.settings.attendeeListEnabledForParticipantsObservable,
      organizerId: () => this.organizer.getOrganizerDataValueId() ?? '',
      translationsUrl: BuildConfiguration.whiteboardTranslationsUrl,
      chat:
        kind === 'newWhiteboard'
          ? {
              getToken: () => chat.getToken(),
              getRefreshToken: () => chat.getRefreshToken(),
              getHost: () => chat.getHost(),
            }
          : undefined,
    };
  }

  /** The protocol of a view of `kind` for the module, with the module's relay service. */
  create(
    kind: WhiteboardPageViewKind,
    record: SharedViewRecord,
    hooks: WhiteboardPageHooks = {},
  ): WhiteboardPageSession {
    const relay = this.provider.getForSurfaceModule(record);
    return new WhiteboardPageSession(kind, record.id, relay, this.sources(kind), hooks);
  }

  /**
   * Follows the collaborate list, the counted attendees and the room limits for the module, in
   * that order, with the limit banner; unsubscribe the result to stop.
   */
  followCollaborationLimit(moduleId: string): Subscription {
    const check = new CollaborationLimitCheck(moduleId, () => this.showLimitBanner());
    const bag = new Subscription();
    bag.add(
      this.modules
        .getCollaborateModulesObservable()
        .subscribe((list) => check.setCollaborateList(list)),
    );
    bag.add(
      this.attendees.attendeeWithoutRwdCountSubject.subscribe((n) => check.setAttendeeCount(n)),
    );
    bag.add(
      this.roomInfo.getRoomLimitsObservable().subscribe((limits) => {
        if (limits) check.setLimit(limits.maxAttendeesToCollaborate);
      }),
    );
    return bag;
  }

  private showLimitBanner(): void {
    const text = (key: string) => String(this.translate.instant(key) ?? '');
    this.notifications.showErrorNotification(
      text(COLLABORATION_LIMIT_TITLE),
      text(COLLABORATION_LIMIT_DESCRIPTION),
    );
  }
}
