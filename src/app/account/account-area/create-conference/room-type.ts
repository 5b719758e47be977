/** The event type a conference is created with, as "room_type" sends it. */
export class RoomType {
  static readonly WEBINAR = 'webinar';
  static readonly MEETING = 'meeting';
}

export type RoomTypeValue = typeof RoomType.WEBINAR | typeof RoomType.MEETING;
