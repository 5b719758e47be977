/*
 * Decides which rows the audio-video sheet shows and which translation keys label them. A caller
 * gathers the room and device state into AvSettingsFacts and passes it to avSettingsRows, which
 * pairs each row with a condition and returns the names whose condition holds. Each returned name
 * is then a key into AV_SETTINGS_ROW_TEXTS. The function keeps no state, so changed facts need a
 * new call.
 */
import { AvLayoutSettingsMode } from '../../room-session/state/av-layout-settings-mode';

/** The rows of the audio-video settings sheet, in their order. */
export type AvSettingsRow =
  | 'muteAll'
  | 'mirroring'
  | 'hd'
  | 'reactions'
  | 'podSize'
  | 'layoutGlobal'
  | 'layoutLocal'
  | 'screenSharing'
  | 'audioOnly'
  | 'captions';

/** Each row's title and description keys; three rows have a title only. */
export const AV_SETTINGS_ROW_TEXTS: Readonly<
  Record<AvSettingsRow, { readonly title: string; readonly description: string }>
> = {
  muteAll: {
    title: 'room.avSettings.settings.muteAll.title',
    description: 'room.avSettings.settings.muteAll.description',
  },
  mirroring: {
    title: 'room.avSettings.settings.mirroring.title',
    description: 'room.avSettings.settings.mirroring.description',
  },
  hd: {
    title: 'room.avSettings.settings.hd.title',
    description: 'room.avSettings.settings.hd.description',
  },
  reactions: { title: 'room.avSettings.addReaction', description: '' },
  podSize: { title: 'room.avSettings.settings.resize.title', description: '' },
  layoutGlobal: {
    title: 'room.avSettings.settings.avLayout.global.title',
    description: 'room.avSettings.settings.avLayout.global.description',
  },
  layoutLocal: {
    title: 'room.avSettings.settings.avLayout.local.title',
    description: 'room.avSettings.settings.avLayout.local.description',
  },
  screenSharing: { title: 'room.modules.module.screenSharing', description: '' },
  audioOnly: {
    title: 'room.avSettings.settings.onlyAudio.title',
    description: 'room.avSettings.settings.onlyAudio.description',
  },
  captions: {
    title: 'room.avSettings.settings.transcription.title',
    description: 'room.avSettings.settings.transcription.description',
  },
};

/** What decides which rows the sheet builds. */
export interface AvSettingsFacts {
  /**
   * Picks at most one of podSize, layoutGlobal and layoutLocal, because each of them is compared
   * with a different mode.
   */
  readonly mode: AvLayoutSettingsMode;
  /**
   * Gates muteAll on its own, and layoutGlobal together with NORMAL mode.
   */
  readonly hasPresenterPrivileges: boolean;
  /**
   * Shows or hides mirroring and hd as a pair.
   */
  readonly videoPublishPermission: boolean;
  readonly dsPublishPermission: boolean;
  /**
   * Either this or isPublishingMicrophone is enough for the reactions row, but isEmojiEnabled must
   * hold as well.
   */
  readonly isPublishingVideo: boolean;
  readonly isPublishingMicrophone: boolean;
  readonly isEmojiEnabled: boolean;
  readonly isAudioOnlyEnabled: boolean;
  /** No screen-share module is open. */
  readonly isScreenSharingAvailable: boolean;
  /** This device can capture and publish its screen. */
  readonly canRunScreenSharing: boolean;
  /** Live captions run in the room. */
  readonly isLiveTranscriptEnabled: boolean;
}

/** The rows built for these facts, in the sheet's order. */
export function avSettingsRows(facts: AvSettingsFacts): AvSettingsRow[] {
  // The array order is the display order, so moving an entry moves its row. For a presenter in
  // NORMAL mode with videoPublishPermission and all other flags false, the result is muteAll,
  // mirroring, hd, layoutGlobal.
  const rows: [AvSettingsRow, boolean][] = [
    ['muteAll', facts.hasPresenterPrivileges],
    ['mirroring', facts.videoPublishPermission],
    ['hd', facts.videoPublishPermission],
    [
      'reactions',
      (facts.isPublishingMicrophone || facts.isPublishingVideo) && facts.isEmojiEnabled,
    ],
    ['podSize', facts.mode === AvLayoutSettingsMode.FLOATING],
    ['layoutGlobal', facts.mode === AvLayoutSettingsMode.NORMAL && facts.hasPresenterPrivileges],
    ['layoutLocal', facts.mode === AvLayoutSettingsMode.MAXIMISED],
    [
      'screenSharing',
      facts.canRunScreenSharing && facts.dsPublishPermission && facts.isScreenSharingAvailable,
    ],
    ['audioOnly', facts.isAudioOnlyEnabled],
    ['captions', facts.isLiveTranscriptEnabled],
  ];
  // Filtering keeps the order of the pairs, and the result is an empty array when no condition
  // holds.
  return rows.filter(([, shown]) => shown).map(([row]) => row);
}
