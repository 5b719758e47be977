import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, type Observable, Subject } from 'rxjs';
import { ApplicationSettings } from '../../shell/settings/application-settings';
import { MAIN_CHAT_CHANNEL_ID } from '../channels/chat-channel.service';
import { RoomEventProviderService } from '../channels/room-event-provider.service';
import { ChatMessageTypes } from '../../room-wire/enums/chat-message-types';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { AttendeeAPIEvent } from '../../room-wire/events/attendee-api-event';
import { AudioVideoAPIEvent } from '../../room-wire/events/audio-video-api-event';
import { ChatAPIEvent } from '../../room-wire/events/chat-api-event';
import { SharedViewLikeEvent } from '../../room-wire/events/shared-view-like-event';
import { WebRTCAudioVideoAPIEvent } from '../../room-wire/events/web-rtc-audio-video-api-event';
import type { AvLayoutSettingsMode } from './av-layout-settings-mode';

/**
 * The room-wide switches that the server announces, this device's view choices, and the one-shot
 * requests to the room screen. Switch commands change nothing here: the streams follow the
 * server's announcements.
 */
@Injectable({ providedIn: 'root' })
export class RoomSettingsService {
  private readonly bus = inject(DataEventBus);
  private readonly provider = inject(RoomEventProviderService);

  private attendeeListEnabled!: BehaviorSubject<boolean>;
  private chatEnabled!: BehaviorSubject<boolean>;
  private chatModeration!: BehaviorSubject<boolean>;
  private mainSecondLayout!: BehaviorSubject<boolean>;
  private avPodMinimized!: BehaviorSubject<boolean>;
  private automatedRunning!: BehaviorSubject<boolean>;
  private likesEnabled!: BehaviorSubject<boolean>;
  private liveTranscription!: BehaviorSubject<boolean>;
  private mainSecondLayoutLocal!: BehaviorSubject<boolean>;
  private mirroringCamera!: BehaviorSubject<boolean>;
  private receiveOnlyAudio!: BehaviorSubject<boolean>;
  private showLiveTranscription!: BehaviorSubject<boolean>;

  private readonly languageSettingsRequests = new Subject<void>();
  private readonly avTranscriptSettingsRequests = new Subject<void>();
  private readonly avLayoutSettingsRequests = new Subject<AvLayoutSettingsMode>();
  private readonly maximiseAvPodRequests = new Subject<void>();
  private readonly minimiseAvPodRequests = new Subject<void>();

  /** The announcements heard, in registration order. */
  private readonly listeners: [string, (flag: unknown) => void][] = [
    [
      AttendeeAPIEvent.IS_ATTENDEE_LIST_ENABLED_FOR_PARTICIPANTS_CHANGED,
      (f) => publish(this.attendeeListEnabled, f),
    ],
    [ChatAPIEvent.IS_CHAT_ENABLED_FOR_PARTICIPANTS_CHANGED, (f) => publish(this.chatEnabled, f)],
    [AudioVideoAPIEvent.AV_GRID_MAIN_VIEW_SET, (f) => publish(this.mainSecondLayout, f)],
    [AudioVideoAPIEvent.LAYOUT_AV_POD_MINIMIZED_SET, (f) => publish(this.avPodMinimized, f)],
    [AudioVideoAPIEvent.IS_AUTOMATED_RUNNING, (f) => publish(this.automatedRunning, f)],
    [SharedViewLikeEvent.LIKES_ENABLED, (f) => publish(this.likesEnabled, f)],
    [ChatAPIEvent.IS_CHAT_MODERATION_ENABLED_CHANGED, (f) => this.applyModeration(f)],
    [
      WebRTCAudioVideoAPIEvent.LIVE_TRANSCRIPTION_ACTIVE_CHANGED,
      (f) => publish(this.liveTranscription, f),
    ],
  ];

  constructor() {
    this.setDefaults();
  }

  init(): void {
    for (const [name, handler] of this.listeners) this.bus.addListener(name, handler);
  }

  dispose(): void {
    for (const [name, handler] of this.listeners) this.bus.removeListener(name, handler);
    this.setDefaults();
  }

  /** Fresh streams at their defaults; the one-shot request streams stay. */
  setDefaults(): void {
    this.attendeeListEnabled = new BehaviorSubject<boolean>(true);
    this.chatEnabled = new BehaviorSubject<boolean>(true);
    this.chatModeration = new BehaviorSubject<boolean>(false);
    this.mainSecondLayout = new BehaviorSubject<boolean>(false);
    this.avPodMinimized = new BehaviorSubject<boolean>(false);
    this.automatedRunning = new BehaviorSubject<boolean>(false);
    this.likesEnabled = new BehaviorSubject<boolean>(false);
    this.liveTranscription = new BehaviorSubject<boolean>(false);
    this.mainSecondLayoutLocal = new BehaviorSubject<boolean>(false);
    this.mirroringCamera = new BehaviorSubject<boolean>(ApplicationSettings.getMirroringCamera());
    this.receiveOnlyAudio = new BehaviorSubject<boolean>(false);
    this.showLiveTranscription = new BehaviorSubject<boolean>(true);
  }

