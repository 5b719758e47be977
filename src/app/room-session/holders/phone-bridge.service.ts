import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { PhoneGateway } from './phone-gateway';

/** Dial-in numbers and PINs of the join answer's visitor data. */
@Injectable({ providedIn: 'root' })
export class PhoneBridgeService {
  private phoneGateways = new BehaviorSubject<PhoneGateway[]>([]);
  private presenterPin = new BehaviorSubject<unknown>(0);
  private listenerPin = new BehaviorSubject<unknown>(0);
  private readonly showPhoneGateways = new Subject<boolean>();

  get phoneGatewaysObservable(): Observable<PhoneGateway[]> {
    return this.phoneGateways.asObservable();
  }

  get phonePresenterPinObservable(): Observable<unknown> {
    return this.presenterPin.asObservable();
  }

  /** The listener PIN (the name is the established one). */
  get phoneListenerPinbOservable(): Observable<unknown> {
    return this.listenerPin.asObservable();
  }

  showPhoneGatewaysObservable(): Observable<boolean> {
    return this.showPhoneGateways.asObservable();
  }

  showPhoneGatewaySettings(): void {
    this.showPhoneGateways.next(true);
  }

  /** Each of the three keys present in the visitor data replaces its value; absent keys leave theirs. */
  parsePhoneBridgeDataObject(visitorData: unknown): void {
    if (typeof visitorData !== 'object' || visitorData === null) return;
    const data = visitorData as Record<string, unknown>;
    if ('microphone_phone_numbers' in data) {
      const numbers = data['microphone_phone_numbers'];
      this.phoneGateways.next(Array.isArray(numbers) ? (numbers as PhoneGateway[]) : []);
    }
    if ('presenter_pin' in data) this.presenterPin.next(data['presenter_pin']);
    if ('listener_pin' in data) this.listenerPin.next(data['listener_pin']);
  }

  dispose(): void {
    this.phoneGateways = new BehaviorSubject<PhoneGateway[]>([]);
    this.presenterPin = new BehaviorSubject<unknown>(0);
    this.listenerPin = new BehaviorSubject<unknown>(0);
  }
}
