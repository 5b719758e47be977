/**
 * Posts a library file into the room chat's main channel (a message with that file and no text).
 * The room screen provides it: the chat is a feature of its own.
 */
export abstract class LibraryChatShare {
  abstract shareFileInChat(fileId: string): void;
}