  get attendeeListEnabledForParticipantsObservable(): Observable<boolean> {
    return this.attendeeListEnabled.asObservable();
  }

  get chatEnabledForParticipantsObservable(): Observable<boolean> {
    return this.chatEnabled.asObservable();
  }

  get chatModerationEnabledObservable(): Observable<boolean> {
    return this.chatModeration.asObservable();
  }

  get isChatModerationEnabled(): boolean {
    return this.chatModeration.value;
  }

  isMainSecondLayoutEnabledObservable(): Observable<boolean> {
    return this.mainSecondLayout.asObservable();
  }

  isAvPodMinimizedSetObservable(): Observable<boolean> {
    return this.avPodMinimized.asObservable();
  }

  isAutomatingRunningObservable(): Observable<boolean> {
    return this.automatedRunning.asObservable();
  }

  presentationLikesEnabledObservable(): Observable<boolean> {
    return this.likesEnabled.asObservable();
  }

  get liveTranscriptionEnabled(): Observable<boolean> {
    return this.liveTranscription.asObservable();
  }

  isMainSecondLayoutLocalEnabledObservable(): Observable<boolean> {
    return this.mainSecondLayoutLocal.asObservable();
  }

  isMirroringCameraObservable(): Observable<boolean> {
    return this.mirroringCamera.asObservable();
  }

  isReceiveOnlyAudioObservable(): Observable<boolean> {
    return this.receiveOnlyAudio.asObservable();
  }

  isReceiveOnlyAudioValue(): boolean {
    return this.receiveOnlyAudio.value;
  }

  get showLiveTranscriptionEnabled(): Observable<boolean> {
    return this.showLiveTranscription.asObservable();
  }

  setIsAttendeeListEnabledForParticipants(flag: boolean): void {
    this.bus.call(
      AttendeeAPIEvent.CHANGE_IS_ATTENDEE_LIST_ENABLED_FOR_PARTICIPANTS,
      String(flag === true),
    );
  }

  setIsChatEnabledForParticipants(flag: boolean): void {
    this.bus.call(ChatAPIEvent.CHANGE_IS_CHAT_ENABLED_FOR_PARTICIPANTS, String(flag === true));
  }

  setIsChatModerationEnabled(flag: boolean): void {
    this.bus.call(ChatAPIEvent.CHANGE_IS_CHAT_MODERATION_ENABLED, String(flag === true));
  }

  setIsMainSecondLayoutEnabled(flag: boolean): void {
    this.bus.call(AudioVideoAPIEvent.SET_AV_GRID_MAIN_VIEW, String(flag === true));
  }

  setIsMainSecondLayoutLocalEnabled(flag: boolean): void {
    this.mainSecondLayoutLocal.next(flag);
  }

  /** Stored first, so the choice survives rooms and restarts. */
  setMirroringCamera(flag: boolean): void {
    ApplicationSettings.setMirroringCamera(flag);
    this.mirroringCamera.next(flag);
  }

  setReceiveOnlyAudioEnabled(flag: boolean): void {
    this.receiveOnlyAudio.next(flag);
  }

  setShowLiveTranscription(flag: boolean): void {
    this.showLiveTranscription.next(flag);
  }

  showLanguageSettings(): void {
    this.languageSettingsRequests.next();
  }

  showLanguageSettingsObservable(): Observable<void> {
    return this.languageSettingsRequests.asObservable();
  }

  showAvTranscriptSettings(): void {
    this.avTranscriptSettingsRequests.next();
  }

  showAvTranscriptSettingsObservable(): Observable<void> {
    return this.avTranscriptSettingsRequests.asObservable();
  }

  showAvLayoutSettings(mode: AvLayoutSettingsMode): void {
    this.avLayoutSettingsRequests.next(mode);
  }

  showAvLayoutSettingsObservable(): Observable<AvLayoutSettingsMode> {
    return this.avLayoutSettingsRequests.asObservable();
  }

  maximiseAvPod(): void {
    this.maximiseAvPodRequests.next();
  }

  maximiseAvPodObservable(): Observable<void> {
    return this.maximiseAvPodRequests.asObservable();
  }

  minimiseAvPod(): void {
    this.minimiseAvPodRequests.next();
  }

  minimiseAvPodObservable(): Observable<void> {
    return this.minimiseAvPodRequests.asObservable();
  }

  /** A real change adds a system line to the main chat channel before the stream publishes it. */
  private applyModeration(flag: unknown): void {
    if (typeof flag !== 'boolean' || flag === this.chatModeration.value) return;
    this.provider.getForChat(MAIN_CHAT_CHANNEL_ID)?.addSystemMessage({
      type: ChatMessageTypes.SYSTEM_INFO,
      content: flag
        ? ChatMessageTypes.SYSTEM_INFO_MODERATION_ENABLED
        : ChatMessageTypes.SYSTEM_INFO_MODERATION_DISABLED,
      id: Date.now(),
      userName: '',
    });
    this.chatModeration.next(flag);
  }
}

/** Announcements carry one boolean; anything else changes nothing. */
function publish(stream: BehaviorSubject<boolean>, flag: unknown): void {
  if (typeof flag === 'boolean') stream.next(flag);
}
