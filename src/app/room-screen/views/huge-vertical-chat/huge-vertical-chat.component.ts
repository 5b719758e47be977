// The portrait "chat" view of huge-chat rooms is the huge chat's own screen.
export { HugeVerticalChatComponent } from '../../../huge-chat';
