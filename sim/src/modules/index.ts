import type { SimModule } from '../types.js';
import { chatModule } from './chat.js';
import { conferenceModule } from './conference.js';
import { roomEventsModule } from './room-events.js';
import { roomPeopleModule } from './room-people.js';
import { roomStateModule } from './room-state.js';
import { roomsModule } from './rooms.js';
import { translationsModule } from './translations.js';
import { updateModule } from './update.js';

/** Every feature module of the simulator, registered in this order. */
export const modules: SimModule[] = [
  updateModule,
  translationsModule,
  conferenceModule,
  chatModule,
  roomsModule,
  roomEventsModule,
  roomStateModule,
  roomPeopleModule,
];
