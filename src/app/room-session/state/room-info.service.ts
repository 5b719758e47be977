/*
 * Holds the latest info the server announced for the room and answers questions about it. `init`
 * starts listening on the bus, and each announced record passes through `applyInfo`, which
 * converts its settings into limits and then stores the record itself. Getters read that shared
 * state at call time, so before the first announcement they fall back to 0, "" or false, and the
 * two record streams hold null. The secret token lives in the same state but is set by callers,
 * not by the announcement. `dispose` stops listening and clears everything, the token included.
 */
import { Injectable, inject } from '@angular/core';
import { type Observable } from 'rxjs';
import { roomState } from '../../shell/state/room-state';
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
  private readonly state = roomState<{
    roomData: RoomData | null;
    roomLimits: RoomLimits | null;
    secretToken: string;
  }>({ roomData: null, roomLimits: null, secretToken: '' });
  /**
   * Kept in a field so that `init` and `dispose` hand the bus the same function; a new arrow
   * function in each would not match at removal.
   */
  private readonly onInfo = (info: unknown) => this.applyInfo(info);

  init(): void {
    this.bus.addListener(RoomAPIEvent.INFO_PROPERTIES_CHANGED, this.onInfo);
  }

  dispose(): void {
    this.bus.removeListener(RoomAPIEvent.INFO_PROPERTIES_CHANGED, this.onInfo);
    this.setDefaults();
  }

  /** Fresh streams: subscribers of the old ones hear nothing more. */
  setDefaults(): void {
    this.state.reset();
  }

  getRoomDataObservable(): Observable<RoomData | null> {
    return this.state.observable('roomData');
  }

  getRoomDataValue(): RoomData | null {
    return this.state.get('roomData');
  }

  getRoomLimitsObservable(): Observable<RoomLimits | null> {
    return this.state.observable('roomLimits');
  }

  /**
   * The same stream as `getRoomLimitsObservable`: settings and limits are one value here.
   */
  getRoomSettingsObservable(): Observable<RoomLimits | null> {
    return this.state.observable('roomLimits');
  }

  getRoomLimits(): RoomLimits | null {
    return this.state.get('roomLimits');
  }

  /**
   * Only a real number counts as an id: a record with id 42 gives 42, while the text "42" gives 0,
   * as does having no record.
   */
  get idValue(): number {
    const id = this.state.get('roomData')?.id;
    return typeof id === 'number' ? id : 0;
  }

  get lobbyUrl(): string {
    return textOf(this.state.get('roomData')?.roomUrl);
  }

  getRoomSessionId(): string {
    return textOf(this.state.get('roomData')?.sessionId);
  }

  /**
   * A value that is not a string is stored as "", so the getter below returns a string whatever a
   * caller passed at run time.
   */
  set conferenceSecretToken(token: string) {
    this.state.set('secretToken', typeof token === 'string' ? token : '');
  }

  get conferenceSecretTokenValue(): string {
    return this.state.get('secretToken');
  }

  /** Whether the room the user is in now is a breakout room of the joined one. */
  isBreakoutRoom(): boolean {
    // Both the record and the joined conference's id are read at each call, so the answer can
    // change when either does.
    return isBreakoutRoom(this.state.get('roomData'), GlobalScopeDataProvider.get().conference_id);
  }

  isMobileGatewayEnabled(): boolean {
    // The fallback matters while no info has arrived and the limits are null, so this switch and
    // the ones below read as off until then.
    return this.state.get('roomLimits')?.mobileGatewayEnabled ?? false;
  }

  isPhoneGatewayEnabled(): boolean {
    return this.state.get('roomLimits')?.phoneGatewayEnabled ?? false;
  }

  areSocialMediaIconsEnabled(): boolean {
    return this.state.get('roomLimits')?.socialMediaIconsEnabled ?? false;
  }

  liveChatEnabledForHost(): boolean {
    return this.state.get('roomLimits')?.livechatForHost ?? false;
  }

  liveChatEnabledForParticipant(): boolean {
    return this.state.get('roomLimits')?.livechatForParticipant ?? false;
  }

  liveChatEnabledForPresenter(): boolean {
    return this.state.get('roomLimits')?.livechatForPresenter ?? false;
  }

  qrCodeEnabled(): boolean {
    return this.state.get('roomLimits')?.qrEnabled ?? false;
  }

  getRecorderFullHdEnabled(): boolean {
    return this.state.get('roomLimits')?.recorderFullHdEnabled ?? false;
  }

  /**
   * `??` replaces only null and undefined, so the 0 covers the time before the first info; a NaN
   * from the converter would be returned as it is.
   */
  getWebRtcSdBitrate(): number {
    return this.state.get('roomLimits')?.webRTCSDBitrate ?? 0;
  }

  getWebRtcHdBitrate(): number {
    return this.state.get('roomLimits')?.webRTCHDBitrate ?? 0;
  }

  getWebRtcDsBitrate(): number {
    return this.state.get('roomLimits')?.webRTCDSBitrate ?? 0;
  }

  /** Limits first, then the record, so readers of the limits see them before the new room data. */
  private applyInfo(info: unknown): void {
    if (!isRecord(info)) return;
    // A record without settings still yields a full limits object with the converter's defaults,
    // so the limits stop being null after the first valid announcement.
    this.state.set('roomLimits', RoomSettingsConverter.mapToSettings(info['settings']));
    // The cast checks nothing, which is why `idValue` and `textOf` test the type of each field
    // they read.
    this.state.set('roomData', info as RoomData);
  }
}

/**
 * Numbers become their text, so a session id of 7 reads "7"; null, undefined, booleans and objects
 * read "".
 */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}
