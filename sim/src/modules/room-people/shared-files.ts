/*
 * Keeps the conference's list of shared files and tells the room about each share and stop. Client
 * events pass a library check before a share is stored, while the controls change the same list
 * directly. Malformed client input is ignored, but a malformed control body throws.
 */
import { isRecord } from '../../wire-guards.js';
import { roomLibraryOf } from '../room-library.js';
import { body, isId, type PeopleStore } from './store.js';

/** The files shared in the room. */
export function sharedFiles(store: PeopleStore): void {
  const { ctx, roomOf, conferenceOf, toAll, onClient, own } = store;
  onClient('sharedFiles.shareFile', (client, [file], conference) => {
    if (!isRecord(file) || !isId(file['id'])) return;
    // The role is undefined when the sender has no attendee record. A refusal is logged and
    // returns before the list changes, so the room hears nothing.
    const refusal = roomLibraryOf(ctx).shareRefusal(
      conference,
      own(client, conference)?.role,
      file['id'],
    );
    if (refusal) {
      ctx.logEvent('room', 'sharedFiles.shareFile refused', [refusal]);
      return;
    }
    roomOf(conference).files.push(file);
    toAll(conference, 'sharedFiles.fileShared', file);
  });
  onClient('sharedFiles.stopSharing', (_client, [id], conference) => {
    if (!isId(id)) return;
    const room = roomOf(conference);
    // Strict comparison keeps 7 and "7" apart; duplicates of one id all go, and an unknown id is
    // still announced.
    room.files = room.files.filter((f) => f['id'] !== id);
    toAll(conference, 'sharedFiles.sharingStopped', id);
  });

  ctx.control('people/file-share', (b) => {
    const file = body(b)['file'];
    if (!isRecord(file) || !isId(file['id'])) throw new Error('file needs an id');
    const conference = conferenceOf(b);
    roomOf(conference).files.push(file);
    return { sent: toAll(conference, 'sharedFiles.fileShared', file) };
  });
  ctx.control('people/file-stop', (b) => {
    const id = body(b)['id'];
    if (!isId(id)) throw new Error('id must be a number or a text');
    const conference = conferenceOf(b);
    const room = roomOf(conference);
    room.files = room.files.filter((f) => f['id'] !== id);
    return { sent: toAll(conference, 'sharedFiles.sharingStopped', id) };
  });
}
