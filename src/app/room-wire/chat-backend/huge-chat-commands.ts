/*
 * Turns the chat screen's actions into socket frames, REST requests or changes of local state.
 * Frame methods return the connection's boolean, where true means the frame was handed to an open
 * socket and not that the back end accepted it. REST methods drop the answer, so a caller learns
 * nothing from the promise about the outcome. Local choices go into the shared state, which later
 * commands read back: the selected channel decides where a message is written, and the stored
 * whiteboard id decides which board is closed.
 */
import { HugeChatChannelType } from '../enums/huge-chat-channel-type';
import { QaSortBy } from '../enums/qa-sort-by';
import { HugeChatConnection } from './huge-chat-connection';
import { HugeChatLocalLine } from './huge-chat-local-line';
import { HugeChatMessage } from './huge-chat-message';
import { HugeChatMessageHandlers, NO_PENDING_PRIVATE_LABEL } from './huge-chat-message-handlers';
import { HugeChatOutgoingEvent as Out } from './huge-chat-outgoing-event';
import { HugeChatPorts } from './huge-chat-ports';
import { HugeChatView } from './huge-chat-view';

/**
 * This channel is refused as a target for writing: while it is selected, `sendChatMessage` returns
 * false before a frame is built.
 */
const PINS = HugeChatChannelType.PINS;

export const EXPORT_FILE_NAME = 'chat_history.zip';

/**
 * What the chat client asks of the back end (frames on the socket, REST calls whose effects come
 * back as frames) and the local choices it keeps (selected channel, sorting, open sheets).
 */
export abstract class HugeChatCommands extends HugeChatView {
  /**
   * The subclass supplies these three collaborators, and they must be in place before a command
   * runs.
   */
  protected abstract readonly ports: HugeChatPorts;
  protected abstract readonly connection: HugeChatConnection;
  protected abstract readonly messageHandlers: HugeChatMessageHandlers;
  /** The label of the private chat asked for, until the channel list names it. */
  protected pendingPrivateLabel = NO_PENDING_PRIVATE_LABEL;

  /**
   * An arrow property keeps `this` bound when the function is handed on by itself, as in the
   * moderation notice. It reads `ports` at call time, so it can be created before the subclass has
   * set that field.
   */
  protected readonly translate = (key: string) => this.ports.translate(key);

  // ---- frames to the back end

  sendChatMessage(
    text: string,
    replyToId: string | null = null,
    attachments: unknown[] | null = null,
  ): boolean {
    // Read once, so the frame and the reply lookup work with the same channel.
    const channelId = this.state.get('selectedChannel');
    if (channelId === PINS) return false;
    const files = attachments ?? null;
    // Attachments without text go out with a single space: text '' and one file gives ' ', while
    // '' without files stays ''.
    const data: Record<string, unknown> = {
      text: files !== null && files.length > 0 && text === '' ? ' ' : text,
      channelId,
      attachments: files,
    };
    // A reply whose target has no counterpart in this channel is still sent, as a plain message
    // without the `replyTo` key.
    if (replyToId !== null && replyToId !== undefined) {
      const replyTo = this.replyTarget(replyToId, channelId);
      if (replyTo !== null) data['replyTo'] = replyTo;
    }
    // Returning here keeps the moderation notice from appearing for a message that never left.
    if (!this.connection.send(Out.WRITE_MESSAGE, data)) return false;
    // The notice is a local line for writers who cannot moderate themselves; it is not sent to the
    // back end.
    if (this.state.get('moderationEnabled') && !this.state.get('canModerate')) {
      this.messageHandlers.appendLine(
        HugeChatLocalLine.notice(HugeChatLocalLine.SENT_TO_MODERATION, this.translate),
      );
    }
    return true;
  }

  blockUser(id: string, value: boolean): boolean {
    return this.connection.send(Out.BLOCK_USER, { id, value });
  }

  reactMessage(messageId: string): boolean {
    return this.connection.send(Out.REACT_MESSAGE, { messageId, value: '👍' });
  }

  deleteMessage(id: string): boolean {
    return this.connection.send(Out.DELETE_MESSAGE, { id });
  }

  setAnonymousMode(value: boolean): boolean {
    return this.connection.send(Out.SET_ANONYMOUS_MODE, { value });
  }

