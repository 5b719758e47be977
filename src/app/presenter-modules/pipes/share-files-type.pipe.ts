/*
 * Gives the translation key for a file kind's label. Presentation kinds are tested first and share
 * one key, five other kinds have their own, and whatever remains, null included, is labelled
 * "other".
 */
import { Pipe, PipeTransform } from '@angular/core';
import { FileType } from '../../shell/pipes/file-type';
import { isPresentationKind } from '../files/file-kinds';

const LABELLED: readonly string[] = [
  FileType.ARCHIVE,
  FileType.FILE,
  FileType.IMAGE,
  FileType.VIDEO,
  FileType.AUDIO,
];

/** The translation key of a file kind's label; "note" reads as a presentation. */
@Pipe({ name: 'sharedFilesType' })
export class ShareFilesTypePipe implements PipeTransform {
  transform(kind: unknown): string {
    if (isPresentationKind(kind)) return 'room.files.file.type.presentation';
    // The kind itself becomes the last part of the key, so "image" gives
    // `room.files.file.type.image`.
    if (typeof kind === 'string' && LABELLED.includes(kind)) return `room.files.file.type.${kind}`;
    return 'room.files.file.type.other';
  }
}
