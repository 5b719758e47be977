import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, type Observable } from 'rxjs';
import { isRecord } from '../../room-wire/wire-guards';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { RoomAPIEvent } from '../../room-wire/events/room-api-event';
import { GlobalScopeDataProvider } from '../join/global-scope-data-provider';
import { isBreakoutRoom, type RoomData } from './room-data';
import type { RoomLimits } from './room-limits';
import { RoomSettingsConverter } from './room-settings-converter';

/** The room's info record, its limits and feature switches, and the room's secret token. */
@Injectable({ providedIn: 'root' })
export class RoomInfoService {
  private readonly bus = inject(DataEventBus);
  private roomData!: BehaviorSubject<RoomData | null>;
  private roomLimits!: BehaviorSubject<RoomLimits | null>;
  private secretToken!: BehaviorSubject<string>;
  private readonly onInfo = (info: unknown) => this.applyInfo(info);

  constructor() {
    this.setDefaults();
  }

  init(): void {
    this.bus.addListener(RoomAPIEvent.INFO_PROPERTIES_CHANGED, this.onInfo);
  }

  dispose(): void {
    this.bus.removeListener(RoomAPIEvent.INFO_PROPERTIES_CHANGED, this.onInfo);
    this.setDefaults();
  }

  /** Fresh streams: subscribers of the old ones hear nothing more. */
  setDefaults(): void {
    this.roomData = new BehaviorSubject<RoomData | null>(null);
    this.roomLimits = new BehaviorSubject<RoomLimits | null>(null);
    this.secretToken = new BehaviorSubject<string>('');
  }

  getRoomDataObservable(): Observable<RoomData | null> {
    return this.roomData.asObservable();
  }

  getRoomDataValue(): RoomData | null {
    return this.roomData.value;
  }

  getRoomLimitsObservable(): Observable<RoomLimits | null> {
    return this.roomLimits.asObservable();
  }

  getRoomSettingsObservable(): Observable<RoomLimits | null> {
    return this.roomLimits.asObservable();
  }

  getRoomLimits(): RoomLimits | null {
    return this.roomLimits.value;
  }

  get idValue(): number {
    const id = this.roomData.value?.id;
    return typeof id === 'number' ? id : 0;
  }

  get lobbyUrl(): string {
    return textOf(this.roomData.value?.roomUrl);
  }

  getRoomSessionId(): string {
    return textOf(this.roomData.value?.sessionId);
  }

  set conferenceSecretToken(token: string) {
    this.secretToken.next(typeof token === 'string' ? token : '');
  }

  get conferenceSecretTokenValue(): string {
    return this.secretToken.value;
  }

  /** Whether the room the user is in now is a breakout room of the joined one. */
  isBreakoutRoom(): boolean {
    return isBreakoutRoom(this.roomData.value, GlobalScopeDataProvider.get().conference_id);
  }

  isMobileGatewayEnabled(): boolean {
    return this.roomLimits.value?.mobileGatewayEnabled ?? false;
  }

  isPhoneGatewayEnabled(): boolean {
    return this.roomLimits.value?.phoneGatewayEnabled ?? false;
  }

  areSocialMediaIconsEnabled(): boolean {
    return this.roomLimits.value?.socialMediaIconsEnabled ?? false;
  }

  liveChatEnabledForHost(): boolean {
    return this.roomLimits.value?.livechatForHost ?? false;
  }

  liveChatEnabledForParticipant(): boolean {
    return this.roomLimits.value?.livechatForParticipant ?? false;
  }

  liveChatEnabledForPresenter(): boolean {
    return this.roomLimits.value?.livechatForPresenter ?? false;
  }

  qrCodeEnabled(): boolean {
    return this.roomLimits.value?.qrEnabled ?? false;
  }

  getRecorderFullHdEnabled(): boolean {
    return this.roomLimits.value?.recorderFullHdEnabled ?? false;
  }

  getWebRtcSdBitrate(): number {
    return this.roomLimits.value?.webRTCSDBitrate ?? 0;
  }

  getWebRtcHdBitrate(): number {
    return this.roomLimits.value?.webRTCHDBitrate ?? 0;
  }

  getWebRtcDsBitrate(): number {
    return this.roomLimits.value?.webRTCDSBitrate ?? 0;
  }

  /** Limits first, then the record, so readers of the limits see them before the new room data. */
  private applyInfo(info: unknown): void {
    if (!isRecord(info)) return;
    this.roomLimits.next(RoomSettingsConverter.mapToSettings(info['settings']));
    this.roomData.next(info as RoomData);
  }
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}
