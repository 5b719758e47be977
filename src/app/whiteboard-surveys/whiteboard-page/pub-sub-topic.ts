/** Topics of the hosted whiteboard page's hub; every use appends the module id directly. */
export class PubSubTopic {
  /** Page to client: configuration and close requests. */
  static readonly ROOM_EVENT_REQUEST_TOPIC = 'room.event.request';
  /** Client to page: configuration messages. */
  static readonly ROOM_EVENT_RESPONSE_TOPIC = 'room.event.response';
  /** Page to client: drawing commands for the room server. */
  static readonly SOCKET_WHITEBOARD_TOPIC = 'socket.whiteboard';
  /** Client to page: drawing events from the room server. */
  static readonly SOCKET_ROOM_TOPIC = 'socket.room';
}
