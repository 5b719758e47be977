// What other features use of the classic chat.
export { ChatService } from './chat/chat.service';
export { ThrottlingDetectorService } from './throttling/throttling-detector.service';
