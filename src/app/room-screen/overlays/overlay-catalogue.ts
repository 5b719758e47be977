/** How the room screen treats one of its overlays. */
export interface OverlayRow {
  /** The overlay's show flag. */
  readonly id: string;
  /** The component the overlay is. */
  readonly name: string;
  /** Not shown in landscape, even with its flag set. */
  readonly portraitOnly: boolean;
  /** Stays while the application is in the background. */
  readonly kept: boolean;
  /** Turning to landscape clears its flag. */
  readonly landscapeCloses: boolean;
}

function row(
  id: string,
  name: string,
  rules: { portraitOnly?: true; kept?: true; landscapeCloses?: true } = {},
): OverlayRow {
  return {
    id,
    name,
    portraitOnly: rules.portraitOnly ?? false,
    kept: rules.kept ?? false,
    landscapeCloses: rules.landscapeCloses ?? false,
  };
}

/** The overlays in stacking order: a later one is drawn above an earlier one. */
export const OVERLAY_CATALOGUE = [
  row('showOpenedModules', 'OpenedModulesComponent', { kept: true }),
  row('showAttendeeDetails', 'AttendeeDetailsComponent', {
    portraitOnly: true,
    landscapeCloses: true,
  }),
  row('showChatSettings', 'ChatSettingsComponent', { landscapeCloses: true }),
  row('showAvLayoutSettings', 'AvLayoutSettingsComponent'),
  row('showAvTranscriptSettings', 'AvTranscriptSettingsComponent'),
  row('showStatusSettings', 'UserStatusSettingsComponent', { landscapeCloses: true }),
  row('showQrCode', 'JoinQrCodeComponent', { landscapeCloses: true }),
  row('showLanguageSettings', 'LanguageSettingsComponent', {
    portraitOnly: true,
    landscapeCloses: true,
  }),
  row('showPhoneGatewaysSettings', 'PhoneGatewaysComponent', {
    portraitOnly: true,
    landscapeCloses: true,
  }),
  row('showRecorderSettings', 'RecorderLayoutSettingsComponent', {
    portraitOnly: true,
    landscapeCloses: true,
  }),
  row('showChatMessageSettings', 'ChatMessageSettingsComponent', { landscapeCloses: true }),
  row('showChatQaSortSettings', 'ChatQaSortSettingsComponent'),
  row('showHugeChatModerateMessageSettings', 'HugeChatModerateMessageSettingsComponent', {
    landscapeCloses: true,
  }),
  row('showChatFilePreview', 'ChatFileDownloadComponent', { kept: true }),
  row('showImageZoom', 'SurveyImageZoom', { landscapeCloses: true }),
  row('showAttendeeInviteTypeSelect', 'AttendeeInviteTypeSelectComponent'),
  row('showATeachersModeInfoPopup', 'TeachersModeInfoPopupComponent'),
  row('showJoinBreakoutRoomsPopup', 'BreakoutRoomJoinComponent'),
  row('showAudioControlSettings', 'AudioControlSettingsComponent'),
  row('showInnAppBrowser', 'InAppBrowserComponent'),
  row('showStreamQualityPopup', 'StreamQualityBrowserComponent', { kept: true }),
  row('openDonatePopup', 'DonatePopUpComponent', { kept: true }),
  row('showAddFileBrowser', 'ChatFilesBrowserComponent', { kept: true, landscapeCloses: true }),
  row('showChatPollCreator', 'ChatPollCreatorComponent', { kept: true, landscapeCloses: true }),
  row('showChatAttachmentsPicker', 'ChatAttachmentsPicker', { kept: true }),
  row('openDonateThxPopup', 'DonateThxPopUpComponent', { kept: true }),
] as const satisfies readonly OverlayRow[];

export type OverlayId = (typeof OVERLAY_CATALOGUE)[number]['id'];

export type OverlayFlags = Readonly<Record<OverlayId, boolean>>;

export const CLOSED_OVERLAYS = Object.freeze(
  Object.fromEntries(OVERLAY_CATALOGUE.map((entry) => [entry.id, false])),
) as OverlayFlags;

const ROWS = new Map<OverlayId, OverlayRow>(OVERLAY_CATALOGUE.map((entry) => [entry.id, entry]));

/** Whether an overlay with its flag set is shown in this orientation and application state. */
export function overlayShown(id: OverlayId, landscape: boolean, inBackground: boolean): boolean {
  const entry = ROWS.get(id)!;
  return !(entry.portraitOnly && landscape) && (entry.kept || !inBackground);
}

/** The overlays whose flags turning to landscape clears. */
export const LANDSCAPE_CLOSED: readonly OverlayId[] = OVERLAY_CATALOGUE.filter(
  (entry) => entry.landscapeCloses,
).map((entry) => entry.id);
