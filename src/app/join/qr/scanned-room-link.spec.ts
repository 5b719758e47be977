import { acceptScannedText } from './scanned-room-link';

const SCHEMES = ['orvellamobile'];
const HOSTS = ['rooms.localhost:4843', '*.orvella.app'];

describe('acceptScannedText', () => {
  it.each([
    'https://rooms.localhost:4843/r/demo?l=H',
    'HTTPS://rooms.localhost:4843/r/demo',
    'orvellamobile://rooms.localhost:4843/r/demo?r=7',
    'https://eu.orvella.app/r/board',
  ])('takes the room link %s as scanned', (text) => {
    expect(acceptScannedText(text, SCHEMES, HOSTS)).toBe(text);
  });

  it.each([
    ['plain text', 'Welcome to the event'],
    ['an empty text', ''],
    ['no text at all', undefined],
    ['a number', 42],
    ['another https host', 'https://evil.example/r/demo?l=H'],
    ['a room host on another port', 'https://rooms.localhost:4800/r/demo'],
    ['the bare wildcard domain', 'https://orvella.app/r/demo'],
    ['credentials before the host', 'https://rooms.localhost:4843@evil.example/r/demo'],
    ['a link inside other text', 'join at https://rooms.localhost:4843/r/demo'],
    ['plain http', 'http://rooms.localhost:4843/r/demo'],
    ['an unknown app scheme', 'otherapp://rooms.localhost:4843/r/demo'],
    ['an app scheme to another host', 'orvellamobile://evil.example/r/demo'],
    ['a scheme without a host', 'orvellamobile://'],
  ])('refuses %s', (_label, text) => {
    expect(acceptScannedText(text, SCHEMES, HOSTS)).toBeNull();
  });
});
