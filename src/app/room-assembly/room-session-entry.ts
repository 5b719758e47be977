import { AudioSessionConfig } from '../audio-video/control/audio-session-config';
import { bindSurveyImageZoom } from '../content/surveys/survey-image-zoom';
import { UtilsComponentsService } from '../room-screen/overlays/utils-components.service';
import { bindAudioRouting } from '../room-session/audio/audio-session-config';
import { registerModuleKinds } from '../room-session/channels/module-kinds-port';
import { registerRoomLifecycle } from '../room-session/lifecycle/room-lifecycle-port';
import { registerRoomSocketAdapter } from '../room-wire/event-bus/room-socket';
import { SocketIoRoomSocketFactory } from '../room-wire/event-bus/socket-io-room-socket-factory';
import { MODULE_KINDS } from './module-kinds';
import { ROOM_LIFECYCLE_TABLE } from './room-lifecycle';

// The room session's services that the shell reaches for when a link or a guard needs them; the
// shell loads them through `RoomSessionLoader`, so they stay out of the start screens' bundle.
export { DataEventBus } from '../room-wire/event-bus/data-event-bus.service';
export { JoinComponentDataService } from '../room-session/join/join-component-data.service';
export { RoomApiService } from '../room-session/join/room-api.service';
export { RoomInitializeService } from '../room-session/init/room-initialize.service';

// The room is assembled as this code loads, before any of its services can be made through it.
registerRoomLifecycle(ROOM_LIFECYCLE_TABLE);
registerModuleKinds(MODULE_KINDS);
registerRoomSocketAdapter(new SocketIoRoomSocketFactory());
bindAudioRouting(AudioSessionConfig);
bindSurveyImageZoom((injector, request) =>
  injector.get(UtilsComponentsService).showImageZoom(request),
);
