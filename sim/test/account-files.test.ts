import { describe, expect, it } from 'vitest';
import type { AccountClient, AccountRequest } from '../../src/app/shell/api/account-request.js';
import {
  AccountRequests,
  apiKeyOf,
  isDeleteConfirmed,
} from '../../src/app/shell/api/account-requests.js';
import type { Sim } from '../src/server.js';
import { call, control, useTestSim, type Answer } from './helpers.js';

interface LibraryFile {
  id: number;
  name: string;
  document_type: string;
  status: string;
  thumbnail: string;
  filesize: number | string;
  conversion_progress: number;
}

function send(sim: Sim, request: AccountRequest): Promise<Answer> {
  const url = new URL(request.url);
  return call(sim, url.hostname, url.pathname + url.search, {
    method: request.method,
    headers: { ...request.headers },
    body: request.body ?? undefined,
  });
}

describe('the account library, recordings, time zones and creation against the simulator', () => {
  const sim = useTestSim();

  async function signedIn() {
    const stored = { apiKey: '', multiLoginId: '' };
    const client = (): AccountClient => ({
      appId: 'orvellamobile',
      version: '6.0.3',
      deviceType: 'androidPhone',
      ...stored,
    });
    const requests = new AccountRequests(sim.addresses.http('api'), client);
    const answer = await send(
      sim,
      requests.authorize({ username: 'host@example.com', password: 'host-pass' }, true),
    );
    stored.apiKey = apiKeyOf(answer.json());
    return { requests, stored };
  }

  it('creates a joinable conference from the full form, and refuses bad forms with a message', async () => {
    const { requests } = await signedIn();
    const form: [string, string | number | boolean][] = [
      ['name', 'Quarterly review'],
      ['room_type', 'webinar'],
      ['permanent_room', false],
      ['timezone', 'Europe/Warsaw'],
      ['starts_at', '2027-05-01T08:30:00.000Z'],
      ['duration', 3],
      ['access_type', 2],
      ['password', 'pass1'],
      ['lobby_enabled', 1],
      ['settings[recorder_autostart_enabled]', false],
    ];
    const created = await send(sim, requests.addConference(form));
    expect(created.status).toBe(200);
    const room = created.json<{ room: Record<string, unknown> }>().room;
    expect(room).toMatchObject({
      name: 'Quarterly review',
      permanent_room: false,
      starts_at: '2027-05-01T08:30:00.000Z',
      access_type: 2,
      password: 'pass1',
      room_pin: expect.stringMatching(/^\d{9}$/),
      phone_presenter_pin: expect.stringMatching(/^\d+$/),
      phone_listener_pin: expect.stringMatching(/^\d+$/),
      autologin_hash: expect.stringMatching(/^al-/),
    });
    const roomUrl = new URL(String(room['room_url']));
    const query = `m=0&test_mode=1&device_type=androidPhone&version=6.0.3&app_id=orvellamobile&l=${encodeURIComponent(String(room['autologin_hash']))}`;
    const joined = await call(sim, roomUrl.hostname, `${roomUrl.pathname}?${query}`, {
      method: 'POST',
      https: roomUrl.protocol === 'https:',
    });
    expect(joined.status).toBe(200);
    expect(joined.body).toContain(String(room['room_pin']));
    const list = (await send(sim, requests.getConferencesList())).json<{ id: number }[]>();
    expect(list.map((c) => c.id)).toContain(room['id']);

    const refusals = await Promise.all(
      [
        [['name', ' x '], ...form.slice(1)],
        [['name', 'y'.repeat(101)], ...form.slice(1)],
        [form[0], ['room_type', 'party'], ...form.slice(2)],
        [...form.slice(0, 6), ['access_type', 9], ...form.slice(7)],
        form.filter(([key]) => key !== 'permanent_room'),
      ].map((fields) => send(sim, requests.addConference(fields as typeof form))),
    );
    for (const refused of refusals) {
      expect(refused.status).toBe(422);
      expect(refused.json<{ errors: { message: string }[] }>().errors[0].message).toMatch(/\S/);
    }
  });

  it('lists a few hundred time zones, and lists every kind of library file', async () => {
    const { requests } = await signedIn();
    const zones = (await send(sim, requests.getTimezoneList())).json<string[]>();
    expect(zones.length).toBeGreaterThan(200);
    expect(zones).toEqual(expect.arrayContaining(['UTC', 'Europe/Warsaw', 'America/New_York']));

    const files = (await send(sim, requests.getFilesList())).json<LibraryFile[]>();
    expect(new Set(files.map((f) => f.document_type))).toEqual(
      new Set([
        'presentation_ppt',
        'image',
        'video',
        'audio',
        'note',
        'archive',
        'presentation_pdf',
        'presentation_xls',
        'file',
      ]),
    );
    const statuses = files.map((f) => [f.status, f.conversion_progress]);
    expect(statuses).toEqual(
      expect.arrayContaining([
        ['converted ', 100],
        ['in_progess', 2],
        ['in_progess', 60],
        ['virus_found', 100],
        ['conversion_failed', 0],
      ]),
    );
    expect(files.some((f) => typeof f.filesize === 'string')).toBe(true);
    const thumbnail = new URL(files.find((f) => f.thumbnail !== '')!.thumbnail);
    expect((await call(sim, thumbnail.hostname, thumbnail.pathname)).status).toBe(200);
  });

  it('deletes a file, fails the next delete when told, and refuses a missing key', async () => {
    const { requests, stored } = await signedIn();
    const [a, b, c] = (await send(sim, requests.getFilesList())).json<LibraryFile[]>();
    expect(isDeleteConfirmed((await send(sim, requests.deleteFile(a.id))).json(), 'response')).toBe(
      true,
    );
    await control(sim, 'account/files-fail-next-delete', { status: 500 });
    expect((await send(sim, requests.deleteFile(b.id))).status).toBe(500);
    await control(sim, 'account/files-fail-next-delete', { notOk: true });
    const refused = await send(sim, requests.deleteFile(c.id));
    expect([refused.status, isDeleteConfirmed(refused.json(), 'response')]).toEqual([200, false]);
    const ids = (await send(sim, requests.getFilesList())).json<LibraryFile[]>().map((f) => f.id);
    expect(ids).not.toContain(a.id);
    expect(ids).toEqual(expect.arrayContaining([b.id, c.id]));

    stored.apiKey = '';
    expect((await send(sim, requests.getFilesList())).status).toBe(401);
  });

  it('downloads a file with the key, naming it, and counts recordings requests', async () => {
    const { requests } = await signedIn();
    const files = (await send(sim, requests.getFilesList())).json<LibraryFile[]>();
    const file = files.find((f) => f.name === 'Speaker notes.txt')!;
    const download = requests.downloadFile(file.id);
    const answer = await send(sim, download);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-disposition']).toContain('filename="Speaker notes.txt"');
    const { 'X-Api-Key': _key, ...withoutKey } = download.headers;
    const url = new URL(download.url);
    const anonymous = await call(sim, url.hostname, url.pathname, { headers: withoutKey });
    expect(anonymous.status).toBe(401);

    await send(sim, requests.getRecordingsList());
    const recordings = await send(sim, requests.getRecordingsList());
    expect(recordings.json<unknown[]>().length).toBeGreaterThan(0);
    expect((await control(sim, 'account/files-state')).json()).toMatchObject({
      recordings: 2,
      downloads: 1,
    });

    // The key travels on every "/v1/" call and on no "/mobile/" call.
    const recorded = await sim.requests();
    const carried = recorded
      .filter((r) => r.path.startsWith('/v1/') || r.path.startsWith('/mobile/'))
      .map((r) => [r.path.split('/')[1], r.headers['x-api-key'] !== undefined]);
    expect(carried).toContainEqual(['v1', true]);
    expect(carried).toContainEqual(['mobile', false]);
    expect(carried.filter(([kind, key]) => (kind === 'mobile') === key)).toEqual([['v1', false]]);
  });
});
