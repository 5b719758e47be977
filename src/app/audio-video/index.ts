// What other features use of the audio and video.
export { ShareStreamsModuleComponent2 } from './views/streams/share-streams-module.component';
export { calculateAspectRatioFit, type ContainerSize } from './views/streams/stream-layouts';
export { TranscriptContrast } from './transcript/transcript-contrast';
export { WebRTCTranscriptService } from './transcript/web-rtc-transcript.service';
export { AudioControlService } from './control/audio-control.service';
export { AudioControlMode } from './control/audio-control-mode';
