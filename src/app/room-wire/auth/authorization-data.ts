import { jwtDecode } from 'jwt-decode';
import { ApplicationSettings } from '../../shell/settings/application-settings';
import { RoomVisitorData, RoomWebsocketConfig } from './room-websocket-config';
import { AuthorizeMessage } from './authorize-message';
import { ProxyAuthorizationData } from './proxy-authorization-data';
import { AuthorizationDevice, userDeviceType } from './user-device-types';

/** Version of the handshake the client speaks. */
export const AUTHORIZE_API_VERSION = 44;

let boundDevice: AuthorizationDevice = { platform: 'android', isTablet: false };

/** The `userId` claim of a chat token read without checking its signature, or "" when unreadable. */
function chatUserId(token: unknown): unknown {
  if (typeof token !== 'string' || token === '') return '';
  try {
    const claims = jwtDecode<Record<string, unknown>>(token);
    const userId = claims?.['userId'];
    return typeof userId === 'string' || typeof userId === 'number' ? userId : '';
  } catch {
    return '';
  }
}

/** Where a breakout move sends the next "authorize". */
export interface EnterTarget {
  readonly ticket: unknown;
  readonly conferenceId: unknown;
}

/**
 * A room configuration parsed for the room event bus: the event servers, and the "authorize"
 * payload for each of them. `changeEnterTicket` redirects every later payload to another room of
 * the same conference.
 */
export class AuthorizationData {
  readonly proxyList: readonly ProxyAuthorizationData[];
  readonly conferenceId: unknown;
  readonly roomId: unknown;
  readonly accessTicket: unknown;
  readonly enterTicket: unknown;
  readonly ownerCountryCode: unknown;
  readonly externalUid: unknown;
  readonly useOnlyRoutingHash: unknown;
  readonly msNodeGroupIds: unknown;
  readonly visitorData: RoomVisitorData | undefined;
  readonly ngxList: readonly string[];
  /** The chat back end's user id, sent as `pellax_id`. */
  readonly chatUserId: unknown;
  private targetEnterTicket: unknown = undefined;
  private targetConferenceId: unknown = undefined;

  /** Binds the device whose type every payload names; the room event bus binds the real one. */
  static useDevice(device: AuthorizationDevice): void {
    boundDevice = device;
  }

  constructor(config: RoomWebsocketConfig) {
    const servers = Array.isArray(config?.proxy_list) ? config.proxy_list : [];
    this.proxyList = servers.map((entry) => new ProxyAuthorizationData(entry));
    this.conferenceId = config?.conference_id;
    this.roomId = config?.room_id;
    this.accessTicket = config?.access_ticket;
    this.enterTicket = config?.ticket;
    this.ownerCountryCode = config?.owner_country_code;
    this.externalUid = config?.external_uid;
    this.useOnlyRoutingHash = config?.use_only_routing_hash;
    this.msNodeGroupIds = config?.ms_node_group_ids;
    const visitor = config?.visitor_data;
    this.visitorData = typeof visitor === 'object' && visitor !== null ? visitor : undefined;
    this.ngxList = Array.isArray(config?.ngx_list) ? config.ngx_list : [];
    this.chatUserId = chatUserId(config?.chat_backend_configuration?.token);
  }

  /** A fresh "authorize" payload for the server at `serverIndex` of `proxyList`. */
  provideAuthorizationData(serverIndex: number): AuthorizeMessage {
    const visitor = this.visitorData;
    return {
      userName: visitor?.nickname,
      email: visitor?.email,
      locationData: visitor?.map_data,
      connectionParameters: {
        api_version: AUTHORIZE_API_VERSION,
        conference_id: this.conferenceId,
        login: visitor?.nickname,
        access_ticket: this.accessTicket,
        enter_ticket: this.enterTicket,
        owner_country_code: this.ownerCountryCode,
        external_uid: this.externalUid,
        device_type: userDeviceType(boundDevice),
        routing_hash: [this.proxyList[serverIndex]?.fmsId],
        use_only_routing_hash: this.useOnlyRoutingHash ?? false,
        ms_node_group_ids: [this.msNodeGroupIds],
        target_conference_enter_ticket: this.targetEnterTicket,
        target_conference_id: this.targetConferenceId,
        session_id: ApplicationSettings.getBreakoutSessionId(String(this.conferenceId)),
        pellax_id: this.chatUserId,
      },
    };
  }

  /** Sets the target enter ticket and conference id of every later payload. */
  changeEnterTicket(ticket: unknown, conferenceId: unknown): void {
    this.targetEnterTicket = ticket;
    this.targetConferenceId = conferenceId;
  }

  /** The target enter ticket and conference id that later payloads carry (none before a move). */
  enterTarget(): EnterTarget {
    return { ticket: this.targetEnterTicket, conferenceId: this.targetConferenceId };
  }

  /** The room PIN (`room_id`). */
  getRoomPin(): unknown {
    return this.roomId;
  }
}
