import { RegExpData } from '../../join';
import type { CtaPublishRequest, CtaRecord } from '../cta/cta-record';
import { DEFAULT_COLOURS } from './cta-creator.palette';

/** The look of one creator field: nothing typed (or not yet checked), wrong, or fine. */
export class CtaCreatorValidationState {
  static readonly NEUTRAL = 0;
  static readonly ERROR = 1;
  static readonly VALID = 2;
}
export type ValidationState = 0 | 1 | 2;

/** The colour slot the picker edits. */
export class CtaColorTarget {
  static readonly MESSAGE_BACKGROUND = 0;
  static readonly MESSAGE_TEXT = 1;
  static readonly BUTTON_BACKGROUND = 2;
  static readonly BUTTON_TEXT = 3;
}
export type ColorTarget = 0 | 1 | 2 | 3;

/** The creator's text fields, as the blur and clear handlers number them. */
export class CtaCreatorField {
  static readonly MESSAGE = 0;
  static readonly BUTTON = 1;
  static readonly URL = 2;
  static readonly NAME = 3;
}

/** One minute, the step of the duration controls. */
export const DURATION_STEP = 60000;
/** The repeat of a held duration control. */
export const DURATION_REPEAT_MS = 500;

export const DEFAULT_DURATION = 120000;

/** What the creator's form holds. */
export interface CtaFormValues {
  nameText: string;
  messageText: string;
  buttonText: string;
  urlText: string;
  duration: number;
  noTimeLimit: boolean;
  messageBackgroundColor: string;
  messageTextColor: string;
  buttonBackgroundColor: string;
  buttonTextColor: string;
}

/** A saved item as the browser hands it to the creator. */
export interface CtaCreatorInput {
  data?: CtaRecord | null;
  id?: string;
  name?: string;
}

/** Whether a typed link is a web address: trimmed, its first space and first "www." left out. */
export function isCtaLink(text: string): boolean {
  const candidate = text.trim().replace(' ', '').replace('www.', '');
  return candidate !== '' && RegExpData.VALID_URL.test(candidate);
}

const LEADING_SCHEME = /^https?:\/\//i;

/**
 * The link as stored: "https://" and the typed text, trimmed, without its first space and without
 * a leading "http://" or "https://" in any case (a scheme further on, in a query, stays).
 */
export function storedCtaLink(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  return `https://${trimmed.replace(' ', '').replace(LEADING_SCHEME, '')}`;
}

/** The state of one field after it was left. */
export function fieldState(field: number, text: string): ValidationState {
  if (text === '') return CtaCreatorValidationState.NEUTRAL as ValidationState;
  if (field === CtaCreatorField.URL) {
    return (
      isCtaLink(text) ? CtaCreatorValidationState.VALID : CtaCreatorValidationState.ERROR
    ) as ValidationState;
  }
  return CtaCreatorValidationState.VALID as ValidationState;
}

/** The fields the whole-form check marks as wrong. */
export interface CtaFormErrors {
  name: boolean;
  message: boolean;
  button: boolean;
  url: boolean;
}

/** The checks made before a save or a publish. */
export function formErrors(values: CtaFormValues): CtaFormErrors {
  const { nameText, messageText, buttonText, urlText } = values;
  const linked = urlText !== '' || buttonText !== '';
  return {
    name: nameText === '',
    message: messageText === '' && buttonText === '' && urlText === '',
    url: linked && !isCtaLink(urlText),
    button: linked && buttonText === '',
  };
}

export function hasErrors(errors: CtaFormErrors): boolean {
  return errors.name || errors.message || errors.button || errors.url;
}

function displayFor(values: CtaFormValues): number {
  return values.noTimeLimit ? 0 : values.duration;
}

function stylesOf(values: CtaFormValues): CtaRecord['styles'] {
  return {
    backgroundColor: values.messageBackgroundColor,
    textColor: values.messageTextColor,
    buttonColor: values.buttonBackgroundColor,
    buttonTextColor: values.buttonTextColor,
  };
}

