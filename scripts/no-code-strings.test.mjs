// Run by `npm test` (step "colours", with the other checks of the source text): the lint rules that
// keep text from being run as code, in the client's sources and in its player pages.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ESLint } from 'eslint';

const ROOT = new URL('..', import.meta.url).pathname;
const eslint = new ESLint({ cwd: ROOT });

/** The rules a snippet breaks, linted as a file at `filePath` under the project's configuration. */
async function brokenRules(code, filePath) {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((message) => message.ruleId);
}

const FILES = ['src/app/content/probe.ts', 'public/players/js/probe.js'];

const FORBIDDEN = [
  ['eval', "window.x = eval('1');", 'no-eval'],
  ['eval through the window', "window.eval('1');", 'no-eval'],
  ['the Function constructor', "window.f = new Function('return 1');", 'no-new-func'],
  ['Function called', "window.f = Function('return 1');", 'no-new-func'],
  ['a string timer', "setTimeout('go()', 5);", 'no-implied-eval'],
  ['a template string interval', 'setInterval(`go(${window.x})`, 5);', 'no-implied-eval'],
  ['a string timer on the window', "window.setTimeout('go' + '()', 5);", 'no-implied-eval'],
];

describe('no text is run as code', () => {
  for (const file of FILES) {
    for (const [label, code, rule] of FORBIDDEN) {
      it(`${file}: ${label} breaks ${rule}`, async () => {
        assert.ok((await brokenRules(`${code}\n`, file)).includes(rule));
      });
    }
    it(`${file}: timers given functions pass`, async () => {
      const rules = await brokenRules(
        'setTimeout(() => window.go(), 5);\nwindow.setInterval(window.go, 5);\n',
        file,
      );
      assert.deepEqual(
        rules.filter((r) => ['no-eval', 'no-implied-eval', 'no-new-func'].includes(r)),
        [],
      );
    });
  }
});