  setModeration(value: boolean): boolean {
    return this.connection.send(Out.SET_MODERATION, { value });
  }

  acceptModerateMessage(id: string): boolean {
    return this.connection.send(Out.MODERATE_MESSAGE, { action: 'accept', id });
  }

  deleteModerateMessage(id: string): boolean {
    return this.connection.send(Out.MODERATE_MESSAGE, { action: 'delete', id });
  }

  enableReadOnly(value: boolean): boolean {
    return this.connection.send(Out.ENABLE_READONLY_MODE, { value });
  }

  clearMessageHistory(): boolean {
    // Sent without data, so the frame holds nothing but its event name.
    return this.connection.send(Out.CLEAR_HISTORY);
  }

  publishQaMessage(id: string): boolean {
    return this.connection.send(Out.PUBLISH_QUESTION, { id });
  }

  unPublishQaMessage(): boolean {
    return this.connection.send(Out.CLEAR_QUESTION);
  }

  rejectQaMessage(messageId: string): boolean {
    // Rejecting and accepting share one event and differ only in the status text.
    return this.connection.send(Out.UPDATE_QUESTION, { messageId, status: 'rejected' });
  }

  unRejectQaMessage(messageId: string): boolean {
    return this.connection.send(Out.UPDATE_QUESTION, { messageId, status: 'accepted' });
  }

  changeFavouriteMessage(messageId: string, value: boolean): boolean {
    return this.connection.send(Out.SET_FAVORITE_QUESTION, { messageId, value });
  }

  markMessageAsQuestion(id: string): boolean {
    return this.connection.send(Out.MARK_QUESTION, { id, value: true });
  }

  unMarkMessageAsQuestion(id: string): boolean {
    return this.connection.send(Out.MARK_QUESTION, { id, value: false });
  }

  enabledQA(value: boolean): boolean {
    return this.connection.send(Out.SET_QA, { value });
  }

  votePoll(id: string, answer: unknown): boolean {
    // Checked before the flag is set, so a vote tried while the socket is closed does not mark the
    // poll as voted.
    if (!this.connection.canSend(Out.VOTE_POLL)) return false;
    this.state.set('chatPollVoted', true);
    return this.connection.send(Out.VOTE_POLL, { id, answer });
  }

  startPoll(question: string, answers: string[]): boolean {
    return this.connection.send(Out.START_POLL, { question, answers });
  }

  finishPoll(id: string): boolean {
    return this.connection.send(Out.FINISH_POLL, { id });
  }

  whiteboardClose(): boolean {
    // The id comes from the state, so this must run before `resetWhiteboardId` clears it. Closing
    // does not clear it here.
    return this.connection.send(Out.WB_CLOSE, { id: this.state.get('whiteboardId') });
  }

  // ---- REST calls; their effects come back as frames, their failures are dropped

  startPrivateChat(
    otherName: string,
    otherUserId: string,
    messageId: string | null = null,
  ): Promise<void> {
    const label = this.state.get('visitorName') + ', ' + otherName;
    // Stored before the request starts, so the label is already there if the channel list arrives
    // ahead of the REST answer. A second call replaces the first label.
    this.pendingPrivateLabel = label;
    return this.restCall('PUT', this.connection.sessionPath('/group'), {
      label,
      members: [this.state.get('userId'), otherUserId],
      messageId,
    });
  }

  closePrivateChat(channelId: string): Promise<void> {
    return this.restCall(
      'POST',
      this.connection.sessionPath('/group/' + encodeURIComponent(channelId) + '/close'),
      {},
    );
  }

  pinBookmarkRequest(
    channelId: string,
    itemId: string,
    title: string,
    type: string,
  ): Promise<void> {
    return this.restCall('POST', this.connection.sessionPath('/cmd/add-bookmark'), {
      channelId,
      itemId,
      title,
      type,
    });
  }

  unpinBookmarkRequest(channelId: string, id: string): Promise<void> {
    return this.restCall('POST', this.connection.sessionPath('/cmd/del-bookmark'), {
      channelId,
      id,
    });
  }

  pinMessageRequest(id: string): Promise<void> {
    return this.restCall('POST', this.connection.sessionPath('/cmd/pin-message'), { id });
  }

