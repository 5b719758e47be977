import { SharedViewTypes } from '../../room-wire/enums/shared-view-types';
import type { ChatChannelEntry } from '../chat/chat.service';
import { DEFAULT_CHAT_ID } from '../chat/chat.service';

export const MODERATION_TAB = 'MODERATION';
export const QA_TAB = 'QA';
export const FILES_TAB = 'FILES';
/** The selection while the portrait chat is hidden: no channel is open. */
export const NO_CHANNEL = 'NULL';
/** The pseudo-channels, under which the composer is collapsed. */
export const LIST_TABS: readonly string[] = [MODERATION_TAB, QA_TAB, FILES_TAB];

/** One tab of the strip: a translation key for the fixed tabs, the channel's name otherwise. */
export interface ChatTab {
  readonly id: string;
  readonly labelKey: string | null;
  readonly label: string;
}

export interface ChatTabsState {
  moderationEnabled: boolean;
  qaEnabled: boolean;
  presenter: boolean;
  filesShared: boolean;
  channels: readonly ChatChannelEntry[];
}

/** The tabs in their order: moderation, questions, files, then one per channel. */
export function chatTabs(state: ChatTabsState): ChatTab[] {
  const tabs: ChatTab[] = [];
  if (state.moderationEnabled && state.presenter)
    tabs.push({ id: MODERATION_TAB, labelKey: 'room.chat.tab.moderation', label: '' });
  if (state.qaEnabled && state.presenter)
    tabs.push({ id: QA_TAB, labelKey: 'room.chat.tab.qa', label: '' });
  if (state.filesShared) tabs.push({ id: FILES_TAB, labelKey: 'room.chat.tab.files', label: '' });
  for (const channel of state.channels) {
    tabs.push(
      channel.id === DEFAULT_CHAT_ID
        ? { id: channel.id, labelKey: 'room.chat.tab.main', label: '' }
        : { id: channel.id, labelKey: null, label: String(channel.name ?? '').toUpperCase() },
    );
  }
  return tabs;
}

const NEW_MODULE_WORDS: Readonly<Record<string, string>> = {
  [SharedViewTypes.YOUTUBE]: 'youtube',
  [SharedViewTypes.VIDEO]: 'video',
  [SharedViewTypes.DESKTOP_SHARING]: 'screenSharing',
  [SharedViewTypes.IMAGE]: 'image',
  [SharedViewTypes.LIVE_STREAMING]: 'liveStream',
  [SharedViewTypes.MUSIC]: 'music',
  [SharedViewTypes.PRESENTATION]: 'presentation',
  [SharedViewTypes.STREAMS]: 'avStreams',
  [SharedViewTypes.SURVEY]: 'survey',
  [SharedViewTypes.TEXT_QUESTION_AND_ANSWER]: 'qa',
  [SharedViewTypes.WHITEBOARD]: 'whiteboard',
};

/** The keys of the notice for a module kind that became active; none for the other kinds. */
export function newModuleNoticeKeys(type: unknown): { title: string; description: string } | null {
  if (typeof type !== 'string' || !Object.hasOwn(NEW_MODULE_WORDS, type)) return null;
  const base = `room.modules.newModule.${NEW_MODULE_WORDS[type]}`;
  return { title: `${base}.title`, description: `${base}.description` };
}
