/** One event server of a join answer. */
export interface RoomProxyEntry {
  /** The server's Socket.IO address. */
  url?: string;
  configuration?: { fms_id?: unknown; [key: string]: unknown };
}

export interface RoomMapData {
  continent_code?: string;
  country_code?: string;
  [key: string]: unknown;
}

export interface RoomPhoneNumber {
  location?: string;
  value?: string;
  [key: string]: unknown;
}

/** The user as the room knows them. */
export interface RoomVisitorData {
  nickname?: string;
  email?: string;
  map_data?: RoomMapData;
  microphone_phone_numbers?: RoomPhoneNumber[];
  microphone_phone_toll_free_numbers?: RoomPhoneNumber[];
  presenter_pin?: unknown;
  listener_pin?: unknown;
  [key: string]: unknown;
}

export interface ChatBackendConfiguration {
  isEnabled?: boolean;
  isChatEnabled?: boolean;
  url?: string;
  token?: string;
  refreshToken?: string;
}

export interface RoomBackendConfig {
  enabled?: boolean;
  url?: string;
}

export interface RoomLivechatConfig {
  license?: unknown;
  groups?: unknown;
}

export interface RoomSkinConfig {
  room_logo_image?: string;
  room_bg_image_v2?: string;
  [key: string]: unknown;
}

/**
 * The answer to a join request with credentials: the room configuration. It comes from the server,
 * so every field may be missing; values are kept as received.
 */
export interface RoomWebsocketConfig {
  proxy_list?: RoomProxyEntry[];
  conference_id?: unknown;
  /** The room PIN. */
  room_id?: unknown;
  access_ticket?: unknown;
  ticket?: unknown;
  owner_country_code?: unknown;
  external_uid?: unknown;
  use_only_routing_hash?: unknown;
  ms_node_group_ids?: unknown;
  visitor_data?: RoomVisitorData;
  ngx_list?: string[];
  chat_backend_configuration?: ChatBackendConfiguration;
  room_config?: RoomBackendConfig;
  livechat?: RoomLivechatConfig;
  room_url?: string;
  room_name?: string;
  skin?: RoomSkinConfig;
  organizator_id?: unknown;
  organizator_name?: unknown;
  organizator_email?: unknown;
  organizator_avatar?: unknown;
  visitor_hash?: unknown;
  [key: string]: unknown;
}
