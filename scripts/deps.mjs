// The layer check: imports point down the layers, features meet only at their entry files
// (.dependency-cruiser.cjs), and no folders form a circle (.dependency-cruiser-folders.cjs).
import { run } from './run.mjs';

process.chdir(new URL('..', import.meta.url).pathname);

let failed = false;
for (const config of ['.dependency-cruiser.cjs', '.dependency-cruiser-folders.cjs']) {
  console.log(`--- ${config}`);
  const { code } = await run('npx', ['depcruise', 'src', '--config', config]);
  if (code !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
