// The client's layers (src/). Imports point down only:
// platform ← shell ← room-wire ← room-session ← feature folders ← room-screen ← room-assembly and
// the route table (the files at the top of src/app, and src/main.ts).
// No file circles in src/ or sim/src/, and the simulator's folders with an entry are used through it.
// `npm run deps` runs this set on src/ and sim/src/, then the folder circles of
// .dependency-cruiser-folders.cjs on src/.

const APP = '^src/app/';
const FEATURES = [
  'join',
  'audio-video',
  'content',
  'whiteboard-surveys',
  'room-chat',
  'presenter-modules',
  'calls-to-action',
  'huge-chat',
  'account',
];
const FEATURE = `${APP}(${FEATURES.join('|')})/`;

/** Bottom to top; a layer imports only from itself and the layers before it. */
const LAYERS = [
  { name: 'environments', path: ['^src/environments/'] },
  { name: 'platform', path: [`${APP}platform/`] },
  { name: 'shell', path: [`${APP}shell/`] },
  { name: 'room-wire', path: [`${APP}room-wire/`] },
  { name: 'room-session', path: [`${APP}room-session/`] },
  { name: 'features', path: [FEATURE] },
  { name: 'room-screen', path: [`${APP}room-screen/`] },
  { name: 'top', path: [`${APP}room-assembly/`, `${APP}[^/]+\\.ts$`, '^src/main\\.ts$'] },
];

/** Test helpers assemble what their tests need, from any layer; no other file is exempt. */
const TESTING = '(^|/)testing/';

const upward = LAYERS.slice(0, -1).map((layer, index) => ({
  name: `no-up-from-${layer.name}`,
  comment: `${layer.name} imports only from the layers below it: what it needs from above is a port that the higher layer provides.`,
  severity: 'error',
  from: { path: layer.path, pathNot: TESTING },
  to: { path: LAYERS.slice(index + 1).flatMap((above) => above.path) },
}));

module.exports = {
  forbidden: [
    ...upward,
    {
      name: 'feature-through-entry',
      comment:
        "A feature uses another feature only through that folder's public entry, <feature>/index.ts.",
      severity: 'error',
      from: { path: FEATURE, pathNot: TESTING },
      to: { path: FEATURE, pathNot: [`${APP}$1/`, `${FEATURE}index\\.ts$`] },
    },
    {
      name: 'no-circular',
      comment: 'No file reaches itself again through its imports, in src/ and sim/src/.',
      severity: 'error',
      from: { path: '^(src|sim/src)/' },
      to: { circular: true },
    },
    {
      name: 'sim-media-through-entry',
      comment: "The simulator's media server is used only through media/index.ts.",
      severity: 'error',
      from: { path: '^sim/src/', pathNot: '^sim/src/modules/media/' },
      to: { path: '^sim/src/modules/media/', pathNot: '^sim/src/modules/media/index\\.ts$' },
    },
    {
      name: 'sim-room-people-through-entry',
      comment: "The room people's topics and store are used only through modules/room-people.ts.",
      severity: 'error',
      from: {
        path: '^sim/src/',
        pathNot: ['^sim/src/modules/room-people/', '^sim/src/modules/room-people\\.ts$'],
      },
      to: { path: '^sim/src/modules/room-people/' },
    },
    {
      name: 'sim-chat-through-entry',
      comment:
        "The simulator's chat back end is used through the back end itself, its session records, " +
        'the token signing and the zip writer; its features and their hub stay inside sim/src/chat/.',
      severity: 'error',
      from: { path: '^sim/src/', pathNot: '^sim/src/chat/' },
      to: {
        path: '^sim/src/chat/',
        pathNot: '^sim/src/chat/(chat-backend|session|jwt|zip)\\.ts$',
      },
    },
    {
      name: 'not-to-unresolvable',
      comment: 'Every import resolves; one that does not would slip past the rules above.',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: ['node_modules'] },
    // Type-only imports count: a type from above ties a layer to it as much as a value does.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    // Packages resolve through their "exports", as the build resolves them.
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      mainFields: ['module', 'main', 'types', 'typings'],
    },
  },
};
