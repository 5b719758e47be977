/*
 * Tests the dial-in panel by opening it as a sheet in a room with one attendee, feeding phone data
 * through the bridge service and reading the rendered rows and instruction. `open` installs two
 * tiny texts that print the PINs, so an assertion shows both which instruction was chosen and
 * which values were filled in. Role changes go in through the people helper, and clipboard
 * outcomes through a fake writer. After a change the tests await `whenStable` before they read the
 * page, since the new values reach it only with the next rendering.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { ClipboardWriter, type FakeClipboardWriter } from '../../platform/clipboard-writer';
import { PhoneBridgeService } from '../../room-session/holders/phone-bridge.service';
import { AttendeeRole } from '../../room-wire/enums/attendee-role';
import { NavigationService } from '../../shell/device/navigation.service';
import { NotificationService } from '../../shell/notifications/notification.service';
import { openSheet } from '../../shell/sheets/testing/open-sheet.testing';
import { attendee, setUpPeople } from '../attendees/testing/people-testing';
import { PhoneGatewaysComponent } from './phone-gateways.component';

const ME = attendee({ id: 'me' });

async function open() {
  const people = await setUpPeople(ME);
  people.setList([ME]);
  // The final `true` merges the two texts into the language instead of replacing it. The first
  // letter tells the variants apart: "L" is the listener text and "P" the presenter text.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation(
    'en_US',
    {
      'account.event.phones.desc': 'P {{listener_pin}} {{presenter_pin}}',
      'room.phones.instruction.description': 'L {{participantPin}}',
    },
    true,
  );
  translate.use('en_US');
  const opened = openSheet(PhoneGatewaysComponent);
  await opened.fixture.whenStable();
  // Queries the page at each call, so one helper serves before and after an update.
  const rows = () =>
    [...opened.element.querySelectorAll<HTMLElement>('button.row')].map((row) => [
      row.querySelector('.location')?.textContent,
      row.querySelector('.number')?.textContent,
    ]);
  const instruction = () => opened.element.querySelector('.instruction span')?.textContent?.trim();
  return { ...people, ...opened, rows, instruction };
}

describe('PhoneGatewaysComponent', () => {
  it('shows an empty list with the PINs as 0, then the numbers and PINs of the bridge', async () => {
    const p = await open();
    expect(p.rows()).toEqual([]);
    expect(p.instruction()).toBe('L 0');
    TestBed.inject(PhoneBridgeService).parsePhoneBridgeDataObject({
      microphone_phone_numbers: [
        { location: 'DE', value: '+49 1' },
        { location: 'PL', value: '+48 2' },
      ],
      listener_pin: 5678,
      presenter_pin: 1234,
    });
    await p.fixture.whenStable();
    expect(p.rows()).toEqual([
      ['DE', '+49 1'],
      ['PL', '+48 2'],
    ]);
    expect(p.instruction()).toBe('L 5678');
  });

  it('switches the instruction to the presenter text while the privilege is granted', async () => {
    const p = await open();
    TestBed.inject(PhoneBridgeService).parsePhoneBridgeDataObject({
      listener_pin: 5,
      presenter_pin: 9,
    });
    // Only the role differs from ME, so the change from "L" to "P 5 9" comes from the privilege
    // and not from new PINs.
    p.changeMe({ ...ME, role: AttendeeRole.PRESENTER });
    await p.fixture.whenStable();
    expect(p.instruction()).toBe('P 5 9');
    p.changeMe(ME);
    await p.fixture.whenStable();
    expect(p.instruction()).toBe('L 5');
  });

  it.each([
    ['takes the number', true, 1],
    ['fails', false, 0],
  ])(
    'copies a tapped number; a banner only when the clipboard %s',
    async (_case, result, banners) => {
      const p = await open();
      TestBed.inject(PhoneBridgeService).parsePhoneBridgeDataObject({
        microphone_phone_numbers: [{ location: 'DE', value: '+49 1' }],
      });
      await p.fixture.whenStable();
      const clipboard = TestBed.inject(ClipboardWriter) as FakeClipboardWriter;
      // The outcome has to be set before the tap, because the handler decides on the banner from
      // what the write returns.
      clipboard.result = result;
      const banner = vi.spyOn(TestBed.inject(NotificationService), 'showSuccessNotification');
      // Awaiting the handler itself ensures that the write and a possible banner are done before
      // the counts are read.
      await p.sheet()!.onPhoneListItemTap({ location: 'DE', value: '+49 1' });
      expect(clipboard.written).toEqual(result ? ['+49 1'] : []);
      expect(banner).toHaveBeenCalledTimes(banners);
    },
  );

  it('slides out on the back button and removes its group', async () => {
    const p = await open();
    const navigation = TestBed.inject(NavigationService);
    navigation.runCallback();
    // A zero timeout lets the pending promise work of the closing sheet finish before its answer
    // is read.
    await new Promise<void>((resolve) => setTimeout(resolve));
    expect(p.answers).toEqual([undefined]);
    p.fixture.destroy();
    expect(navigation.hasCallbacks()).toBe(false);
  });
});
