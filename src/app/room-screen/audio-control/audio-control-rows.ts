/*
 * Supplies the audio-control sheet with its choices as shared row constants, picked by the current
 * output. Each row pairs the mode a tap asks for with the modes that light it, so a row can be lit
 * by a mode it does not ask for.
 */
import { AudioControlMode, AudioOutputType } from '../../audio-video/control/audio-control-mode';

/** One choice of the audio-control sheet. */
export interface AudioControlRow {
  readonly mode: AudioControlMode;
  readonly icon: string;
  readonly title: string;
  readonly description: string;
  /** The modes in which its button is lit. */
  readonly litIn: readonly AudioControlMode[];
}

const MUTE: AudioControlRow = {
  mode: AudioControlMode.MUTE_ALL,
  icon: 'icon-volume-mute',
  title: 'room.audioControl.settings.mute.title',
  description: 'room.audioControl.settings.mute.description',
  litIn: [AudioControlMode.MUTE_ALL],
};
const SPEAKER: AudioControlRow = {
  mode: AudioControlMode.SPEAKER,
  icon: 'icon-volume-speaker',
  title: 'room.audioControl.settings.speaker.title',
  description: 'room.audioControl.settings.speaker.description',
  litIn: [AudioControlMode.SPEAKER, AudioControlMode.EXTERNAL],
};
/**
 * Lit for SPEAKER and PHONE too, as neither has a row beside this one: a mode still at PHONE when
 * headphones arrive lights the headset row instead of none.
 */
const EXTERNAL: AudioControlRow = {
  mode: AudioControlMode.EXTERNAL,
  icon: 'icon-volume-external-headphones',
  title: 'room.audioControl.settings.external.title',
  description: 'room.audioControl.settings.external.description',
  litIn: [AudioControlMode.SPEAKER, AudioControlMode.PHONE, AudioControlMode.EXTERNAL],
};
const PHONE: AudioControlRow = {
  mode: AudioControlMode.PHONE,
  icon: 'icon-volume-phone',
  title: 'room.audioControl.settings.phone.title',
  description: 'room.audioControl.settings.phone.description',
  litIn: [AudioControlMode.PHONE],
};

/** The choices for an output: mute, loudspeaker and earpiece built in; mute and a headset else. */
export function audioControlRows(output: AudioOutputType): readonly AudioControlRow[] {
  // An output other than these two, unknown ones included, gets the built-in choices.
  return output === AudioOutputType.HEAD_PHONES || output === AudioOutputType.BLUETOOTH
    ? [MUTE, EXTERNAL]
    : [MUTE, SPEAKER, PHONE];
}
