import type { SimModule } from '../types.js';
import { demoPollModule } from '../demo-poll.js';
import { accountModule } from './account.js';
import { chatModule } from './chat.js';
import { callsToActionModule } from './calls-to-action.js';
import { chatExportModule } from './chat-export.js';
import { chatUidModule } from './chat-uid.js';
import { hugeChatDemoModule } from './huge-chat-demo.js';
import { hugeChatAttendeeModule } from './huge-chat-attendee.js';
import { conferenceModule } from './conference.js';
import { filesHostModule } from './files-host.js';
import { hostedPagesModule } from './hosted-pages.js';
import { joinPagesModule } from './join-pages.js';
import { livechatModule } from './livechat.js';
import { presenterLibrariesModule } from './presenter-libraries.js';
import { mediaModule } from './media/index.js';
import { mediaHostsModule } from './media-hosts.js';
import { roomEventsModule } from './room-events.js';
import { roomLibraryModule } from './room-library.js';
import { roomPeopleModule } from './room-people.js';
import { roomSessionModule } from './room-session.js';
import { roomStateModule } from './room-state.js';
import { screenPresenterModule } from './screen-presenter.js';
import { roomsModule } from './rooms.js';
import { statsModule } from './stats.js';
import { translationsModule } from './translations.js';
import { updateModule } from './update.js';
import { youtubeModule } from './youtube.js';
import { webcastDemoModule } from './webcast-demo.js';

/** Every feature module of the simulator, registered in this order. */
export const modules: SimModule[] = [
  updateModule,
  accountModule,
  translationsModule,
  statsModule,
  conferenceModule,
  chatModule,
  hugeChatDemoModule,
  hugeChatAttendeeModule,
  roomsModule,
  joinPagesModule,
  livechatModule,
  filesHostModule,
  hostedPagesModule,
  mediaHostsModule,
  youtubeModule,
  roomEventsModule,
  roomStateModule,
  demoPollModule,
  callsToActionModule,
  // Before the people: a file shared into the chat must be one of the room's library.
  roomLibraryModule,
  chatExportModule,
  roomPeopleModule,
  // After the people and the room's state: the breakout message reads both.
  presenterLibrariesModule,
  chatUidModule,
  // After the people: presenters already publishing are announced to a new socket.
  mediaModule,
  screenPresenterModule,
  // After the room's state and people: the entrance event is the last thing a new socket hears.
  roomSessionModule,
  webcastDemoModule,
];
