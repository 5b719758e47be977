// The whole suite: lint, colour check, layer check, type check, unit tests, simulator tests, production build, e2e tests.
import { execSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';
import { ensureDependencies } from './ensure-deps.mjs';
import { checkBundle } from './bundle-size.mjs';
import { checkCompileHints } from './compile-hints.mjs';
import { checkPreloadHints } from './preload-hints.mjs';
import { checkAllTestHooks, checkNoTestHooks } from './test-hook-markers.mjs';
import { run } from './run.mjs';

// The commands and output paths in the steps are relative to the project root.
process.chdir(new URL('..', import.meta.url).pathname);
ensureDependencies();

/**
 * Returns whether a browser can be used, installing one only when running as root, because apt-get
 * needs those rights.
 */
function ensureChromium() {
  if (findChromium()) return true;
  if (process.getuid?.() === 0) {
    console.log('[setup] installing Debian chromium');
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', {
      stdio: 'inherit',
      shell: '/bin/bash',
    });
    // Looks again instead of trusting the installation, so the result tells whether the browser
    // can really be found.
    return Boolean(findChromium());
  }
  console.error(
    '[setup] Chromium was not found on PATH. Install it (for instance Debian\'s "chromium" package) ' +
      'or set CHROMIUM_PATH to its executable, then run npm test again.',
  );
  return false;
}

const npx = 'npx';
/**
 * The order matters for a full run. "counts" picks the parser for countTests, and "after" holds
 * checks that run only when the command itself succeeded.
 */
const steps = [
  { name: 'lint', cmd: [npx, 'eslint', '.'] },
  { name: 'colours', cmd: ['node', '--test', '--test-reporter=spec', 'scripts/check-colours.test.mjs', 'scripts/no-code-strings.test.mjs', 'scripts/inline-styles.test.mjs'] },
  { name: 'hints', cmd: ['node', '--test', '--test-reporter=spec', 'scripts/preload-hints.test.mjs', 'scripts/compile-hints.test.mjs', 'scripts/build.test.mjs'] },
  { name: 'deps', cmd: ['npm', 'run', '-s', 'deps'] },
  { name: 'typecheck', cmd: ['npm', 'run', '-s', 'typecheck'] },
  { name: 'unit', cmd: [npx, 'ng', 'test', '--watch=false'], counts: 'vitest' },
  { name: 'sim', cmd: [npx, 'vitest', 'run', '--config', 'sim/vitest.config.ts'], counts: 'vitest' },
  {
    name: 'build',
    cmd: ['node', 'scripts/build.mjs', '--configuration', 'production'],
    // The array is built before every() looks at it, so all four checks run and report even when
    // the first one fails.
    after: () => [checkBundle(), checkNoTestHooks(), checkPreloadHints('dist/orvella/browser'), checkCompileHints('dist/orvella/browser')].every(Boolean),
  },
  {
    name: 'build-e2e',
    cmd: ['node', 'scripts/build.mjs', '--configuration', 'e2e', '--output-path', 'dist/e2e'],
    // The reverse of the production check: this build must hold the markers, which proves that
    // they still match the code.
    after: () => [checkAllTestHooks('dist/e2e/browser'), checkPreloadHints('dist/e2e/browser')].every(Boolean),
  },
  { name: 'e2e', cmd: [npx, 'playwright', 'test'], counts: 'e2e', needsChromium: true },
];

/**
 * Names given as arguments limit the run, so "lint unit" runs those two steps; with no arguments
 * all steps run.
 */
const only = process.argv.slice(2);
let passed = 0;
let failed = 0;
const failedSteps = [];
for (const step of steps) {
  if (only.length && !only.includes(step.name)) continue;
  console.log(`\n=== ${step.name}: ${step.cmd.join(' ')}`);
  // Without a browser the step counts as failed, not skipped, so the suite cannot pass without it.
  if (step.needsChromium && !ensureChromium()) {
    failedSteps.push(step.name);
    continue;
  }
  // Colour codes are turned off because countTests searches this output for plain text.
  const { code, output } = await run(step.cmd[0], step.cmd.slice(1), { env: { ...process.env, FORCE_COLOR: '0' } });
  let ok = code === 0;
  if (ok && step.after) ok = step.after();
  if (!ok) failedSteps.push(step.name);
  const counted = countTests(step.counts, output);
  passed += counted.passed;
  failed += counted.failed;
  // A step that breaks before printing its counts would otherwise add nothing. With 0 failures
  // counted it adds one; with 3 counted it adds none.
  if (!ok && step.counts && counted.failed === 0) failed += 1;
}

console.log(`\nsteps failed: ${failedSteps.length ? failedSteps.join(', ') : 'none'}`);
console.log(`${passed} passed, ${failed} failed`);
// The exit code follows the failed steps, not the test counts, so a lint error gives 1 even when
// the line above says 0 failed.
process.exit(failedSteps.length ? 1 : 0);

function countTests(kind, output) {
  // eslint-disable-next-line no-control-regex
  const plain = output.replace(/\u001b\[[0-9;]*m/g, '');
  // A line such as "Tests  2 failed | 40 passed (42)" gives 40 and 2. Each number is searched for
  // on its own, so a missing part counts as 0.
  if (kind === 'vitest') {
    const line = plain.split('\n').find((l) => /^\s*Tests\s+/.test(l));
    if (!line) return { passed: 0, failed: 0 };
    return {
      passed: Number(/(\d+) passed/.exec(line)?.[1] ?? 0),
      failed: Number(/(\d+) failed/.exec(line)?.[1] ?? 0),
    };
  }
  if (kind === 'e2e') {
    // Expects one summary in this wording, for example "e2e: 12 passed, 1 failed"; without it both
    // counts are 0.
    const m = /e2e: (\d+) passed, (\d+) failed/.exec(plain);
    return m ? { passed: Number(m[1]), failed: Number(m[2]) } : { passed: 0, failed: 0 };
  }
  return { passed: 0, failed: 0 };
}
