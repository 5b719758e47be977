/*
 * Asks the simulator for its chat page and for the page bridge under one host name, and checks
 * statuses and markup by plain substring.
 */
import { describe, expect, it } from 'vitest';
import { PAGE_BRIDGE_PATH } from '../src/modules/page-bridge.js';
import { call, useTestSim } from './helpers.js';

describe('live-support stand-in page', () => {
  const sim = useTestSim();

  it('greets the visitor by name and lists the account and the query, escaped', async () => {
    const answer = await call(
      sim,
      'livechat.localhost',
      '/licence/10%2F0/v2/open_chat.cgi?groups=7&name=%3Cb%3EAnn%3C%2Fb%3E&email=a%40x.io',
    );
    expect(answer.status).toBe(200);
    // The query's %3Cb%3E decodes to a tag, so the greeting must show it as numeric entities.
    expect(answer.body).toContain('Hello &#60;b&#62;Ann&#60;/b&#62;, how can we help?');
    // The licence holds an encoded slash: 10%2F0 has to stay one path segment and come out as
    // 10/0.
    expect(answer.body).toContain('<span class="licence">10/0</span>');
    expect(answer.body).toContain('<dd data-key="groups">7</dd>');
    expect(answer.body).toContain('<dd data-key="email">a@x.io</dd>');
    expect(answer.body).toContain(`<script src="${PAGE_BRIDGE_PATH}"></script>`);
  });

  it('serves the page bridge on its own host and nothing at other paths', async () => {
    expect((await call(sim, 'livechat.localhost', PAGE_BRIDGE_PATH)).status).toBe(200);
    expect((await call(sim, 'livechat.localhost', '/licence/1/v2/other.cgi')).status).toBe(404);
  });
});
