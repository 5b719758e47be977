import type { Observable } from 'rxjs';
import { roomState } from '../../shell/state/room-state';
import { ChannelServiceBase } from '../../room-wire/channels/channel-service-base';
import type { RoomEventChannel } from '../../room-wire/channels/room-event-channel';
import { isRecord } from '../../room-wire/wire-guards';
import { SharedViewTypes } from '../../room-wire/enums/shared-view-types';
import { DesktopSharingAPIEvent } from '../../room-wire/events/desktop-sharing-api-event';
import { SharedViewAPIEvent } from '../../room-wire/events/shared-view-api-event';
import {
  type IceCandidateData,
  type IceConfiguration,
  readIceConfiguration,
  readWireText,
} from '../../room-wire/media/media-signalling';
import type { SharedViewRecord } from '../../room-session/modules/shared-view-record';

export interface DesktopSharingCursor {
  readonly x: number;
  readonly y: number;
}

/** A share offered for watching: the connection configuration and the server's offer. */
export interface DesktopSharingOffer {
  /** Null when the server sent no configuration record. */
  readonly configuration: IceConfiguration | null;
  readonly sdp: string;
}

interface DesktopSharingState {
  playing: boolean;
  cursor: DesktopSharingCursor;
  offer: DesktopSharingOffer | null;
}

const ORIGIN: DesktopSharingCursor = Object.freeze({ x: 0, y: 0 });

const DEFAULTS = (): DesktopSharingState => ({ playing: false, cursor: ORIGIN, offer: null });

const finite = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * Channel service of a screen-share module: whether the share plays, the presenter's cursor, and
 * the signalling of watching it (the server offers, this client answers on a connection of its
 * own). A share published from a phone is not watched here: it is the peer "DESKTOP" of the peer
 * list.
 */
export class DesktopSharingService extends ChannelServiceBase {
  /** Speaker name of a module whose share a phone publishes over WebRTC. */
  static readonly WEB_RTC_SPEAKER_NAME = 'WEBRTC';

  private readonly state = roomState<DesktopSharingState>(DEFAULTS);

  constructor(
    channel: RoomEventChannel | null,
    readonly record: SharedViewRecord,
  ) {
    super(channel, record.id);
  }

  /** True for a screen share published from a phone, shown from the peer list. */
  static isWebRTCDesktopSharing(
    module: Pick<SharedViewRecord, 'type' | 'speakerName'> | null | undefined,
  ): boolean {
    return (
      module?.type === SharedViewTypes.DESKTOP_SHARING &&
      module.speakerName === DesktopSharingService.WEB_RTC_SPEAKER_NAME
    );
  }

  getStreamIsPlaying(): Observable<boolean> {
    return this.state.observable('playing');
  }

  getMouseCursorPositionObservable(): Observable<DesktopSharingCursor> {
    return this.state.observable('cursor');
  }

  /** The last offer of "desktopSharing.started"; null before one and once the view let it go. */
  getPeerConnectionConfiguration(): Observable<DesktopSharingOffer | null> {
    return this.state.observable('offer');
  }

  setPeerConnectionConfiguration(value: DesktopSharingOffer | null): void {
    this.state.set('offer', value);
  }

  /** Sends the answer to the server's offer. */
  startWatch(sdp: string): void {
    this.send(DesktopSharingAPIEvent.START_WATCH, sdp);
  }

  setIceCandidates(candidates: readonly IceCandidateData[]): void {
    this.send(DesktopSharingAPIEvent.SET_ICE_CANDIDATES, candidates);
  }

  /** Asks the server to offer the share again. */
  reconnect(): void {
    this.send(DesktopSharingAPIEvent.RECONNECT);
  }

  /** The streams go back to their start values; the channel's listeners go. */
  override dispose(): void {
    this.state.patch(DEFAULTS());
    super.dispose();
  }

  protected listen(channel: RoomEventChannel): void {
    channel.addListener(DesktopSharingAPIEvent.SET_STREAM_PLAYING, (flag) => {
      if (typeof flag === 'boolean') this.state.set('playing', flag);
    });
    channel.addListener(DesktopSharingAPIEvent.MOUSE_CURSOR_POSITION_UPDATED, (position) => {
      if (isRecord(position) && finite(position['x']) && finite(position['y'])) {
        this.state.set('cursor', { x: position['x'], y: position['y'] });
      }
    });
    channel.addListener(DesktopSharingAPIEvent.STARTED, (configuration, offer) =>
      this.applyStarted(configuration, offer),
    );
  }

  protected override setUp(): void {
    this.send(SharedViewAPIEvent.INIT_SHARED_VIEW, this.moduleId);
  }

  /** An announcement without an offer to answer changes nothing. */
  private applyStarted(configuration: unknown, offer: unknown): void {
    const sdp = readWireText(offer);
    if (!sdp) return;
    this.state.set('offer', { configuration: readIceConfiguration(configuration), sdp });
  }
}
