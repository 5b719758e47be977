// What other features use of the classic chat.
export { ChatService } from './chat/chat.service';
export { ThrottlingDetectorService } from './throttling/throttling-detector.service';
export { ChatFileDownloadComponent } from './files/chat-file-download.component';
export { ChatFileRendererComponent } from './files/chat-file-renderer.component';
export { HorizontalChatComponent } from './views/horizontal-chat/horizontal-chat.component';
export { VerticalChatComponent } from './views/vertical-chat/vertical-chat.component';
