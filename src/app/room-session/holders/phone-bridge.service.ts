import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { roomState } from '../../shell/state/room-state';
import { PhoneGateway } from './phone-gateway';

/** Dial-in numbers and PINs of the join answer's visitor data. */
@Injectable({ providedIn: 'root' })
export class PhoneBridgeService {
  private readonly state = roomState<{
    phoneGateways: PhoneGateway[];
    presenterPin: unknown;
    listenerPin: unknown;
  }>(() => ({ phoneGateways: [], presenterPin: 0, listenerPin: 0 }));
  private readonly showPhoneGateways = new Subject<boolean>();

  get phoneGatewaysObservable(): Observable<PhoneGateway[]> {
    return this.state.observable('phoneGateways');
  }

  get phonePresenterPinObservable(): Observable<unknown> {
    return this.state.observable('presenterPin');
  }

  /** The listener PIN (the name is the established one). */
  get phoneListenerPinbOservable(): Observable<unknown> {
    return this.state.observable('listenerPin');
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
      this.state.set('phoneGateways', Array.isArray(numbers) ? (numbers as PhoneGateway[]) : []);
    }
    if ('presenter_pin' in data) this.state.set('presenterPin', data['presenter_pin']);
    if ('listener_pin' in data) this.state.set('listenerPin', data['listener_pin']);
  }

  dispose(): void {
    this.state.reset();
  }
}
