// Run by `npm test` (step "colours"): no source file repeats an inline stylesheet.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { filesRepeatingInlineStyles, repeatedInlineStyles } from './inline-styles.mjs';

/**
 * Writes the stylesheet as a bare template string, the next helper as an array; INLINE_STYLE
 * matches both because its bracket is optional.
 */
const component = (css) => `@Component({ selector: 'a', template: '', styles: \`${css}\` })\nclass A {}\n`;
const arrayComponent = (css) => `@Component({ selector: 'b', template: '', styles: [\`${css}\`] })\nclass B {}\n`;

describe('repeated inline stylesheets', () => {
  it('finds one stylesheet written twice, in either form', () => {
    const css = '\n  :host { display: block; }\n';
    // Both forms give the same trimmed text, so it is counted twice under one key and returned
    // once.
    assert.equal(repeatedInlineStyles(component(css) + arrayComponent(css)).length, 1);
  });
  it('passes different stylesheets and empty ones', () => {
    assert.deepEqual(repeatedInlineStyles(component(':host{a:b}') + component(':host{a:c}')), []);
    // An empty stylesheet is skipped before counting, so two of them are no repeat.
    assert.deepEqual(repeatedInlineStyles(component('') + component('')), []);
  });
  it('the client sources repeat none', () => {
    const root = new URL('../src', import.meta.url).pathname;
    assert.deepEqual(filesRepeatingInlineStyles(root), []);
  });
});
