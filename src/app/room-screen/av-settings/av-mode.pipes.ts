import { Pipe, PipeTransform } from '@angular/core';
import { AudioVideoModeTypes } from '../../room-wire/enums/audio-video-mode-types';
import type { RoomLimits } from '../../room-session/state/room-limits';

/** One mode as the webinar-mode row and the mode browser show it. */
interface ModeFacts {
  readonly name: string;
  readonly glyph: string;
  readonly icon: string;
  readonly title: string;
  readonly description: string;
}

const LISTEN_ONLY: ModeFacts = {
  name: 'room.avModes.mode.listenOnly',
  glyph: 'R',
  icon: 'icon-headphones',
  title: 'room.avModeSettings.mode.listenOnly.title',
  description: 'room.avModeSettings.mode.listenOnly.description',
};

const MODES = new Map<unknown, ModeFacts>([
  [
    AudioVideoModeTypes.PRESENTERS_ONLY,
    {
      name: 'room.avModes.mode.presentersOnly',
      glyph: 'S',
      icon: 'icon-person-mic',
      title: 'room.avModeSettings.mode.presentersOnly.title',
      description: 'room.avModeSettings.mode.presentersOnly.description',
    },
  ],
  [AudioVideoModeTypes.LISTEN_ONLY, LISTEN_ONLY],
  [
    AudioVideoModeTypes.DISCUSSION,
    {
      name: 'room.avModes.mode.discussion',
      glyph: 'T',
      icon: 'icon-person-one-to-all',
      title: 'room.avModeSettings.mode.discussion.title',
      description: 'room.avModeSettings.mode.discussion.description',
    },
  ],
  [
    AudioVideoModeTypes.TEACHERS,
    {
      name: 'room.avModes.mode.edu',
      glyph: '\u00d3',
      icon: 'icon-teachers-mode',
      title: 'room.avModeSettings.mode.edu.title',
      description: 'room.avModeSettings.mode.edu.description',
    },
  ],
]);

/** Any mode without its own name (questions and answers, unknown numbers) reads as listen-only. */
const factsOf = (mode: unknown): ModeFacts => MODES.get(mode) ?? LISTEN_ONLY;

/** The glyph's icon in the app's icon set. */
export function modeGlyphIcon(glyph: string): string {
  for (const facts of MODES.values()) if (facts.glyph === glyph) return facts.icon;
  return LISTEN_ONLY.icon;
}

/** The translation key of a mode's name. */
@Pipe({ name: 'avModeName' })
export class AvModeNamePipe implements PipeTransform {
  transform(mode: unknown): string {
    return factsOf(mode).name;
  }
}

/** The icon-font glyph of a mode. */
@Pipe({ name: 'avModeIcon' })
export class AvModeIconPipe implements PipeTransform {
  transform(mode: unknown): string {
    return factsOf(mode).glyph;
  }
}

/** One entry of the mode browser. */
export interface AvModeEntry {
  readonly mode: AudioVideoModeTypes;
  readonly icon: string;
  readonly title: string;
  readonly description: string;
  /** The description's `attendees` parameter; "" until the room limits arrive. */
  readonly attendees: string;
}

const count = (value: number | undefined): string =>
  value !== undefined && Number.isFinite(value) ? String(value) : '';

function entry(mode: AudioVideoModeTypes, attendees = ''): AvModeEntry {
  const facts = factsOf(mode);
  return { mode, icon: facts.icon, title: facts.title, description: facts.description, attendees };
}

/**
 * The modes a room offers, in the browser's order: presenters only and listen only always,
 * discussion and teachers with their room flags.
 */
export function avModeEntries(limits: RoomLimits | null | undefined): AvModeEntry[] {
  const entries = [
    entry(AudioVideoModeTypes.PRESENTERS_ONLY),
    entry(AudioVideoModeTypes.LISTEN_ONLY, count(limits?.maxAttendeesListenOnly)),
  ];
  if (limits?.discussionModeEnabled === true) {
    entries.push(entry(AudioVideoModeTypes.DISCUSSION, count(limits.maxAttendeesDiscussion)));
  }
  if (limits?.teachersModeEnabled === true) entries.push(entry(AudioVideoModeTypes.TEACHERS));
  return entries;
}