/** A new stage banner record from the form. */
export function newCtaRecord(values: CtaFormValues, startAt: string | number = 0): CtaRecord {
  return {
    id: '',
    target: 'banner',
    content: {
      name: values.nameText,
      title: values.messageText,
      paragraph: '',
      button: { name: values.buttonText, link: storedCtaLink(values.urlText) },
      images: [],
    },
    styles: stylesOf(values),
    others: {
      startAt,
      counters: {
        click: { enableToAll: false, type: 'normal' },
        timer: { enableToAll: false, displayFor: displayFor(values) },
        simulateClick: { enabled: false },
      },
    },
  };
}

/** A copy of an edited record with the form's texts, link, display time and colours. */
export function editedCtaRecord(record: CtaRecord, values: CtaFormValues): CtaRecord {
  const others = record.others ?? newCtaRecord(values).others;
  const counters = others.counters ?? newCtaRecord(values).others.counters;
  return {
    ...record,
    content: {
      ...record.content,
      title: values.messageText,
      button: { name: values.buttonText, link: storedCtaLink(values.urlText) },
    },
    styles: stylesOf(values),
    others: {
      ...others,
      counters: {
        ...counters,
        timer: { ...counters.timer, displayFor: displayFor(values) },
      },
    },
  };
}

/** The publish command's body: a new record starting now, with its end when time-limited. */
export function publishRequest(
  values: CtaFormValues,
  now: number,
  publishId: string,
): CtaPublishRequest {
  const cta = newCtaRecord(values, String(now));
  if (values.noTimeLimit) return { publishId, cta };
  cta.expires = now + values.duration;
  return { publishId, cta, duration: values.duration };
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function colourOf(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** The form's values of a saved item, or null when there is nothing to load. */
export function loadedValues(input: CtaCreatorInput | null | undefined): CtaFormValues | null {
  const record = input?.data;
  if (!record || typeof record !== 'object') return null;
  const rawDisplay = record.others?.counters?.timer?.displayFor;
  const shown = typeof rawDisplay === 'number' && Number.isFinite(rawDisplay) ? rawDisplay : 0;
  const styles = record.styles ?? ({} as Partial<CtaRecord['styles']>);
  return {
    nameText: textOf(input?.name),
    messageText: textOf(record.content?.title),
    buttonText: textOf(record.content?.button?.name),
    urlText: textOf(record.content?.button?.link),
    duration: shown,
    noTimeLimit: shown <= 0,
    messageBackgroundColor: colourOf(
      styles.backgroundColor,
      DEFAULT_COLOURS.messageBackgroundColor,
    ),
    messageTextColor: colourOf(styles.textColor, DEFAULT_COLOURS.messageTextColor),
    buttonBackgroundColor: colourOf(styles.buttonColor, DEFAULT_COLOURS.buttonBackgroundColor),
    buttonTextColor: colourOf(styles.buttonTextColor, DEFAULT_COLOURS.buttonTextColor),
  };
}

/** One step up; there is no upper bound. */
export function increasedDuration(duration: number): number {
  return duration + DURATION_STEP;
}

/** One step down, only while above one step. */
export function decreasedDuration(duration: number): number {
  return duration > DURATION_STEP ? duration - DURATION_STEP : duration;
}

/**
 * The spacer that keeps the form above the soft keyboard: in full-screen mode the keyboard and
 * its bottom padding less the room under the separator line on the screen, otherwise the
 * keyboard less the room under that line in the creator's layout. Never below 0.
 */
export function keyboardSpacerHeight(args: {
  keyboard: number;
  fullScreen: boolean;
  bottomPadding: number;
  screenHeight: number;
  rootHeight: number;
  separatorTop: number;
}): number {
  const { keyboard, fullScreen, bottomPadding, screenHeight, rootHeight, separatorTop } = args;
  if (keyboard <= 0) return 0;
  const height = fullScreen
    ? keyboard + bottomPadding - (screenHeight - separatorTop)
    : keyboard - (rootHeight - separatorTop);
  return Math.max(0, height);
}
