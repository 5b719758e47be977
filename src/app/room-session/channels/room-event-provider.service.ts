import { Injectable, Injector, inject } from '@angular/core';
import { OrientationService } from '../../shell/device/orientation.service';
import { NotificationService } from '../../shell/notifications/notification.service';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import type { SharedViewRecord } from '../modules/shared-view-record';
import { PaintService } from '../paint/paint.service';
import { SurfaceWhiteboardService } from '../paint/surface-whiteboard.service';
import { AttendeeVisitorService } from '../people/attendee-visitor.service';
import { ChatChannelService } from './chat-channel.service';
import { ROOM_MODULE_KINDS, type ModuleKindTable } from './module-kinds-port';
import type { ModuleChannelService } from '../../room-wire/channels/module-channel-service';
import { RoomEventChannel } from '../../room-wire/channels/room-event-channel';
import { isRecord } from '../../room-wire/wire-guards';

/** The channel service the registry makes for a content module, by its kind. */
export type ShareModuleService = ModuleChannelService;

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
  private readonly injector = inject(Injector);
  private kinds: ModuleKindTable | null = null;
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
    // Read on first need: the registry is made before a room is entered, the table with the room.
    this.kinds ??= this.injector.get(ROOM_MODULE_KINDS);
    const kind = this.kinds.get(record.type);
    if (!kind) return null;
    const service = kind.make(this.channelFor(record.id), record);
    if (kind.setUp) service.init();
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
