// Run by `npm test` (step "hints"): the build's checks that the start holds neither Ionic's main entry,
// nor its modal and popover, nor what the root loads later.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { ionicMainEntryImporters, ionicOverlayImporters, laterModuleImporters } from './build.mjs';

/**
 * This path fits the pattern for Ionic's main entry. The button's path below lies in the same
 * package but does not fit it, so a module that imports the button alone is not reported.
 */
const IONIC = 'node_modules/@ionic/angular/dist/standalone/index.js';
const BUTTON = 'node_modules/@ionic/angular/dist/standalone/directives/ion-button.js';

/**
 * The start here is two scripts, main.js by its src and start-page.js by its href. The check picks
 * up addresses ending in ".js", so the stylesheet link is passed over.
 */
const INDEX = '<!doctype html><html><head><link rel="stylesheet" href="styles.css"></head><body><app-root></app-root>'
  + '<script src="main.js" type="module"></script><link rel="modulepreload" href="start-page.js"></body></html>';

/**
 * Stands for one module's record in the metafile's inputs. The check reads each import's path and
 * kind; "original" has no effect on the result. Called without paths, it gives a module that
 * imports nothing.
 */
const imports = (...paths) => ({ imports: paths.map((path) => ({ path, kind: 'import-statement', original: '@ionic/angular' })) });
/**
 * Stands for one built script: the keys of its inputs are the modules it holds, and their byte
 * counts are not read. It imports no other script unless a case overrides that, and output() is a
 * script that holds no module.
 */
const output = (...modules) => ({ imports: [], inputs: Object.fromEntries(modules.map((m) => [m, { bytesInOutput: 1 }])) });

describe('ionicMainEntryImporters', () => {
  let dir;
  // Each test gets its own directory laid out like a build's output: index.html under browser/,
  // with stats.json added beside that folder by the test itself. No result can leak from one case
  // into the next.
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'start-imports-'));
    mkdirSync(join(dir, 'browser'));
    writeFileSync(join(dir, 'browser', 'index.html'), INDEX);
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // The import graph is the same for all these cases and the outputs alone vary. Several modules
  // import the main entry here, yet one is named only if a script of the start holds it. The
  // offline screen is passed as the early module, so its script counts as part of the start
  // although index.html does not list it.
  const build = (outputs) => {
    const inputs = {
      'src/app/app.ts': imports(BUTTON),
      'src/app/shell/loader.ts': imports(IONIC),
      'src/app/start/start.component.ts': imports(IONIC),
      'src/app/settings/settings.component.ts': imports(IONIC),
      'src/app/offline/offline.component.ts': imports(IONIC),
      [IONIC]: imports(BUTTON),
    };
    writeFileSync(join(dir, 'stats.json'), JSON.stringify({ inputs, outputs }));
    return ionicMainEntryImporters(dir, ['src/app/offline/offline.component.ts']);
  };

  // In the first case main.js holds app.ts, loader.ts and the entry; app.ts imports just the
  // button, so loader.ts alone is named. In the offline case the walk starts from main.js,
  // start-page.js and offline.js, then follows the static import to ionic.js. There it finds the
  // entry, whose importer is the offline component. Without following that import the result would
  // be empty.
  const cases = [
    {
      name: 'the entry script holds it: names the start modules that import it',
      outputs: { 'main.js': output('src/app/app.ts', 'src/app/shell/loader.ts', IONIC), 'start-page.js': output() },
      want: ['src/app/shell/loader.ts'],
    },
    {
      name: 'a hinted script of the start holds it',
      outputs: { 'main.js': output('src/app/app.ts'), 'start-page.js': output('src/app/start/start.component.ts', IONIC) },
      want: ['src/app/start/start.component.ts'],
    },
    {
      name: 'only a lazily loaded screen holds it',
      outputs: {
        'main.js': output('src/app/app.ts', BUTTON),
        'start-page.js': output(),
        'settings.js': output('src/app/settings/settings.component.ts', IONIC),
      },
      want: [],
    },
    {
      name: 'a screen loaded right after the start holds it in a script it imports',
      outputs: {
        'main.js': output('src/app/app.ts'),
        'start-page.js': output(),
        'offline.js': { ...output('src/app/offline/offline.component.ts'), imports: [{ path: 'ionic.js', kind: 'import-statement' }] },
        'ionic.js': output(IONIC),
      },
      want: ['src/app/offline/offline.component.ts'],
    },
    {
      name: 'held without an importer of the start: names the entry itself',
      outputs: { 'main.js': output('src/app/app.ts', IONIC), 'start-page.js': output() },
      want: [IONIC],
    },
  ];
  for (const { name, outputs, want } of cases) {
    // The strict deepEqual also compares the order of the names, which follows the order in which
    // the scripts and their modules are visited.
    it(name, () => assert.deepEqual(build(outputs), want));
  }
});

