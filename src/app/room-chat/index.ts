// What other features use of the classic chat.
export { ChatService } from './chat/chat.service';
export { ThrottlingDetectorService } from './throttling/throttling-detector.service';
export { ChatFileDownloadComponent } from './files/chat-file-download.component';
export { ChatFileRendererComponent } from './files/chat-file-renderer.component';
export { HorizontalChatComponent } from './views/horizontal-chat/horizontal-chat.component';
export { VerticalChatComponent } from './views/vertical-chat/vertical-chat.component';
export {
  CHAT_MESSAGE_SETTINGS_BACK_GROUP,
  ChatMessageSettingsComponent,
} from './sheets/chat-message-settings.component';
export type { ChatMessage, ChatReplyData } from '../room-session/channels/chat-message';
export { CHAT_SETTINGS_BACK_GROUP, ChatSettingsComponent } from './sheets/chat-settings.component';
export { ShareQaModuleComponent } from './views/share-qa/share-qa-module.component';
