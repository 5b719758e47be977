/*
 * Mirrors streams from the chat, the visitor, the room limits and the chat back end into signals,
 * and sends the user's choices back through the handlers. Timestamps, font size and anonymous mode
 * write their signal before sending the change; moderation, read-only and question mode send a
 * command and leave the signal to the back end's stream. The interactiveChatEnabled limit picks
 * between the classic export and the back end's one, both in what is shown and in which service is
 * called.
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
import { TranslatePipe } from '@ngx-translate/core';
import { type Observable, distinctUntilChanged, filter } from 'rxjs';
import { AmplitudeEvents } from '../../room-session/analytics/amplitude-events';
import { AmplitudeService } from '../../room-session/analytics/amplitude.service';
import { ShareModulesService } from '../../room-session/modules/share-modules.service';
import { AttendeeVisitorService } from '../../room-session/people/attendee-visitor.service';
import { RoomInfoService } from '../../room-session/state/room-info.service';
import { HugeChatService } from '../../room-wire/chat-backend/huge-chat.service';
import { ChatExportType } from '../../room-wire/enums/chat-export-type';
import { ChatFontSize } from '../../room-wire/enums/chat-font-size';
import { SharedViewTypes } from '../../room-wire/enums/shared-view-types';
import { SheetComponent } from '../../shell/sheets/sheet.component';
import { SheetRef } from '../../shell/sheets/sheet-ref';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';
import { SwitchButtonComponent } from '../../shell/ui-kit/switch-button.component';
import { SwitchRowDirective } from '../../shell/ui-kit/switch-row.directive';
import { ChatService } from '../chat/chat.service';

/** The settings sheet's back-button group. */
export const CHAT_SETTINGS_BACK_GROUP = 'chatSettings';

/** The font-size buttons, small to large. */
const FONT_SIZES: readonly ChatFontSize[] = [
  ChatFontSize.SMALL,
  ChatFontSize.DEFAULT,
  ChatFontSize.LARGE,
];

/** What each font-size button is called: its glyphs are all "A". */
const FONT_SIZE_NAMES: Readonly<Record<ChatFontSize, string>> = {
  [ChatFontSize.SMALL]: 'room.chatSettings.action.fontSize.small',
  [ChatFontSize.DEFAULT]: 'room.chatSettings.action.fontSize.normal',
  [ChatFontSize.LARGE]: 'room.chatSettings.action.fontSize.large',
};

/**
 * The chat-wide settings: timestamps and font size for every chat list, and for users whose chat
 * token allows them moderation, writing for attendees, anonymous mode, question and answer and
 * clearing the history; presenters export the history. None of the rows closes the sheet; the
 * back end's switches follow its echoes.
 */
