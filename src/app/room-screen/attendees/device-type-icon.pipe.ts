import { Pipe, PipeTransform } from '@angular/core';
import { isMobileClient } from './attendee-list-rows';

/** The icon-font character of a client type: "q" for phones and dial-in lines, "r" for the web. */
export function deviceTypeIcon(clientType: unknown): 'q' | 'r' {
  return isMobileClient(clientType) ? 'q' : 'r';
}

@Pipe({ name: 'deviceTypeIcon' })
export class DeviceTypeIconPipe implements PipeTransform {
  transform(clientType: unknown): 'q' | 'r' {
    return deviceTypeIcon(clientType);
  }
}
