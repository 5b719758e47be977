import { extractAppURL } from '../app-delegate/extract-app-url';
import { checkedRoomUrl, getLinkRoomUrl, getRoomUrl } from './room-link-address';

const HOSTS = ['rooms.localhost:4843', '*.orvella.app'];

describe('getRoomUrl', () => {
  it.each([
    ['rooms.localhost:4843/r/demo', 'https://rooms.localhost:4843/r/demo'],
    ['ROOMS.localhost:4843/r/demo', 'https://rooms.localhost:4843/r/demo'],
    ['eu.orvella.app/r/demo', 'https://eu.orvella.app/r/demo'],
    ['a.b.orvella.app/demo', 'https://a.b.orvella.app/demo'],
    ['rooms.localhost:4843/r/demo#top', 'https://rooms.localhost:4843/r/demo'],
  ])('accepts %s as %s', (path, expected) => {
    expect(getRoomUrl(path, HOSTS)).toBe(expected);
  });

  it.each([
    ['no path', null],
    ['an empty path', ''],
    ['another host', 'evil.localhost:4843/r/demo'],
    ['the room host on another port', 'rooms.localhost:4800/r/demo'],
    ['the room host without its port', 'rooms.localhost/r/demo'],
    ['credentials before the room host', 'evil.example@rooms.localhost:4843/r/demo'],
    ['another host before the room host', 'evil.example//rooms.localhost:4843/r/demo'],
    ['the bare domain of a wildcard', 'orvella.app/r/demo'],
    ['a look-alike domain', 'evilorvella.app/r/demo'],
    ['a wildcard host with a port', 'eu.orvella.app:8443/r/demo'],
    ['a broken host', 'rooms.localhost:99999/r'],
  ])('refuses %s', (_case, path) => {
    expect(getRoomUrl(path, HOSTS)).toBeNull();
  });

  it('refuses everything without room hosts', () => {
    expect(getRoomUrl('rooms.localhost:4843/r/demo', [])).toBeNull();
  });

  it('takes a plain-http host entry for no link: links always go over https', () => {
    expect(getRoomUrl('rooms.localhost:4800/r/demo', ['http://rooms.localhost:4800'])).toBeNull();
  });
});

describe('checkedRoomUrl', () => {
  const hosts = [...HOSTS, 'http://plain.localhost:4800'];

  it.each([
    ['https://rooms.localhost:4843/r/demo', 'https://rooms.localhost:4843/r/demo'],
    ['HTTPS://Rooms.Localhost:4843/r/demo?x=1#top', 'https://rooms.localhost:4843/r/demo'],
    ['https://eu.orvella.app/r/demo', 'https://eu.orvella.app/r/demo'],
    ['http://plain.localhost:4800/r/demo', 'http://plain.localhost:4800/r/demo'],
  ])('accepts %s as %s', (address, expected) => {
    expect(checkedRoomUrl(address, hosts)).toBe(expected);
  });

  it.each([
    ['plain http to a room host', 'http://rooms.localhost:4843/r/demo'],
    ['plain http to a wildcard host', 'http://eu.orvella.app/r/demo'],
    ['https to the plain-http entry', 'https://plain.localhost:4800/r/demo'],
    ['another host', 'https://evil.localhost:4843/r/demo'],
    ['another port', 'https://rooms.localhost:4844/r/demo'],
    ['credentials', 'https://user:secret@rooms.localhost:4843/r/demo'],
    ['a user name alone', 'https://evil.example@rooms.localhost:4843/r/demo'],
    ['another scheme', 'ftp://rooms.localhost:4843/r/demo'],
    ['javascript:', 'javascript://rooms.localhost:4843/r/demo'],
    ['no scheme', 'rooms.localhost:4843/r/demo'],
    ['a relative address', '/r/demo'],
    ['empty text', ''],
    ['a number', 42],
    ['null', null],
    ['an object', { href: 'https://rooms.localhost:4843/r/demo' }],
  ])('refuses %s', (_case, address) => {
    expect(checkedRoomUrl(address, hosts)).toBeNull();
  });

  it('takes no wildcard from a plain-http entry', () => {
    expect(checkedRoomUrl('http://eu.orvella.app/r', ['http://*.orvella.app'])).toBeNull();
  });
});

describe('getLinkRoomUrl', () => {
  it.each([
    ['https://rooms.localhost:4843/r/demo?l=1', 'https://rooms.localhost:4843/r/demo'],
    ['HTTPS://rooms.localhost:4843/r/demo', 'https://rooms.localhost:4843/r/demo'],
    ['orvellamobile://rooms.localhost:4843/r/demo?r=7', 'https://rooms.localhost:4843/r/demo'],
    ['javascript://rooms.localhost:4843/r/demo', null],
    ['http://rooms.localhost:4843/r/demo', null],
    ['otherapp://rooms.localhost:4843/r/demo', null],
    ['orvellamobilex://rooms.localhost:4843/r/demo', null],
    [' https://rooms.localhost:4843/r/demo', null],
    ['//rooms.localhost:4843/r/demo', null],
    ['orvellamobile://evil.example/r/demo', null],
  ])('link %s joins at %s', (text, expected) => {
    expect(getLinkRoomUrl(extractAppURL(text), HOSTS, 'orvellamobile')).toBe(expected);
  });

  it('takes no link without one', () => {
    expect(getLinkRoomUrl(null, HOSTS)).toBeNull();
  });
});
