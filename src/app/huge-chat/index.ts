// What the room screen uses of the huge chat.
export { HugeVerticalChatComponent } from './vertical/huge-vertical-chat.component';
export { ChatAttachmentsPicker } from './sheets/chat-attachments-picker.component';
export { ChatFilesBrowserComponent } from './sheets/chat-files-browser.component';
export { ChatPollCreatorComponent } from './sheets/chat-poll-creator.component';
export { HugeChatFileRendererComponent } from './files/huge-chat-file-renderer.component';
export { HugeChatMessageSheet } from './messages/huge-chat-message-sheet';
export { HugeChatMarkdownComponent } from './markdown/huge-chat-markdown.component';
export { MAX_MESSAGE_LENGTH } from './composer/huge-chat-send';
export { ChatQaSortSettingsComponent } from './qa/chat-qa-sort-settings.component';
export { HugeChatModerateMessageSettingsComponent } from './moderation/huge-chat-moderate-message-settings.component';
export { ShareHugeQaModuleComponent } from './qa/share-huge-qa-module.component';
export { WEBCAST_LANDSCAPE_CHAT } from './webcast/webcast-landscape-chat';
