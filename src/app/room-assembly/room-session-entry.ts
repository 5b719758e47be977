// The room session's services that the shell reaches for when a link or a guard needs them; the
// shell loads them through `RoomSessionLoader`, so they stay out of the start screens' bundle.
export { DataEventBus } from '../room-wire/event-bus/data-event-bus.service';
export { JoinComponentDataService } from '../room-session/join/join-component-data.service';
export { RoomApiService } from '../room-session/join/room-api.service';
export { RoomInitializeService } from '../room-session/init/room-initialize.service';
