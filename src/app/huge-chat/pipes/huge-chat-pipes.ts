/*
 * Turns huge-chat records into what templates show: tab names, author lines, a check for breakout
 * channels and the border colour of a reaction badge. The rules sit in plain functions, so code
 * outside a template can call them too, and the pipes hand their arguments on. The author pipe
 * alone adds a step: it sends the key and parameters it gets through the translation service. A
 * missing channel, room list or message ends in an empty text or false, not in an exception.
 */
import { inject, Pipe, type PipeTransform } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { BreakoutRoomData } from '../../room-session/breakout/breakout-rooms-data';
import type { HugeChatChannel } from '../../room-wire/chat-backend/huge-chat-channel';
import type { HugeChatMessage } from '../../room-wire/chat-backend/huge-chat-message';
import { HugeChatChannelType } from '../../room-wire/enums/huge-chat-channel-type';
import { HUGE_CHAT_COLOURS } from '../huge-chat.palette';
import { AUTHOR_NAME_LIMIT, cutText, thumbsUpIds } from '../messages/huge-chat-message-view';

/**
 * The flag tells the caller how to read the key: as a translation key when true, as the finished
 * text when false.
 */
export interface ChannelName {
  key: string;
  useTranslation: boolean;
}

/** The tab name of a channel: a key for the main and team channels, else the label in capitals. */
export function chatChannelName(channel: HugeChatChannel | null | undefined): ChannelName {
  if (!channel) return { key: '', useTranslation: false };
  // The two fixed ids are tested before the label, so a label that such a channel carries is not
  // shown.
  if (channel.id === HugeChatChannelType.DEFAULT_CHAT_ID)
    return { key: 'room.chat.channel.public.title', useTranslation: true };
  if (channel.id === HugeChatChannelType.TEAM_ID)
    return { key: 'room.chat.channel.public.team', useTranslation: true };
  // Anything but a string becomes the empty text, so that toUpperCase below cannot throw.
  const label = typeof channel.label === 'string' ? channel.label : '';
  return { key: label.toUpperCase(), useTranslation: false };
}

@Pipe({ name: 'chatChannelName' })
export class ChatChannelNamePipe implements PipeTransform {
  transform(channel: HugeChatChannel | null | undefined): ChannelName {
    return chatChannelName(channel);
  }
}

/** Whether a breakout room owns the channel (its tab may not be closed). */
export function isChannelBreakoutRoom(
  channelId: string,
  rooms: readonly BreakoutRoomData[] | null | undefined,
): boolean {
  if (!Array.isArray(rooms)) return false;
  // A null entry in the list yields undefined here, which equals no string id, so it is passed
  // over.
  return rooms.some((room) => room?.vBraneChannelId === channelId);
}

@Pipe({ name: 'isChannelBreakoutRoomPipe' })
export class IsChannelBreakoutRoomPipe implements PipeTransform {
  transform(channelId: string, rooms: readonly BreakoutRoomData[] | null | undefined): boolean {
    return isChannelBreakoutRoom(channelId, rooms);
  }
}

/** A translation key with its parameters, or a plain text. */
export interface AuthorLabel {
  /**
   * A text that is set, even an empty one, wins over the key; the key counts only while the text
   * is undefined.
   */
  key: string;
  params?: Record<string, string>;
  text?: string;
}

/** The author line of a message row: the name, or one of the reply forms. */
export function hugeChatAuthorLabel(
  message: HugeChatMessage | null | undefined,
  userId: string,
): AuthorLabel {
  if (!message || typeof message.userName !== 'string' || message.userName === '')
    return { key: '', text: '' };
  const name = cutText(message.userName, AUTHOR_NAME_LIMIT);
  const quoted = message.meta?.repliedMessage;
  if (!quoted || typeof quoted !== 'object') return { key: '', text: name };
  // The narrower case must come first, since a user who answers himself meets both tests. With
  // "u1" as the local user: u1 quoting u1 gives the himself form, u2 quoting u2 the form with one
  // name, and u1 quoting u2 the general form with both names.
  const own = message.userId === userId;
  const self = message.userId === quoted.userId;
  if (own && self) return { key: 'room.chat.message.replyMessageHimself' };
  if (self)
    return { key: 'room.chat.message.replyMessageHimselfOther', params: { userName: name } };
  return {
    key: 'room.chat.message.replyMessage',
    params: { userName: name, replyUserName: cutText(quoted.userName, AUTHOR_NAME_LIMIT) },
  };
}

@Pipe({ name: 'hugeChatAuthorLabel' })
export class HugeChatMessageAuthorLabelPipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  transform(message: HugeChatMessage | null | undefined, userId: string): string {
    const label = hugeChatAuthorLabel(message, userId);
    // Compared with undefined and not by truthiness, because the empty text is a valid result;
    // otherwise the empty key would go to the translation service.
    if (label.text !== undefined) return label.text;
    try {
      // The service returns an object when a key names a group of entries; that, like an
      // exception, ends as an empty author line, so the row still renders.
      const text: unknown = this.translate.instant(label.key, label.params);
      return typeof text === 'string' ? text : '';
    } catch {
      return '';
    }
  }
}

/** The reaction badge's border: green when the local user gave the thumbs-up. */
export function myReaction(reactions: unknown, userId: string): string {
  return thumbsUpIds(reactions).includes(userId)
    ? HUGE_CHAT_COLOURS.reactedByMe
    : HUGE_CHAT_COLOURS.notReacted;
}

@Pipe({ name: 'myReaction' })
export class MyReactionPipe implements PipeTransform {
  transform(reactions: unknown, userId: string): string {
    return myReaction(reactions, userId);
  }
}
