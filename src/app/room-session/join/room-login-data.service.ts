import { Injectable } from '@angular/core';
import { Attendee } from './attendee';
import { RoomLoginData } from './room-login-data';

/** The last valid join, kept for the life of the application so it can be repeated. */
@Injectable({ providedIn: 'root' })
export class RoomLoginDataService {
  private loginData: RoomLoginData | null = null;
  private fromAccount = false;
  private roomUrlFromConfig: string | null = null;
  private roomNameFromConfig: string | null = null;

  /** The credentials and room address of the last valid join, or null before the first. */
  get roomLoginData(): RoomLoginData | null {
    return this.loginData;
  }

  /** Whether the last valid join was started from the account area. */
  get backToAccount(): boolean {
    return this.fromAccount;
  }

  /** `room_url` of the last answer that carried one. */
  get roomUrlConfig(): string | null {
    return this.roomUrlFromConfig;
  }

  /** `room_name` of the last answer that carried one. */
  get roomNameConfig(): string | null {
    return this.roomNameFromConfig;
  }

  setRoomLoginData(attendee: Attendee, roomUrl: string): void {
    this.loginData = { attendee, roomUrl };
  }

  setBackToAccount(flag: boolean): void {
    this.fromAccount = flag;
  }

  setRoomUrlFromConfig(text: string): void {
    this.roomUrlFromConfig = text;
  }

  setRoomNameFromConfig(text: string): void {
    this.roomNameFromConfig = text;
  }
}
