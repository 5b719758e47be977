import { RecorderStatusTypes } from '../../room-wire/enums/recorder-status-types';

/** Look of a field: neutral, marked as wrong, or filled. */
export const FieldValidation = { NEUTRAL: 0, ERROR: 1, VALID: 2 } as const;
export type FieldValidation = (typeof FieldValidation)[keyof typeof FieldValidation];

/** What the sheet shows for a stream status. */
export interface StreamStatusView {
  readonly liveMark: boolean;
  readonly goLive: boolean;
  readonly stop: boolean;
  readonly covered: boolean;
  readonly busy: boolean;
}

const S = RecorderStatusTypes;

export function streamStatusView(status: number): StreamStatusView {
  switch (status) {
    case S.STOPPED:
      return { liveMark: false, goLive: true, stop: false, covered: false, busy: false };
    case S.STARTING:
    case S.STOPPING:
      return { liveMark: true, goLive: false, stop: false, covered: true, busy: true };
    case S.STARTED:
      return { liveMark: true, goLive: false, stop: true, covered: true, busy: false };
    default:
      return { liveMark: true, goLive: false, stop: false, covered: false, busy: false };
  }
}

/** A field is filled when it holds any text at all; nothing is trimmed. */
export const isFilled = (text: string): boolean => text !== '';

/** The look a field takes when it is left. */
export const blurValidation = (text: string): FieldValidation =>
  isFilled(text) ? FieldValidation.VALID : FieldValidation.NEUTRAL;

/**
 * Height of the spacer under the key field while the keyboard (height `keyboard`) is open, on
 * Android: with the full-screen setting K + P − (S − y), else K − (H − y); never below 0.
 */
export function socialStreamSpacer(args: {
  keyboard: number;
  fullScreen: boolean;
  bottomPadding: number;
  screenHeight: number;
  rootHeight: number;
  dividerTop: number;
}): number {
  const { keyboard, fullScreen, bottomPadding, screenHeight, rootHeight, dividerTop } = args;
  if (!(keyboard > 0)) return 0;
  const height = fullScreen
    ? keyboard + bottomPadding - (screenHeight - dividerTop)
    : keyboard - (rootHeight - dividerTop);
  return Number.isFinite(height) && height > 0 ? height : 0;
}
