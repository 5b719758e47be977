/** One file of the room's file library shared with everybody in the room. */
export interface SharedFileRecord {
  /** The file's id in the library; lookups compare it exactly. */
  id: number | string;
  name: string;
  /** A `FileType` value. */
  fileType: string;
  size: number;
  thumbnail: string;
  url: string;
}