describe('ionicOverlayImporters', () => {
  const MODAL = 'node_modules/@ionic/core/components/ion-modal.js';
  const POPOVER = 'node_modules/@ionic/core/components/ion-popover.js';
  // The controller does not fit the overlay pattern itself, so it can be reported as an importer.
  const CONTROLLER = 'node_modules/@ionic/angular/dist/standalone/providers/modal-controller.js';
  let dir;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'start-overlays-'));
    mkdirSync(join(dir, 'browser'));
    writeFileSync(join(dir, 'browser', 'index.html'), INDEX);
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // Importers are direct ones: app.ts imports the controller and the controller imports the modal,
  // so the controller is named and app.ts is not. In the second case select.ts does import the
  // popover, but select.js is neither in index.html nor imported by a script of the start, so the
  // result is empty.
  const cases = [
    {
      name: 'the entry script holds the modal through its controller: names the controller',
      outputs: { 'main.js': output('src/app/app.ts', CONTROLLER, MODAL), 'start-page.js': output() },
      want: [CONTROLLER],
    },
    {
      name: 'a lazily loaded screen holds the popover',
      outputs: { 'main.js': output('src/app/app.ts'), 'start-page.js': output(), 'select.js': output('src/app/select.ts', POPOVER) },
      want: [],
    },
  ];
  for (const { name, outputs, want } of cases) {
    it(name, () => {
      const inputs = { 'src/app/app.ts': imports(CONTROLLER), [CONTROLLER]: imports(MODAL), 'src/app/select.ts': imports(POPOVER) };
      // Written inside the test because the directory does not exist yet when the cases are
      // registered; beforeEach makes it just before each run.
      writeFileSync(join(dir, 'stats.json'), JSON.stringify({ inputs, outputs }));
      // With no early modules, the walk starts from the scripts of index.html alone.
      assert.deepEqual(ionicOverlayImporters(dir, []), want);
    });
  }
});

describe('laterModuleImporters', () => {
  const LATER = 'src/app/root-overlays.ts';
  const ALERT = 'src/app/shell/alerts/alert-dialog.component.ts';
  const SERVICES = 'src/app/root-services.ts';
  const LINKS = 'src/app/shell/links/room-link.service.ts';
  // Of the paths declared here, the store's is the one that the pattern for later modules does not
  // match. It may therefore sit in the start and be named as an importer, while its plugin may
  // not.
  const STORE = 'src/app/platform/secret-store.ts';
  const PLUGIN = 'node_modules/capacitor-secure-storage-plugin/dist/esm/index.js';
  let dir;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'start-root-overlays-'));
    mkdirSync(join(dir, 'browser'));
    writeFileSync(join(dir, 'browser', 'index.html'), INDEX);
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // Each case brings its own import graph, and a module without an entry in it, such as app.ts in
  // the store's case, counts as importing nothing. In the first case root-overlays.ts imports the
  // alert dialog too, but no script of the start holds it, so app.ts alone is named. In the lazy
  // plugin case plugin.js is not reached from index.html, so no start script holds a matching
  // module and the result is empty.
  const cases = [
    {
      name: 'the root imports the alert dialog itself: names the root',
      inputs: { 'src/app/app.ts': imports(ALERT), [LATER]: imports(ALERT) },
      outputs: { 'main.js': output('src/app/app.ts', ALERT), 'start-page.js': output() },
      want: ['src/app/app.ts'],
    },
    {
      name: 'the overlays sit in a script the root loads later',
      inputs: { 'src/app/app.ts': imports(ALERT), [LATER]: imports(ALERT) },
      outputs: { 'main.js': output('src/app/app.ts'), 'start-page.js': output(), 'later.js': output(LATER, ALERT) },
      want: [],
    },
    {
      name: 'the root takes links with the room-link service itself: names the root',
      inputs: { 'src/app/app.ts': imports(LINKS), [SERVICES]: imports(LINKS) },
      outputs: { 'main.js': output('src/app/app.ts', LINKS), 'start-page.js': output() },
      want: ['src/app/app.ts'],
    },
    {
      name: 'the secret store imports its plugin statically: names the store',
      inputs: { [STORE]: imports(PLUGIN) },
      outputs: { 'main.js': output('src/app/app.ts', STORE, PLUGIN), 'start-page.js': output() },
      want: [STORE],
    },
    {
      name: 'the plugin imported lazily, in a script of its own: a lazy import does not count',
      inputs: { [STORE]: { imports: [{ path: PLUGIN, kind: 'dynamic-import' }] } },
      outputs: { 'main.js': output('src/app/app.ts', STORE), 'start-page.js': output(), 'plugin.js': output(PLUGIN) },
      want: [],
    },
    {
      name: 'the links and the room behaviour sit in a script the root loads later',
      inputs: { 'src/app/app.ts': imports(), [SERVICES]: imports(LINKS) },
      outputs: { 'main.js': output('src/app/app.ts'), 'start-page.js': output(), 'services.js': output(SERVICES, LINKS) },
      want: [],
    },
  ];
  for (const { name, inputs, outputs, want } of cases) {
    it(name, () => {
      writeFileSync(join(dir, 'stats.json'), JSON.stringify({ inputs, outputs }));
      assert.deepEqual(laterModuleImporters(dir, []), want);
    });
  }
});
