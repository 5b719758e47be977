// The layer check: imports point down the layers, features meet only at their entry files, no file
// circles in the client or the simulator (.dependency-cruiser.cjs), and no folders of the client form
// a circle (.dependency-cruiser-folders.cjs).
import { run } from './run.mjs';

process.chdir(new URL('..', import.meta.url).pathname);

let failed = false;
const CHECKS = [
  { config: '.dependency-cruiser.cjs', roots: ['src', 'sim/src'] },
  { config: '.dependency-cruiser-folders.cjs', roots: ['src'] },
];
for (const { config, roots } of CHECKS) {
  console.log(`--- ${config}`);
  const { code } = await run('npx', ['depcruise', ...roots, '--config', config]);
  if (code !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
