import { ErrorHandler, Injectable, inject } from '@angular/core';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { OrganizerDataService } from '../holders/organizer-data.service';
import { RoomLoginDataService } from '../join/room-login-data.service';
import { RoomService } from '../navigation/room.service';
import { AttendeeVisitorService } from '../people/attendee-visitor.service';
import { RoomInfoService } from '../state/room-info.service';
import { RoomTeardown } from '../../shell/room-seams/room-teardown';
import { ROOM_LIFECYCLE, resetInOrder, type Resettable } from '../lifecycle/room-lifecycle-port';

/**
 * Ends a room visit in one fixed order: the thank-you page's data is saved, the room event bus is
 * disconnected (what the resets send is held for the next connection), then every room service is
 * reset. The join holders, the stored settings and the thank-you data survive.
 */
@Injectable({ providedIn: 'root' })
export class RoomDisconnectService extends RoomTeardown {
  private readonly bus = inject(DataEventBus);
  private readonly roomService = inject(RoomService);
  private readonly visitor = inject(AttendeeVisitorService);
  private readonly loginData = inject(RoomLoginDataService);
  private readonly roomInfo = inject(RoomInfoService);
  private readonly organizer = inject(OrganizerDataService);
  private readonly errorHandler = inject(ErrorHandler, { optional: true });

  /** The resets, in the lifecycle table's teardown order. */
  private readonly resets: readonly (readonly [string, Resettable])[] = resetInOrder(
    inject(ROOM_LIFECYCLE),
  ).map(({ name, service }) => [name, inject(service)]);

  /** The teardown; never fails. */
  disposeRoomServices(): void {
    this.run('saveThxPageData', () => this.saveThxPageData());
    this.run('DataEventBus', () => this.bus.disconnect());
    for (const [name, service] of this.resets) this.run(name, () => service.dispose());
  }

  /** Saves what the thank-you page needs of the room being left. */
  saveThxPageData(): void {
    this.roomService.setThxPageData(
      this.visitor.attendeeRole,
      this.loginData.roomLoginData?.roomUrl ?? '',
      this.roomInfo.getRoomSessionId(),
      this.organizer.getOrganizerDataValueHash(),
    );
  }

  private run(step: string, work: () => void): void {
    try {
      work();
    } catch (error) {
      // One failing reset must not keep the others from running.
      if (this.errorHandler) this.errorHandler.handleError(error);
      else console.error(`room teardown: ${step} failed`, error);
    }
  }
}