  unpinMessageRequest(id: string): Promise<void> {
    return this.restCall('POST', this.connection.sessionPath('/cmd/unpin-message'), { id });
  }

  closeCta(publishId: string): Promise<void> {
    return this.restCall('POST', '/api/cta-live/cmd/unpublish', { publishId });
  }

  /** Further arguments are accepted and ignored. */
  ctaClickIncrement(publishId: string, ..._ignored: unknown[]): Promise<void> {
    return this.restCall('POST', '/api/cta-live/cmd/counter', { publishId });
  }

  /** Hands the export address to the download service; the format is not used. */
  exportHistory(_format?: unknown): void {
    const host = this.connection.host;
    const token = this.connection.token;
    // Both values are null until a connection is set up, and then nothing is downloaded.
    if (host === null || token === null) return;
    const url = host + this.connection.sessionPath('/all/export-bundle');
    const authorization = 'Bearer ' + token;
    try {
      // The two download calls take the same bearer header in different shapes: request options on
      // iOS, a header and value pair otherwise.
      if (this.ports.platform() === 'ios') {
        this.ports.downloads.addIOSFileToDownloadWithPermissions(
          String(new Date()),
          EXPORT_FILE_NAME,
          url,
          {
            method: 'GET',
            headers: { Authorization: authorization },
          },
        );
      } else {
        this.ports.downloads.addAndroidFileToDownloadManager(url, EXPORT_FILE_NAME, {
          header: 'Authorization',
          value: authorization,
        });
      }
    } catch (err) {
      console.warn('[huge-chat] export could not start', err instanceof Error ? err.message : err);
    }
  }

  // ---- local choices and requests to the views

  closeCtaWithoutEmit(publishId: string): void {
    // Removes the entry from the local list without telling the back end, unlike `closeCta`. An
    // unknown id removes nothing.
    this.state.update('ctas', (ctas) => ctas.filter((c) => c.id !== publishId));
  }

  resetWhiteboardId(): void {
    this.state.set('whiteboardId', null);
  }

  changeSelectedChannel(id: string): void {
    this.state.set('selectedChannel', id);
  }

  changeQaSortBy(value: QaSortBy): void {
    this.state.set('qaSortBy', value);
  }

  changeQaSortSettings(show: boolean): void {
    this.state.set('showQaSortSettings', show);
  }

  addFilesToChatMessage(list: unknown[]): void {
    // Replaces the stored list; files added earlier stay only if the caller passes them again.
    this.state.set('filesAddedToMessage', list);
  }

  changeShowAddFileBrowser(value: unknown): void {
    // This and the next two methods emit a request to the views and store nothing in the state.
    this.requests.showAddFileBrowser.next(value);
  }

  changeShowPollsCreator(value: unknown): void {
    this.requests.showPollsCreator.next(value);
  }

  changeShowChatAttachmentsPicker(value: unknown): void {
    this.requests.showChatAttachmentsPicker.next(value);
  }

  changeShowModerateMessageSettings(show: boolean, message: HugeChatMessage | null): void {
    this.state.set('showModerateMessageSettings', { show, message });
  }

  private async restCall(method: 'POST' | 'PUT', path: string, body: unknown): Promise<void> {
    // The connection turns a rejected request, or a missing host or token, into null, so those
    // cases still resolve here.
    await this.connection.rest(method, path, body);
  }

  /** The reply's target in the channel written to: a copy of the message there, when it is elsewhere. */
  private replyTarget(replyToId: string, channelId: string): string | null {
    // Example: m1 is in channel A and B is selected. If B holds m7 with the same text and user id,
    // the reply points to m7; without such a message the result is null.
    const messages = this.state.get('messages');
    const target = messages.find((m) => m.id === replyToId);
    // An id that is not in the loaded messages is passed on unchanged, since there is nothing to
    // compare.
    if (!target || target.channelId === channelId) return replyToId;
    // Copies are recognised by text and author alone, so with several equal messages the first in
    // the list is taken.
    const copy = messages.find(
      (m) => m.channelId === channelId && m.text === target.text && m.userId === target.userId,
    );
    return copy ? copy.id : null;
  }
}
