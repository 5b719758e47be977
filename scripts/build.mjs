// `ng build` with the given arguments, then the start's preload hints in the built index.html
// (scripts/preload-hints.mjs) and V8's compile hint on the start's and the room's scripts
// (scripts/compile-hints.mjs). Angular's chunk optimizer merges the many small chunks that code
// splitting leaves, so the start fetches a few files rather than fifty; the build writes its
// metafile (stats.json) for the hints. The output path is --output-path, by default dist/orvella.
// The build fails when a script of the start holds Ionic's main entry (see ionicMainEntryImporters),
// its modal and popover (see ionicOverlayImporters), Angular's forms (see angularFormsImporters) or
// what the root loads later (see laterModuleImporters).
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { addCompileHints } from './compile-hints.mjs';
import { addLazyScriptLists, addPreloadHints, LAZY_GROUPS, START_MODULES } from './preload-hints.mjs';
import { run } from './run.mjs';

const ROOT = new URL('..', import.meta.url).pathname;

/**
 * Builds the workspace in `cwd` (the client's by default) and hints its start. `outputPath` is where
 * the build writes, relative to `cwd`, as its workspace sets it or `--output-path` names it;
 * `startModules` and `lazyGroups` are that workspace's (the client's by default).
 */
export async function buildWithHints({
  args = [],
  cwd = ROOT,
  outputPath,
  startModules = START_MODULES,
  lazyGroups = LAZY_GROUPS,
} = {}) {
  const { code } = await run(process.execPath, [resolve(ROOT, 'node_modules/@angular/cli/bin/ng.js'), 'build', ...args, '--stats-json'], {
    cwd,
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
  if (code !== 0) return { code };
  const { files, added } = addPreloadHints(resolve(cwd, outputPath), startModules);
  console.log(`[preload] ${files.length} scripts hinted in ${outputPath}/browser/index.html (${added} added)`);
  const lazy = addLazyScriptLists(resolve(cwd, outputPath), lazyGroups);
  console.log(`[preload] lazy groups listed: ${Object.entries(lazy).map(([g, l]) => `${g} (${l.length} scripts)`).join(', ')}`);
  const compiled = addCompileHints(resolve(cwd, outputPath, 'browser'));
  console.log(`[compile] compile hint on ${compiled.length} initial and lazy group scripts`);
  return { code };
}

/**
 * Ionic's main entry ('@ionic/angular') imports every component. esbuild puts whole files in the
 * chunk of the entry points that reach them, so once a script of the start reaches that entry, the
 * code of every component that any screen uses is loaded and run at start. Modules of the start
 * import from the per-component entries instead ('@ionic/angular/ion-button',
 * '@ionic/angular/nav-controller', ...).
 */
const IONIC_MAIN_ENTRY = /(?:^|\/)node_modules\/@ionic\/angular\/dist\/standalone\/index\.js$/;

/** Loaded lazily right after the start: the no-network screen, preloaded as it must show offline. */
const EARLY_MODULES = ['src/app/shell/network/no-network-connection.component.ts'];

/**
 * Ionic's overlays (modal, popover): `provideIonicAngular` and Ionic's Angular overlay controllers
 * define them, which brings both, about 85 kB, into the start although no screen of the start opens
 * one. The client sets Ionic up with `provideIonic` (src/app/shell/start-up/provide-ionic.ts).
 */
const IONIC_OVERLAYS = /(?:^|\/)node_modules\/@ionic\/core\/components\/ion-(?:modal|popover)\.js$/;

/**
 * Angular's forms: Ionic's Angular directives for form controls (IonInput, IonInputOtp, IonToggle,
 * ...) extend a value accessor that Ionic's common entry exports, and the start's router outlet
 * imports that entry; once any screen uses one of these directives, the forms package loads at
 * start. Templates bind such elements with a value accessor of the UI kit instead
 * (src/app/shell/ui-kit/otp-code-value.directive.ts).
 */
const ANGULAR_FORMS = /(?:^|\/)node_modules\/@angular\/forms\/fesm2022\/forms\.mjs$/;

/**
 * What the start leaves for later. The root loads once the start screen is drawn, or at its first
 * need: the sheets, alert dialog, toast and in-app banners (src/app/root-overlays.ts), and the
 * links opened from outside with the room behaviour (src/app/root-services.ts), which also reads
 * the secret store: its plugin loads with its first read. The account area's guard, the account
 * session and the banners' service load with the screens that use them.
 */
const LATER_MODULES = new RegExp(
  `(?:^|/)(?:${[
    'src/app/root-overlays\\.ts',
    'src/app/shell/alerts/(?:alert-dialog|toast)\\.component\\.ts',
    'src/app/shell/sheets/sheet-outlet\\.component\\.ts',
    'src/app/shell/notifications/in-app-banner-host\\.component\\.ts',
    'src/app/root-services\\.ts',
    'src/app/shell/links/room-link\\.service\\.ts',
    'src/app/shell/root/room-behavior\\.service\\.ts',
    'node_modules/capacitor-secure-storage-plugin/.*',
    'src/app/shell/guards/account-auth\\.guard\\.ts',
    'src/app/shell/api/account-session\\.service\\.ts',
    'src/app/shell/notifications/notification\\.service\\.ts',
  ].join('|')})$`,
);

/**
 * The modules of the start (the scripts of `<outputDir>/browser/index.html` and its hints, and
 * those of `earlyModules` with their static imports) that statically import a module matching `pattern`, from
 * the build's metafile; the matching module itself when no module of the start imports it; empty
 * when none of these scripts holds one.
 */
function startImporters(outputDir, pattern, earlyModules) {
  const { inputs, outputs } = JSON.parse(readFileSync(join(outputDir, 'stats.json'), 'utf8'));
  const html = readFileSync(join(outputDir, 'browser', 'index.html'), 'utf8');
  const queue = [...html.matchAll(/<(?:script|link)\b[^>]*\s(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]);
  for (const [file, output] of Object.entries(outputs)) {
    if (Object.keys(output.inputs).some((i) => earlyModules.some((m) => i === m || i.endsWith(`/${m}`)))) queue.push(file);
  }
  const scripts = new Set();
  while (queue.length) {
    const file = queue.shift();
    if (scripts.has(file) || !outputs[file]) continue;
    scripts.add(file);
    for (const i of outputs[file].imports) if (i.kind === 'import-statement') queue.push(i.path);
  }
  const modules = new Set([...scripts].flatMap((file) => Object.keys(outputs[file].inputs)));
  const held = [...modules].filter((m) => pattern.test(m));
  if (!held.length) return [];
  const importers = [...modules].filter(
    (m) =>
      !pattern.test(m) &&
      (inputs[m]?.imports ?? []).some((i) => i.kind === 'import-statement' && pattern.test(i.path)),
  );
  return importers.length ? importers : held;
}

/** The modules of the start that import Ionic's main entry (see `startImporters`). */
export function ionicMainEntryImporters(outputDir, earlyModules = EARLY_MODULES) {
  return startImporters(outputDir, IONIC_MAIN_ENTRY, earlyModules);
}

/** The modules of the start that import Angular's forms (see `startImporters`). */
export function angularFormsImporters(outputDir, earlyModules = EARLY_MODULES) {
  return startImporters(outputDir, ANGULAR_FORMS, earlyModules);
}

/** The modules of the start that import Ionic's modal or popover (see `startImporters`). */
export function ionicOverlayImporters(outputDir, earlyModules = EARLY_MODULES) {
  return startImporters(outputDir, IONIC_OVERLAYS, earlyModules);
}

/** The modules of the start that import what the root loads later (see `startImporters`). */
export function laterModuleImporters(outputDir, earlyModules = EARLY_MODULES) {
  return startImporters(outputDir, LATER_MODULES, earlyModules);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const at = args.findIndex((a) => a === '--output-path' || a.startsWith('--output-path='));
  const outputPath = at < 0 ? 'dist/orvella' : args[at].includes('=') ? args[at].split('=')[1] : args[at + 1];
  buildWithHints({ args, outputPath }).then(({ code }) => {
    if (code !== 0) process.exit(code);
    const importers = ionicMainEntryImporters(resolve(ROOT, outputPath));
    if (importers.length) {
      console.error(`[start] the start loads every Ionic component: ${importers.join(', ')} import '@ionic/angular'`);
      console.error("[start] import from the component's own entry there, e.g. '@ionic/angular/ion-button'");
    }
    const overlays = ionicOverlayImporters(resolve(ROOT, outputPath));
    if (overlays.length) {
      console.error(`[start] the start loads Ionic's modal and popover: ${overlays.join(', ')}`);
      console.error("[start] set Ionic up with provideIonic, and provide an overlay controller where a lazily loaded screen needs it");
    }
    const forms = angularFormsImporters(resolve(ROOT, outputPath));
    if (forms.length) {
      console.error(`[start] the start loads Angular's forms, imported by ${forms.join(', ')}`);
      console.error(
        "[start] an Ionic form directive brings it (its value accessor sits under a barrel the start loads): bind the element with a value accessor of the UI kit, or use Ionic's element itself",
      );
    }
    const later = laterModuleImporters(resolve(ROOT, outputPath));
    if (later.length) {
      console.error(`[start] the start loads what it leaves for later (the root's overlays, links, room behaviour, the secret store, the account guard and session), imported by ${later.join(', ')}`);
      console.error('[start] import them lazily: from src/app/root-overlays.ts or src/app/root-services.ts, which the root loads once the start screen is drawn, or with the screens that use them');
    }
    process.exit(importers.length || overlays.length || forms.length || later.length ? 1 : 0);
  });
}
