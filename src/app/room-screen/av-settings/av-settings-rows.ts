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

/** What decides which rows the sheet builds. */
export interface AvSettingsFacts {
  readonly mode: AvLayoutSettingsMode;
  readonly hasPresenterPrivileges: boolean;
  readonly videoPublishPermission: boolean;
  readonly dsPublishPermission: boolean;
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
  return rows.filter(([, shown]) => shown).map(([row]) => row);
}
