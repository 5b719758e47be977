/*
 * Keeps the room's switches as observable state and carries requests between parts of the room
 * screen. An announcement reaches its handler in `listeners`, which stores the flag through
 * `publish` or, for moderation, `applyModeration`, and the state's stream then emits it. Commands
 * travel the other way as bus calls with "true" or "false", and show up here only once the server
 * announces the result. Local choices skip the bus and write the state directly. `init` must run
 * before any announcement is heard, and `dispose` removes the same handlers and resets the state.
 */
import { Injectable, inject } from '@angular/core';
import { type Observable, Subject } from 'rxjs';
import { ApplicationSettings } from '../../shell/settings/application-settings';
import { roomState } from '../../shell/state/room-state';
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

  /**
   * The defaults are passed as a function, not as an object, so a reset evaluates them again and
   * picks up the camera choice stored by then.
   */
  private readonly state = roomState(roomSettingsDefaults);

  /**
   * Plain subjects hold no last value: a request reaches whoever is subscribed at that moment and
   * is not repeated to later subscribers. They sit outside `state`, so a reset leaves their
   * subscriptions in place.
   */
  private readonly languageSettingsRequests = new Subject<void>();
  private readonly avTranscriptSettingsRequests = new Subject<void>();
  private readonly avLayoutSettingsRequests = new Subject<AvLayoutSettingsMode>();
  private readonly maximiseAvPodRequests = new Subject<void>();
  private readonly minimiseAvPodRequests = new Subject<void>();

  /** The announcements heard, in registration order. */
  private readonly listeners: [string, (flag: unknown) => void][] = [
    [
      AttendeeAPIEvent.IS_ATTENDEE_LIST_ENABLED_FOR_PARTICIPANTS_CHANGED,
      (f) => this.publish('attendeeListEnabled', f),
    ],
    [ChatAPIEvent.IS_CHAT_ENABLED_FOR_PARTICIPANTS_CHANGED, (f) => this.publish('chatEnabled', f)],
    [AudioVideoAPIEvent.AV_GRID_MAIN_VIEW_SET, (f) => this.publish('mainSecondLayout', f)],
    [AudioVideoAPIEvent.LAYOUT_AV_POD_MINIMIZED_SET, (f) => this.publish('avPodMinimized', f)],
    [AudioVideoAPIEvent.IS_AUTOMATED_RUNNING, (f) => this.publish('automatedRunning', f)],
    [SharedViewLikeEvent.LIKES_ENABLED, (f) => this.publish('likesEnabled', f)],
    [ChatAPIEvent.IS_CHAT_MODERATION_ENABLED_CHANGED, (f) => this.applyModeration(f)],
    [
      WebRTCAudioVideoAPIEvent.LIVE_TRANSCRIPTION_ACTIVE_CHANGED,
      (f) => this.publish('liveTranscription', f),
    ],
  ];

  /**
   * The handlers come from the `listeners` field, so `dispose` can pass the bus the very same
   * functions for removal.
   */
  init(): void {
    for (const [name, handler] of this.listeners) this.bus.addListener(name, handler);
  }

  dispose(): void {
    for (const [name, handler] of this.listeners) this.bus.removeListener(name, handler);
    this.setDefaults();
  }

  /** Fresh streams at their defaults; the one-shot request streams stay. */
  setDefaults(): void {
    this.state.reset();
  }

  get attendeeListEnabledForParticipantsObservable(): Observable<boolean> {
    return this.state.observable('attendeeListEnabled');
  }

  get chatEnabledForParticipantsObservable(): Observable<boolean> {
    return this.state.observable('chatEnabled');
  }

  get chatModerationEnabledObservable(): Observable<boolean> {
    return this.state.observable('chatModeration');
  }

  /**
   * The value at the moment of the call, for code that needs an answer without subscribing.
   */
  get isChatModerationEnabled(): boolean {
    return this.state.get('chatModeration');
  }

  /**
   * The layout announced for the whole room; `isMainSecondLayoutLocalEnabledObservable` carries
   * this device's own choice, and neither changes the other.
   */
  isMainSecondLayoutEnabledObservable(): Observable<boolean> {
    return this.state.observable('mainSecondLayout');
  }

  isAvPodMinimizedSetObservable(): Observable<boolean> {
    return this.state.observable('avPodMinimized');
  }

  isAutomatingRunningObservable(): Observable<boolean> {
    return this.state.observable('automatedRunning');
  }

  presentationLikesEnabledObservable(): Observable<boolean> {
    return this.state.observable('likesEnabled');
  }

  /**
   * Whether transcription is active according to the server. Whether this device wants to show it
   * is a separate value, `showLiveTranscriptionEnabled`, which starts as true.
   */
  get liveTranscriptionEnabled(): Observable<boolean> {
    return this.state.observable('liveTranscription');
  }

  isMainSecondLayoutLocalEnabledObservable(): Observable<boolean> {
    return this.state.observable('mainSecondLayoutLocal');
  }

  isMirroringCameraObservable(): Observable<boolean> {
    return this.state.observable('mirroringCamera');
  }

  isReceiveOnlyAudioObservable(): Observable<boolean> {
    return this.state.observable('receiveOnlyAudio');
  }

  isReceiveOnlyAudioValue(): boolean {
    return this.state.get('receiveOnlyAudio');
  }

  get showLiveTranscriptionEnabled(): Observable<boolean> {
    return this.state.observable('showLiveTranscription');
  }

  /**
   * The flag travels as text, and only a strict `true` gives "true"; anything else a caller passes
   * at run time is sent as "false".
   */
  setIsAttendeeListEnabledForParticipants(flag: boolean): void {
    this.bus.call(
      AttendeeAPIEvent.CHANGE_IS_ATTENDEE_LIST_ENABLED_FOR_PARTICIPANTS,
      String(flag === true),
    );
  }

  setIsChatEnabledForParticipants(flag: boolean): void {
    this.bus.call(ChatAPIEvent.CHANGE_IS_CHAT_ENABLED_FOR_PARTICIPANTS, String(flag === true));
  }

  /**
   * The system line in the chat is not written here but in `applyModeration`, when the
   * announcement comes back, so a command that gets no echo leaves no trace in the chat.
   */
  setIsChatModerationEnabled(flag: boolean): void {
    this.bus.call(ChatAPIEvent.CHANGE_IS_CHAT_MODERATION_ENABLED, String(flag === true));
  }

  setIsMainSecondLayoutEnabled(flag: boolean): void {
    this.bus.call(AudioVideoAPIEvent.SET_AV_GRID_MAIN_VIEW, String(flag === true));
  }

  /**
   * Touches only the local state, so nothing is sent and the choice returns to false when the room
   * is disposed.
   */
  setIsMainSecondLayoutLocalEnabled(flag: boolean): void {
    this.state.set('mainSecondLayoutLocal', flag);
  }

  /** Stored first, so the choice survives rooms and restarts. */
  setMirroringCamera(flag: boolean): void {
    // `roomSettingsDefaults` reads this stored value back at the next reset. If storing throws,
    // the stream keeps its old value, so it never shows a choice that failed to be stored.
    ApplicationSettings.setMirroringCamera(flag);
    this.state.set('mirroringCamera', flag);
  }

  setReceiveOnlyAudioEnabled(flag: boolean): void {
    this.state.set('receiveOnlyAudio', flag);
  }

  /**
   * Returns to true at a reset, unlike the mirrored camera, because this choice is not stored.
   */
  setShowLiveTranscription(flag: boolean): void {
    this.state.set('showLiveTranscription', flag);
  }

  showLanguageSettings(): void {
    this.languageSettingsRequests.next();
  }

  /**
   * `asObservable` hides `next`, so requests can be raised only through the service's own methods.
   */
  showLanguageSettingsObservable(): Observable<void> {
    return this.languageSettingsRequests.asObservable();
  }

  showAvTranscriptSettings(): void {
    this.avTranscriptSettingsRequests.next();
  }

  showAvTranscriptSettingsObservable(): Observable<void> {
    return this.avTranscriptSettingsRequests.asObservable();
  }

  /**
   * The mode is handed on with the request and not remembered, so a screen that subscribes later
   * cannot ask which one was wanted last.
   */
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

  /** Announcements carry one boolean; anything else changes nothing. */
  private publish(key: RoomSettingsKey, flag: unknown): void {
    // The text "true" is ignored as well: announcements must carry a real boolean, although
    // commands are sent as text.
    if (typeof flag === 'boolean') this.state.set(key, flag);
  }

  /** A real change adds a system line to the main chat channel before the stream publishes it. */
  private applyModeration(flag: unknown): void {
    // Moderation starts as false, so a first announcement of false adds no line. With true, true,
    // false, the first and third each add one and the second is dropped.
    if (typeof flag !== 'boolean' || flag === this.state.get('chatModeration')) return;
    // If the provider has no main channel, `?.` skips the line and the switch below still changes.
    this.provider.getForChat(MAIN_CHAT_CHANNEL_ID)?.addSystemMessage({
      type: ChatMessageTypes.SYSTEM_INFO,
      content: flag
        ? ChatMessageTypes.SYSTEM_INFO_MODERATION_ENABLED
        : ChatMessageTypes.SYSTEM_INFO_MODERATION_DISABLED,
      id: Date.now(),
      userName: '',
    });
    // Comes last so that subscribers find the system line already in the channel. It also becomes
    // the value the next announcement is compared with.
    this.state.set('chatModeration', flag);
  }
}

/** Every switch at its default; the mirrored camera is the stored choice. */
function roomSettingsDefaults() {
  // Runs when the state is created and again at each reset, so `ApplicationSettings` must be ready
  // before this service is first injected.
  return {
    attendeeListEnabled: true,
    chatEnabled: true,
    chatModeration: false,
    mainSecondLayout: false,
    avPodMinimized: false,
    automatedRunning: false,
    likesEnabled: false,
    liveTranscription: false,
    mainSecondLayoutLocal: false,
    mirroringCamera: ApplicationSettings.getMirroringCamera(),
    receiveOnlyAudio: false,
    showLiveTranscription: true,
  };
}

/**
 * Derived from the defaults, so a switch added there is at once a valid key and a misspelt key in
 * `listeners` fails to compile. `publish` relies on every default being a boolean.
 */
type RoomSettingsKey = keyof ReturnType<typeof roomSettingsDefaults>;
