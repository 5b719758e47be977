/*
 * Checks the services that hold parts of the join answer: organizer, phone bridge, room skin and
 * live chat. Each test builds its service with `new`, hands it a raw answer and reads the result
 * back. The common theme is tolerance: absent keys and unusable values lead to defaults or leave
 * the earlier state alone.
 */
import { firstValueFrom } from 'rxjs';
import { LivechatDataService } from './livechat-data.service';
import { OrganizerDataService } from './organizer-data.service';
import { PhoneBridgeService } from './phone-bridge.service';
import { RoomSkinService } from './room-skin.service';

describe('OrganizerDataService', () => {
  it('gives empty hash and id before any join answer', () => {
    const service = new OrganizerDataService();
    expect(service.getOrganizerDataValueHash()).toBe('');
    expect(service.getOrganizerDataValueId()).toBe('');
  });

  it('takes present keys unchanged and absent ones as ""', async () => {
    const service = new OrganizerDataService();
    service.parseOrganizerDataObject({
      organizator_id: 'org-1',
      organizator_name: '',
      visitor_hash: 'vh-17',
    });
    // The name is present but empty while email and avatar are absent; the record shows "" for all
    // three.
    expect(await firstValueFrom(service.getOrganizerData())).toEqual({
      organizerId: 'org-1',
      name: '',
      email: '',
      avatar: '',
      visitorHash: 'vh-17',
    });
    expect(service.getOrganizerDataValueHash()).toBe('vh-17');
  });

  // None of these is an object, so parsing returns before it writes and the organizer of the
  // earlier answer stays.
  it.each([[undefined], [null], ['text']])('ignores the answer %j', (answer) => {
    const service = new OrganizerDataService();
    service.parseOrganizerDataObject({ organizator_id: 'org-1' });
    service.parseOrganizerDataObject(answer);
    expect(service.getOrganizerDataValueId()).toBe('org-1');
  });

  // The key is present, so the record itself holds null; the getter is what turns it into "". A
  // number would come back as its digits.
  it('reads a hash that is not text as ""', () => {
    const service = new OrganizerDataService();
    service.parseOrganizerDataObject({ visitor_hash: null });
    expect(service.getOrganizerDataValueHash()).toBe('');
  });
});

describe('PhoneBridgeService', () => {
  // Each stream gives its current value on subscribing, so the first entry of every array is the
  // state at the time of this call.
  function watch(service: PhoneBridgeService) {
    const seen = {
      gateways: [] as unknown[],
      presenter: [] as unknown[],
      listener: [] as unknown[],
    };
    service.phoneGatewaysObservable.subscribe((v) => seen.gateways.push(v));
    service.phonePresenterPinObservable.subscribe((v) => seen.presenter.push(v));
    service.phoneListenerPinbOservable.subscribe((v) => seen.listener.push(v));
    return seen;
  }

  it('changes only the streams whose keys the visitor data holds', () => {
    const service = new PhoneBridgeService();
    const seen = watch(service);
    service.parsePhoneBridgeDataObject({ listener_pin: 5678 });
    // Only the listener pin was in the data, so its stream alone has a second value after the
    // default 0.
    expect(seen).toEqual({ gateways: [[]], presenter: [0], listener: [0, 5678] });
  });

  it('reads a gateway list that is not a list as no gateways, and ignores missing data', () => {
    const service = new PhoneBridgeService();
    const seen = watch(service);
    service.parsePhoneBridgeDataObject(undefined);
    service.parsePhoneBridgeDataObject({ microphone_phone_numbers: 'none' });
    // The missing data emits nothing; the second empty list comes from the text "none".
    expect(seen.gateways).toEqual([[], []]);
  });

  it('returns to the defaults on dispose and keeps the sheet signal', () => {
    const service = new PhoneBridgeService();
    const sheet: boolean[] = [];
    service.showPhoneGatewaysObservable().subscribe((v) => sheet.push(v));
    service.parsePhoneBridgeDataObject({ presenter_pin: 1234 });
    service.dispose();
    // Watching starts after `dispose`, so the first presenter value must be the default 0 and not
    // 1234. The sheet subscription was made before it and must still hear the signal.
    const seen = watch(service);
    service.showPhoneGatewaySettings();
    expect(seen.presenter).toEqual([0]);
    expect(sheet).toEqual([true]);
  });
});

describe('RoomSkinService', () => {
  // Null, empty text and a value that is not text all fall back to the built-in logo and to no
  // background.
  it.each([
    [null, 'res://brandlogo', ''],
    [{ room_logo_image: '', room_bg_image_v2: '' }, 'res://brandlogo', ''],
    [
      { room_logo_image: 'https://x/logo.png', room_bg_image_v2: 'https://x/bg.png' },
      'https://x/logo.png',
      'https://x/bg.png',
    ],
    [{ room_logo_image: 7, room_bg_image_v2: null }, 'res://brandlogo', ''],
  ])('skin %j gives logo %s and background %j', (skin, logo, background) => {
    const service = new RoomSkinService();
    service.roomSkin = skin as Record<string, unknown> | null;
    expect(service.roomLogoSkin).toBe(logo);
    expect(service.roomBackgroundSkin).toBe(background);
  });
});

describe('LivechatDataService', () => {
  // Groups default to the single group "1" when the key is absent; a given list replaces that
  // default and is not merged with it.
  it.each([
    [undefined, '', ['1']],
    [{}, '', ['1']],
    [{ license: '12345', groups: ['7', '8'] }, '12345', ['7', '8']],
  ])('config %j gives licence %j and groups %j', (config, licence, groups) => {
    const service = new LivechatDataService();
    service.livechatConfig = config;
    expect(service.licence).toBe(licence);
    expect(service.groups).toEqual(groups);
  });
});
