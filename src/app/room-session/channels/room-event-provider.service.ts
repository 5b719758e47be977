import { Injectable, inject } from '@angular/core';
import { DesktopSharingService } from '../../audio-video/desktop-sharing/desktop-sharing.service';
import { OrientationService } from '../../shell/device/orientation.service';
import { NotificationService } from '../../shell/notifications/notification.service';
import { SharedViewTypes } from '../../room-wire/enums/shared-view-types';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { ShareImageService } from '../modules/share-image.service';
import { SharePresentationService } from '../modules/share-presentation.service';
import { ShareWhiteboardService } from '../modules/share-whiteboard.service';
import type { SharedViewRecord } from '../modules/shared-view-record';
import { PaintService } from '../paint/paint.service';
import { SurfaceWhiteboardService } from '../paint/surface-whiteboard.service';
import { AttendeeVisitorService } from '../people/attendee-visitor.service';
import { ShareRemotePlayerService } from '../playback/share-remote-player.service';
import { ShareSurveyService } from '../surveys/share-survey.service';
import { ShareVbSurveyService } from '../surveys/share-vb-survey.service';
import { ChatChannelService } from './chat-channel.service';
import { RoomEventChannel } from '../../room-wire/channels/room-event-channel';
import { isRecord } from '../../room-wire/wire-guards';

/** The channel services the registry makes for content modules. */
export type ShareModuleService =
  | SharePresentationService
  | ShareImageService
  | ShareRemotePlayerService
  | ShareWhiteboardService
  | SurfaceWhiteboardService
  | ShareSurveyService
  | ShareVbSurveyService
  | DesktopSharingService;

/** A module table entry: a service, or null for kinds that have none. */
type ModuleEntry = ShareModuleService | ChatChannelService | null;

/**
 * Makes and keeps one channel service per module id (by the module's kind), per chat channel id,
 * and per module id for the paint layer and the hosted-whiteboard layer, until the room is left.
 * Callers never dispose what they get; they ask `remove`.
 */
@Injectable({ providedIn: 'root' })
export class RoomEventProviderService {
  private readonly bus = inject(DataEventBus);
  private readonly visitor = inject(AttendeeVisitorService);
  private readonly notifications = inject(NotificationService);
  private modules = new Map<unknown, ModuleEntry>();
  private paints = new Map<unknown, PaintService>();
  private surfaces = new Map<unknown, SurfaceWhiteboardService>();

  /**
   * The module's service, made for its kind on the first request; the first request decides the
   * class. Kinds without a service (live stream, Q&A, streams, start screen) give null, always.
   */
  getForShareModule(record: SharedViewRecord): ShareModuleService | null {
    if (!isRecord(record)) return null;
    const id = record.id;
    if (this.modules.has(id)) return asModuleService(this.modules.get(id));
    const service = this.makeModuleService(record);
    this.modules.set(id, service);
    return service;
  }

  /** The service held for `id`, or the hosted-whiteboard service of `id`; never makes one. */
  getForShareModuleById(id: string): ShareModuleService | null {
    return asModuleService(this.modules.get(id)) ?? this.surfaces.get(id) ?? null;
  }

  /**
   * The chat channel's service, made and set up on the first request. Null only when a content
   * module holds that id, which the server never does.
   */
  getForChat(channelId: string): ChatChannelService | null {
    if (this.modules.has(channelId)) {
      const entry = this.modules.get(channelId);
      return entry instanceof ChatChannelService ? entry : null;
    }
    const service = new ChatChannelService(
      channelId,
      this.channelFor(channelId),
      this.notifications,
      () => OrientationService.isCurrentOrientationLandscape(),
    );
    this.modules.set(channelId, service);
    service.init();
    return service;
  }

  /** The paint layer's service of the module, with the local user's attendee id of now. */
  getForPaintModule(record: SharedViewRecord): PaintService | null {
    if (!isRecord(record)) return null;
    let service = this.paints.get(record.id);
    if (!service) {
      service = new PaintService(this.channelFor(record.id), record.id, this.visitor.attendeeId);
      this.paints.set(record.id, service);
      service.init();
    }
    return service;
  }

  /** The hosted-whiteboard layer's service of the module, set up on the first request. */
  getForSurfaceModule(record: SharedViewRecord): SurfaceWhiteboardService | null {
    if (!isRecord(record)) return null;
    let service = this.surfaces.get(record.id);
    if (!service) {
      service = new SurfaceWhiteboardService(this.channelFor(record.id), record.id);
      this.surfaces.set(record.id, service);
      service.init();
    }
    return service;
  }

  /** Disposes and forgets the module table's entry of `id`; the layer tables stay. */
  remove(id: string): void {
    if (!this.modules.has(id)) return;
    const entry = this.modules.get(id);
    this.modules.delete(id);
    entry?.dispose();
  }

  dispose(): void {
    const services = [...this.modules.values(), ...this.paints.values(), ...this.surfaces.values()];
    this.modules = new Map();
    this.paints = new Map();
    this.surfaces = new Map();
    for (const service of services) {
      try {
        service?.dispose();
      } catch (error) {
        console.error('Channel service dispose failed', error);
      }
    }
  }

  private makeModuleService(record: SharedViewRecord): ShareModuleService | null {
    const channel = () => this.channelFor(record.id);
    let service: ShareModuleService;
    switch (record.type) {
      case SharedViewTypes.PRESENTATION:
        service = new SharePresentationService(channel(), record);
        break;
      case SharedViewTypes.IMAGE:
        service = new ShareImageService(channel(), record);
        break;
      case SharedViewTypes.MUSIC:
      case SharedViewTypes.VIDEO:
      case SharedViewTypes.YOUTUBE:
        service = new ShareRemotePlayerService(channel(), record);
        break;
      case SharedViewTypes.WHITEBOARD:
        service = new ShareWhiteboardService(channel(), record);
        break;
      case SharedViewTypes.WHITEBOARD_NEW:
        // Its views set it up through the hosted-whiteboard layer; this entry stays silent.
        return new SurfaceWhiteboardService(channel(), record.id);
      case SharedViewTypes.SURVEY:
        service = new ShareSurveyService(channel(), record);
        break;
      case SharedViewTypes.VB_SURVEY:
        service = new ShareVbSurveyService(channel(), record);
        break;
      case SharedViewTypes.DESKTOP_SHARING:
        service = new DesktopSharingService(channel(), record);
        break;
      default:
        return null;
    }
    service.init();
    return service;
  }

  private channelFor(id: unknown): RoomEventChannel {
    const channel = new RoomEventChannel(this.bus);
    channel.init(id);
    return channel;
  }
}

function asModuleService(entry: ModuleEntry | undefined): ShareModuleService | null {
  return entry && !(entry instanceof ChatChannelService) ? entry : null;
}