@Component({
  selector: 'app-chat-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent, SheetComponent, SwitchButtonComponent, SwitchRowDirective, TranslatePipe],
  templateUrl: './chat-settings.component.html',
  styleUrl: './chat-settings.component.scss',
})
export class ChatSettingsComponent implements OnInit {
  private readonly ref = inject(SheetRef);
  private readonly chat = inject(ChatService);
  private readonly hugeChat = inject(HugeChatService);
  private readonly visitor = inject(AttendeeVisitorService);
  private readonly roomInfo = inject(RoomInfoService);
  private readonly modules = inject(ShareModulesService);
  private readonly amplitude = inject(AmplitudeService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Templates read class members and not module constants, hence these aliases.
   */
  protected readonly backGroup = CHAT_SETTINGS_BACK_GROUP;
  protected readonly fontSizes = FONT_SIZES;
  protected readonly fontSizeNames = FONT_SIZE_NAMES;
  protected readonly exportTypes = ChatExportType;

  /**
   * These starting values hold until each stream delivers. Permissions start false, so the three
   * export checks below answer false until a stream grants something.
   */
  readonly fontSize = signal<ChatFontSize>(ChatFontSize.DEFAULT);
  readonly showTimestamp = signal(false);
  readonly hasPresenterPrivileges = signal(false);
  readonly interactiveChatEnabled = signal(false);
  readonly hugeQaEnabled = signal(false);
  readonly moderationEnabled = signal(false);
  readonly readOnlyEnabled = signal(false);
  readonly anonymousEnabled = signal(false);
  readonly canEnabledModeration = signal(false);
  readonly canDisableWrite = signal(false);
  readonly canEnabledAnonymous = signal(false);
  readonly canClearMessageHistory = signal(false);
  readonly canDownloadMessageHistory = signal(false);

  constructor() {
    // The chat inputs take the keyboard back once the sheet has slid out.
    this.ref.dismissed.subscribe(() => this.chat.closeChatSettings());
  }

  ngOnInit(): void {
    // Turns on for the literal true and nothing else: undefined, null or 1 all set the signal to
    // false, so a missing permission counts as refused.
    const flag = (stream: Observable<unknown>, target: ReturnType<typeof signal<boolean>>) =>
      this.take(stream, (value) => target.set(value === true));
    flag(this.hugeChat.qaEnabled, this.hugeQaEnabled);
    flag(
      this.visitor.getPresenterPrivilegesObservable().pipe(distinctUntilChanged()),
      this.hasPresenterPrivileges,
    );
    this.take(this.chat.chatFontSizeObservable.pipe(distinctUntilChanged()), (size) =>
      this.fontSize.set(size),
    );
    flag(this.chat.chatShowTimestampObservable.pipe(distinctUntilChanged()), this.showTimestamp);
    // Null limits are skipped, which keeps the last known value and spares the "in" test below a
    // null, on which it would throw. Limits that lack the key do set the signal to false.
    this.take(
      this.roomInfo.getRoomLimitsObservable().pipe(filter((limits) => limits != null)),
      (limits) =>
        this.interactiveChatEnabled.set(
          'interactiveChatEnabled' in limits && limits.interactiveChatEnabled === true,
        ),
    );
    // No distinctUntilChanged is needed from here on: a signal ignores a write of the value it
    // already holds.
    flag(this.hugeChat.canDisableWrite, this.canDisableWrite);
    flag(this.hugeChat.canEnabledAnonymous, this.canEnabledAnonymous);
    flag(this.hugeChat.anonymousEnabled, this.anonymousEnabled);
    flag(this.hugeChat.moderationEnabled, this.moderationEnabled);
    flag(this.hugeChat.canEnableModeration, this.canEnabledModeration);
    flag(this.hugeChat.readOnlyEnabled, this.readOnlyEnabled);
    flag(this.hugeChat.canClearMessageHistory, this.canClearMessageHistory);
    flag(this.hugeChat.canDownloadMessageHistory, this.canDownloadMessageHistory);
  }

  /** Classic presenters and back-end users allowed to export. */
  protected showsExportHeader(): boolean {
    // True exactly when one of the two export checks below is true. With the back-end chat on,
    // presenter privileges count for nothing: a presenter without the download permission gets no
    // header.
    return this.interactiveChatEnabled()
      ? this.canDownloadMessageHistory()
      : this.hasPresenterPrivileges();
  }

  protected showsClassicExport(): boolean {
    return !this.interactiveChatEnabled() && this.hasPresenterPrivileges();
  }

  /**
   * Never true together with showsClassicExport, as the two need opposite values of
   * interactiveChatEnabled.
   */
  protected showsBundleExport(): boolean {
    return this.interactiveChatEnabled() && this.canDownloadMessageHistory();
  }

  onShowTimestampChange(value: boolean): void {
    // Ends the call when nothing changed, so the chat service doesn't publish the same value
    // again.
    if (value === this.showTimestamp()) return;
    // Written before the service is told, so the switch is right at once; the same value coming
    // back through the stream changes nothing.
    this.showTimestamp.set(value);
    this.chat.changeShowTimestamp(value);
  }

  changeChatMessageFontSize(size: ChatFontSize): void {
    // A tap on the size already chosen stops here and never reaches the chat service.
    if (size === this.fontSize()) return;
    this.fontSize.set(size);
    this.chat.changeFontSize(size);
  }

  onModerationEnabledChange(value: boolean): void {
    // Tracked on switching on, not on switching off.
    if (value) this.amplitude.track(AmplitudeEvents.START_CHAT_MODERATION_BUTTON);
    // The moderationEnabled signal isn't written here; it changes when the back end's stream does.
    this.hugeChat.setModeration(value);
  }

  /** The switch is on while attendees may write: off makes the chat read-only. */
  onReadOnlyChange(value: boolean): void {
    // The value is inverted on its way out: switching off passes false, so enableReadOnly gets
    // true.
    this.hugeChat.enableReadOnly(!value);
  }

  onAnonimizationChange(value: boolean): void {
    if (value === this.anonymousEnabled()) return;
    // Unlike moderation, this signal is set ahead of the back end's answer; a later value on the
    // anonymousEnabled stream overwrites it.
    this.anonymousEnabled.set(value);
    this.hugeChat.setAnonymousMode(value);
  }

  /** Off first takes the question module off the stage. */
  onQaEnabledChange(value: boolean): void {
    if (value) this.amplitude.track(AmplitudeEvents.START_CHAT_QA_BUTTON);
    else this.modules.closeModule(SharedViewTypes.TEXT_QUESTION_AND_ANSWER);
    // Has to stay below closeModule, so that the module is gone before the back end hears that
    // questions are off.
    this.hugeChat.enabledQA(value);
  }

  exportChatHistory(kind: ChatExportType): void {
    // Decided at the moment of the click, so a change of the room limits while the sheet is open
    // also switches the service used.
    if (this.interactiveChatEnabled()) this.hugeChat.exportHistory(kind);
    else this.chat.exportChatHistory(kind);
  }

  /** Clears the back end's history for everyone, at once. */
  clearChat(): void {
    this.hugeChat.clearMessageHistory();
  }

  /**
   * Ties each subscription to the component's life. The DestroyRef is passed in because ngOnInit
   * runs outside an injection context, where takeUntilDestroyed couldn't find one by itself.
   */
  private take<T>(stream: Observable<T>, handle: (value: T) => void): void {
    stream.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(handle);
  }
}
