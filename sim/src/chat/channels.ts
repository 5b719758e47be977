/*
 * Works out the channel list a user may see and adds or removes groups in the session. Visibility
 * is decided by the hub's sees, the same test that picks the audience of channel events. After a
 * group opens or closes, its members' joined sockets get a freshly computed list, since two
 * members may see different channels.
 */
import type { ChatHub } from './hub.js';
import { can, text, type Channel, type ChatUser, type Json, type Session } from './session.js';

/** Channels: the list each user sees, and the private groups moderators open and close (REST). */
export class ChatChannels {
  constructor(private readonly chat: ChatHub) {}

  list(session: Session, user: ChatUser): { channels: string[]; labels: Record<string, string> } {
    const visible = session.channels.filter((c) => this.chat.sees(user, session, c.id));
    const labels: Record<string, string> = {};
    // Labels are keyed by position in the visible list, not by channel id: if the second visible
    // channel is called "Team", labels is { "1": "Team" }. Both parts must therefore come from the
    // same filtered array.
    visible.forEach((c, i) => {
      if (c.label) labels[String(i)] = c.label;
    });
    return { channels: visible.map((c) => c.id), labels };
  }

  openGroup(user: ChatUser, d: Json): Channel | null {
    if (!can(user, 'moderate')) return null;
    const session = this.chat.session(user.sessionId);
    const members = Array.isArray(d['members'])
      ? d['members'].map(text).filter((m): m is string => !!m)
      : [];
    // Membership alone makes a group visible, even to a moderator, so the opener has to be a
    // member.
    if (!members.includes(user.userId)) members.unshift(user.userId);
    const channel: Channel = {
      id: this.chat.nextId('p'),
      label: text(d['label']) ?? '',
      members: [...new Set(members)],
    };
    session.channels.push(channel);
    this.announce(session, channel.members ?? []);
    return channel;
  }

  closeGroup(user: ChatUser, channelId: string): boolean {
    const session = this.chat.session(user.sessionId);
    // A channel whose members are null is no group and can't be closed here.
    const channel = session.channels.find((c) => c.id === channelId && c.members !== null);
    if (!channel || (!channel.members?.includes(user.userId) && !can(user, 'moderate')))
      return false;
    // Removal comes before the announcement, so the lists sent to the former members no longer
    // contain the group.
    session.channels = session.channels.filter((c) => c !== channel);
    this.announce(session, channel.members ?? []);
    return true;
  }

  private announce(session: Session, members: string[]): void {
    for (const client of this.chat.clientsOf(session.id, (c) => members.includes(c.user.userId))) {
      this.chat.send(client, 'chat.channel-list', this.list(session, client.user));
    }
  }
}
