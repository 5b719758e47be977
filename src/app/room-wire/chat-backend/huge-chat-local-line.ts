/*
 * Builds chat records for lines that no user wrote, so the message list can show them like other
 * messages. A switch notice combines a fixed look with a translated text and packs its colours and
 * icon into the ordinary message fields. A donation line carries fixed words and the time it is
 * given.
 */
import { HugeChatChannelType } from '../enums/huge-chat-channel-type';
import { HugeChatMessage, LOCAL_LINE_CREATED_AT } from './huge-chat-message';
import { HUGE_CHAT_NOTICE_PALETTE } from './huge-chat-notice.palette';

const GLOBAL = HugeChatChannelType.DEFAULT_CHAT_ID;

/**
 * `key` is a translation key and not the text itself; notice() resolves it when the line is made.
 */
interface LineLook {
  background: string;
  colour: string;
  icon: string;
  key: string;
}

/** The notice lines the client adds to the message list itself. */
export class HugeChatLocalLine {
  /**
   * The palette entry supplies background and colour, so a look adds just its icon and key.
   */
  static readonly QA_ENABLED: LineLook = {
    ...HUGE_CHAT_NOTICE_PALETTE.info,
    icon: 'icon-chat-system-message-ok',
    key: 'room.chat.notification.qa.enabled',
  };
  static readonly QA_DISABLED: LineLook = {
    ...HUGE_CHAT_NOTICE_PALETTE.info,
    icon: 'icon-chat-system-message-error',
    key: 'room.chat.notification.qa.disabled',
  };
  /**
   * The only look here in warning colours; switching moderation off uses the info colours.
   */
  static readonly MODERATION_ENABLED: LineLook = {
    ...HUGE_CHAT_NOTICE_PALETTE.warning,
    icon: 'icon-chat-system-message-error',
    key: 'room.chat.notification.moderation.enabled',
  };
  static readonly MODERATION_DISABLED: LineLook = {
    ...HUGE_CHAT_NOTICE_PALETTE.info,
    icon: 'icon-chat-system-message-ok',
    key: 'room.chat.notification.moderation.disabled',
  };
  static readonly SENT_TO_MODERATION: LineLook = {
    ...HUGE_CHAT_NOTICE_PALETTE.info,
    icon: 'icon-chat-system-message-send',
    key: 'room.chat.notification.moderation.send',
  };

  /** A notice line: background colour in `userId`, icon and text colour in `id`, icon name in `userName`. */
  static notice(look: LineLook, translate: (key: string) => string): HugeChatMessage {
    // The id is a colour, so notices with the same palette entry share it. LOCAL_LINE_CREATED_AT
    // is what marks the record as a local notice.
    return {
      id: look.colour,
      channelId: GLOBAL,
      userId: look.background,
      userName: look.icon,
      text: translate(look.key),
      createdAt: LOCAL_LINE_CREATED_AT,
    };
  }

  /** The thank-you line for a donation. */
  static donation(now: number): HugeChatMessage {
    // Unlike a notice, this line has a real creation time, so a test for -1 does not match it.
    // With now = 1700 the id is "donate1700".
    return {
      id: 'donate' + now,
      channelId: GLOBAL,
      userId: 'donate',
      userName: 'system',
      text: 'donate',
      createdAt: now,
    };
  }
}
