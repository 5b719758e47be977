/*
 * Pins down how raw settings values become typed limits, one table per reading rule: flags,
 * numbers, pre-start minutes and texts. Each case passes a settings object with one wire key
 * through `mapToSettings` and checks the field fed by it. The remaining cases cover untouched
 * values, settings that are no object, and the field table itself.
 */
import { ROOM_LIMIT_FIELDS } from './room-limits';
import { RoomSettingsConverter } from './room-settings-converter';

const map = (settings: unknown) => RoomSettingsConverter.mapToSettings(settings);

describe('RoomSettingsConverter', () => {
  // The match is strict, with no trimming and no truthiness: " 1", `true` and 2 all read as off.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [true, false],
    ['true', false],
    ['yes', false],
    [' 1', false],
    [[1], false],
    [{}, false],
    [2, false],
  ])('flag value %j reads %s', (value, expected) => {
    expect(map({ flash_interactive_chat_enabled: value }).interactiveChatEnabled).toBe(expected);
  });

  it('reads a flag off when its key is missing', () => {
    expect(map({}).interactiveChatEnabled).toBe(false);
  });

  it.each([
    ['1', true],
    ['0', false],
    [0, false],
  ])('"flash_hd_enabled" %j feeds both HD fields as %s', (value, expected) => {
    const limits = map({ flash_hd_enabled: value });
    expect([limits.hdEnabled, limits.webRTCHDEnabled]).toEqual([expected, expected]);
  });

  // Neither `Number` nor `parseFloat` alone would satisfy this table: the first reads "0x10" as
  // 16, the second reads "12abc" as 12, and both must give NaN here.
  it.each([
    ['25', 25],
    [' 25 ', 25],
    [25, 25],
    ['2.5', 2.5],
    ['', 0],
    ['   ', 0],
    [-1, -1],
    ['many', NaN],
    ['0x10', NaN],
    ['12abc', NaN],
    [NaN, NaN],
    [null, NaN],
    [undefined, NaN],
    [true, NaN],
    [{}, NaN],
  ])('number value %j reads %s', (value, expected) => {
    expect(map({ flash_max_attendees: value }).maxAttendees).toEqual(expected);
  });

  // The number 0 means no value and gives -1, but the text "0" is a real zero.
  it.each([
    [undefined, -1],
    [null, -1],
    [0, -1],
    [false, -1],
    ['', -1],
    ['15', 15],
    [15, 15],
    ['0', 0],
    ['soon', NaN],
  ])('pre-start minutes %j read %s', (value, expected) => {
    // The undefined row leaves the key out altogether, so it tests a missing key and not one that
    // holds undefined.
    const settings = value === undefined ? {} : { flash_max_pre_start_time_minutes: value };
    expect(map(settings).maxPreStartTime).toEqual(expected);
  });

  it.each([
    ['v2', 'v2'],
    [7, '7'],
    [2.5, '2.5'],
    [true, 'true'],
    [false, 'false'],
    [null, ''],
    [undefined, ''],
    [{ a: 1 }, ''],
  ])('text value %j reads %j', (value, expected) => {
    const settings = value === undefined ? {} : { flash_whiteboard_version: value };
    expect(map(settings).whiteboardVersion).toBe(expected);
  });

  it('copies values taken as received unchanged', () => {
    const layouts = { grid: [1, 2] };
    const limits = map({ layouts_configuration: layouts, flash_video_quality: 3 });
    // `toBe` compares identity: the layouts object must be passed on itself, not as a copy.
    expect(limits.layoutsConfiguration).toBe(layouts);
    expect(limits.videoQuality).toBe(3);
    expect(limits.slackCreatedBy).toBeUndefined();
  });

  // Each row is an argument list, so the last one passes the array [1, 2] as the settings; an
  // array must not pass for a settings object.
  it.each([[undefined], [null], ['settings'], [42], [[1, 2]]])(
    'reads settings %j as an empty object',
    (settings) => {
      const limits = map(settings);
      expect(limits.interactiveChatEnabled).toBe(false);
      expect(limits.whiteboardVersion).toBe('');
      expect(limits.maxPreStartTime).toBe(-1);
    },
  );

  it('keys and fields are unique apart from the HD key that feeds two fields', () => {
    const fields = ROOM_LIMIT_FIELDS.map(([field]) => field);
    const keys = ROOM_LIMIT_FIELDS.map(([, key]) => key);
    expect(new Set(fields).size).toBe(fields.length);
    // The filter keeps second and later occurrences, so a single entry means the HD key stands in
    // the table exactly twice and no other key repeats.
    expect(keys.filter((k, i) => keys.indexOf(k) !== i)).toEqual(['flash_hd_enabled']);
  });

  it('ignores inherited keys of the settings object', () => {
    // The key sits on the prototype, where a plain lookup would find "1" and switch the flag on;
    // only own keys may count.
    const settings = Object.create({ flash_qr_enabled: '1' }) as object;
    expect(map(settings).qrEnabled).toBe(false);
  });
});
