/*
 * Checks the QR request built from a room address and the image the sheet shows for it. The
 * `qrcode` package is replaced by a fake that records its arguments and returns a data URL made
 * from the text, so a test sees both what was asked for and what is displayed. `open` puts a sheet
 * over a subject of room data; tests push new rooms into that subject and must await `settle`
 * before looking.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { RoomInfoService } from '../../room-session/state/room-info.service';
import type { RoomData } from '../../room-session/state/room-data';
import { NavigationService } from '../../shell/device/navigation.service';
import { provideTranslations } from '../../shell/language/provide-translations';
import { provideFakePlatform } from '../../shell/settings/platform-providers';
import { openSheet } from '../../shell/sheets/testing/open-sheet.testing';
import { JoinQrCodeComponent } from './join-qr-code.component';
import { joinQrCodeRequest } from './join-qr-code';

/**
 * Hoisted because `vi.mock` is moved above the imports, where an ordinary constant of this module
 * would not exist yet.
 */
const generated = vi.hoisted(() => [] as unknown[][]);
vi.mock('qrcode', () => {
  const toDataURL = (...args: unknown[]) => {
    generated.push(args);
    return Promise.resolve(`data:image/png;base64,${btoa(String(args[0]))}`);
  };
  // Offered both by name and on the default export, since the generator prefers the default export
  // and falls back to the module itself.
  return { toDataURL, default: { toDataURL } };
});

const ROOM = 'https://rooms.example.com/r/demo';

async function open(room: Partial<RoomData> | null) {
  // Emptied in place because the fake pushes into this same array; calls of an earlier test would
  // otherwise be counted.
  generated.length = 0;
  const rooms = new BehaviorSubject<Partial<RoomData> | null>(room);
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslations(),
      provideRouter([{ path: 'room', children: [] }]),
      { provide: RoomInfoService, useValue: { getRoomDataObservable: () => rooms } },
    ],
  });
  await TestBed.inject(Router).navigateByUrl('/room');
  const opened = openSheet(JoinQrCodeComponent);
  const settle = async () => {
    // The image arrives through a dynamic import and a promise, so real time has to pass before
    // the redraw can show it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    opened.fixture.detectChanges();
    await opened.fixture.whenStable();
  };
  await settle();
  const image = () => opened.element.querySelector('img.code')?.getAttribute('src') ?? null;
  return { ...opened, rooms, settle, image };
}

describe('joinQrCodeRequest', () => {
  it('asks for a 150 × 150 QR code of exactly the address, "#0f131d" on "#FFFFFF"', () => {
    expect(joinQrCodeRequest(ROOM)).toEqual({
      text: ROOM,
      type: 'QR_CODE',
      width: 150,
      height: 150,
      background: '#FFFFFF',
      foreground: '#0f131d',
    });
  });
});

describe('JoinQrCodeComponent', () => {
  it('shows the code of the room address, with its colours and size', async () => {
    const s = await open({ roomUrl: ROOM });
    // Comparing the whole array also proves that the generator was called exactly once.
    expect(generated).toEqual([
      [ROOM, expect.objectContaining({ width: 150, color: { dark: '#0f131d', light: '#FFFFFF' } })],
    ]);
    expect(s.image()).toBe(`data:image/png;base64,${btoa(ROOM)}`);
  });

  it.each<[string, Partial<RoomData> | null]>([
    ['no room data', null],
    ['an empty address', { roomUrl: '' }],
  ])('makes no code before the room has an address: %s', async (_name, room) => {
    const s = await open(room);
    expect(generated).toEqual([]);
    expect(s.image()).toBeNull();
    // The null or empty value must not have used up the component's single take, so an address
    // that comes later still gets its code.
    s.rooms.next({ roomUrl: ROOM });
    await s.settle();
    expect(generated.map((call) => call[0])).toEqual([ROOM]);
  });

  it('keeps its code while open and slides out on the back button', async () => {
    const s = await open({ roomUrl: ROOM });
    s.rooms.next({ roomUrl: `${ROOM}-other` });
    await s.settle();
    expect(generated.length).toBe(1);
    TestBed.inject(NavigationService).runCallback();
    // Gives the slide-out real time to end; leaving by the back button then yields one answer,
    // without a value.
    await new Promise((resolve) => setTimeout(resolve, 350));
    expect(s.answers).toEqual([undefined]);
  });
});
