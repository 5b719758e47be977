// What other features use of the audio and video.
export { ShareStreamsModuleComponent2 } from './views/streams/share-streams-module.component';
export { calculateAspectRatioFit, type ContainerSize } from './views/streams/stream-layouts';
export { TranscriptContrast } from './transcript/transcript-contrast';
export { WebRTCTranscriptService } from './transcript/web-rtc-transcript.service';
export { AudioControlService } from './control/audio-control.service';
export { AudioControlMode } from './control/audio-control-mode';
// The screen-share view's media: the room's "DESKTOP" peer, the watch connection and its video.
export { WebRTCComponent, type WebRTCVideoSize } from './views/web-rtc/web-rtc.component';
export type { PeerRecord } from './peers/peer-record';
export { WebRTCPeerService } from './peers/web-rtc-peer.service';
export { WebRTCPublishDSService } from './web-rtc/web-rtc-publish-ds.service';
export { WebRTCApiService } from './web-rtc/web-rtc-api.service';
export { RTCPeerConnectionWrapperFactory } from './web-rtc/rtc-peer-connection-wrapper.factory';
export type { RTCPeerConnectionWrapper } from './web-rtc/rtc-peer-connection-wrapper';
export { PeerConnection, PeerConnectionType } from './web-rtc/peer-connection';
export {
  DesktopSharingService,
  type DesktopSharingOffer,
} from './desktop-sharing/desktop-sharing.service';
export {
  DevicePermissionRefusedError,
  DevicePermissionsService,
} from './permissions/device-permissions.service';
