/*
 * Checks how the signalling readers treat well-formed, partial and hostile-shaped input. Plain
 * values go into the read functions, and the returned records are compared whole, so a field that
 * should have been dropped shows up as a difference. The readers keep no state, which lets the
 * cases run in any order.
 */
import {
  TranscriptionType,
  isEmptyIceConfiguration,
  readIceCandidates,
  readIceConfiguration,
  readPresenterData,
  readPresenterUpdate,
  readTranscriptionMessage,
} from './media-signalling';

describe('media signalling records', () => {
  it.each([
    [
      'a full configuration',
      { stun: 's:1', turn: 't:443', turnUsername: 'u', turnCredential: 'c' },
      { stun: 's:1', turn: 't:443', turnUsername: 'u', turnCredential: 'c' },
    ],
    ['no STUN', { turn: 't:443' }, { turn: 't:443' }],
    [
      'fields that are not texts',
      { stun: 5, turn: { host: 'x' }, turnUsername: null, turnCredential: ['c'] },
      {},
    ],
    ['an oversized text', { stun: 'x'.repeat(1_000_001), turn: 't' }, { turn: 't' }],
  ])('reads the configuration: %s', (_name, input, expected) => {
    // The oversized text has 1,000,001 characters, one above the limit, so stun is dropped while
    // turn stays: one bad field does not spoil the record.
    expect(readIceConfiguration(input)).toEqual(expected);
  });

  // The inputs reach true by different ways: null, undefined, texts, numbers and lists read as
  // null, a numeric stun is dropped, and an empty stun is kept but counts as no server.
  it.each([null, undefined, 'stun', 7, ['stun'], {}, { stun: '' }, { stun: 3 }])(
    'counts %j as an empty configuration',
    (input) => expect(isEmptyIceConfiguration(readIceConfiguration(input))).toBe(true),
  );

  it('keeps a presenter without an offer or logo, dropping ill-typed fields', () => {
    expect(
      readPresenterData({
        id: '17',
        display: 'Ann',
        isAudioOn: 'true',
        isVideoOn: true,
        bitrate: NaN,
        cameraRotationAngle: 90,
      }),
    ).toEqual({ id: '17', display: 'Ann', isVideoOn: true, cameraRotationAngle: 90 });
    // The numeric streamId is dropped, not turned into the text 17, so an update can arrive
    // without a peer id. The false flag is kept, since only undefined counts as absent.
    expect(readPresenterUpdate({ streamId: 17, login: 'Ann', isAudioOn: false })).toEqual({
      login: 'Ann',
      isAudioOn: false,
    });
    expect(readPresenterData('x')).toBeNull();
  });

  it('reads candidates as a list, dropping entries without a candidate line', () => {
    // A single candidate object is not wrapped into a list; it gives an empty one.
    expect(readIceCandidates({ candidate: 'a' })).toEqual([]);
    // Null and the entry with just an sdpMid are skipped without ending the loop, so b is still
    // read, with an empty sdpMid and index 0 filled in.
    expect(
      readIceCandidates([
        { candidate: 'a', sdpMid: '0', sdpMLineIndex: 1 },
        null,
        { sdpMid: '1' },
        { candidate: 'b' },
      ]),
    ).toEqual([
      { candidate: 'a', sdpMid: '0', sdpMLineIndex: 1 },
      { candidate: 'b', sdpMid: '', sdpMLineIndex: 0 },
    ]);
  });

  it.each([
    [
      'an interim caption',
      '{"type":1,"message":"hel","publisher":"p","timestamp":5}',
      { type: TranscriptionType.INTERIM, message: 'hel', publisher: 'p', timestamp: 5 },
    ],
    [
      'a final caption',
      '{"type":0,"message":"hello"}',
      { type: TranscriptionType.FINAL, message: 'hello' },
    ],
    ['text that is not JSON', 'video:on', { type: TranscriptionType.FINAL, message: '' }],
    ['JSON that is not an object', '[1,2]', { type: TranscriptionType.FINAL, message: '' }],
    [
      'a message that is not text',
      '{"type":1,"message":{"b":1}}',
      { type: TranscriptionType.INTERIM, message: '' },
    ],
    [
      'an unknown type',
      '{"type":"x","message":"m"}',
      { type: TranscriptionType.FINAL, message: 'm' },
    ],
    ['a binary frame', new ArrayBuffer(4), { type: TranscriptionType.FINAL, message: '' }],
  ])('reads %s from the data channel', (_name, raw, expected) => {
    // The fallbacks differ inside: video:on makes JSON.parse throw, [1,2] parses but is refused as
    // a list, and the binary frame is not parsed at all. The unknown type x is not strictly equal
    // to INTERIM, so it becomes FINAL.
    expect(readTranscriptionMessage(raw)).toEqual(expected);
  });
});
