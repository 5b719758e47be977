/** `connectionParameters` of the authorisation handshake; configuration values are sent as received. */
export interface AuthorizeConnectionParameters {
  api_version: number;
  conference_id: unknown;
  login: unknown;
  access_ticket: unknown;
  enter_ticket: unknown;
  owner_country_code: unknown;
  external_uid: unknown;
  device_type: string;
  /** The routing hash of the one server this payload is built for. */
  routing_hash: unknown[];
  use_only_routing_hash: unknown;
  ms_node_group_ids: unknown[];
  target_conference_enter_ticket?: unknown;
  target_conference_id?: unknown;
  session_id: string | null;
  pellax_id: unknown;
}

/** The one argument of "authorize". */
export interface AuthorizeMessage {
  userName: unknown;
  email: unknown;
  locationData: unknown;
  connectionParameters: AuthorizeConnectionParameters;
}
