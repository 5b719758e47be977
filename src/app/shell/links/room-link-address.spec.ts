import { getRoomUrl } from './room-link-address';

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
});
