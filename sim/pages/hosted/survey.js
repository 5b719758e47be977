/*
 * Stand-in of the hosted live-survey pages. `setParams(params)` lists the keys it received (tokens
 * only as a short hash), greets the respondent, and renders "results-data" on the results page. The
 * live page's answer goes to the simulator with the auth token as bearer. With the option
 * `lateParams` the page defines `setParams` only once its document has loaded.
 */
(function () {
  'use strict';
  const config = JSON.parse(document.getElementById('page-config').textContent || '{}');
  const body = document.body;
  const SECRET = new Set(['auth-token', 'auth-refresh-token']);
  let params = null;

  /** A short, stable fingerprint of a text: enough to tell two tokens apart, not to read them. */
  function hash(text) {
    let h = 0x811c9dc5;
    for (let i = 0; i < text.length; i++) {
      h ^= text.charCodeAt(i);
      h = Math.imul(h, 0x01000193) >>> 0;
    }
    return ('0000000' + h.toString(16)).slice(-8);
  }

  function show(received) {
    params = received && typeof received === 'object' ? received : {};
    const list = document.getElementById('params');
    list.textContent = '';
    for (const key of Object.keys(params)) {
      const value = params[key];
      const term = document.createElement('dt');
      term.textContent = key;
      const detail = document.createElement('dd');
      detail.dataset.key = key;
      detail.textContent = SECRET.has(key)
        ? typeof value === 'string' && value !== ''
          ? 'hash ' + hash(value)
          : 'empty'
        : JSON.stringify(value);
      list.append(term, detail);
    }
    body.dataset.params = 'received';
    body.dataset.keys = Object.keys(params).join(' ');
    const name = params['respondent-name'];
    document.getElementById('respondent').textContent =
      typeof name === 'string' ? 'Hello ' + name : 'Hello';
    const results = document.getElementById('results');
    if (results) {
      results.textContent =
        params['results-pooling'] === true
          ? 'Results update live'
          : 'Results: ' + JSON.stringify(params['results-data'] ?? null);
    }
  }

  const answer = document.getElementById('answer');
  if (answer) {
    answer.addEventListener('click', () => {
      if (!params) return;
      fetch(config.answerUrl, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Authorization: 'Bearer ' + String(params['auth-token'] || ''),
        },
        body: JSON.stringify({ publishUuid: params['publish-uuid'], answer: 'yes' }),
      })
        .then((reply) => (body.dataset.answer = reply.ok ? 'sent' : 'refused'))
        .catch(() => (body.dataset.answer = 'failed'));
    });
  }

  if (config.lateParams) {
    document.addEventListener('DOMContentLoaded', () => {
      window.setParams = show;
    });
  } else {
    window.setParams = show;
  }
})();
