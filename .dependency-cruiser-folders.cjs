// No two folders of src/ depend on each other, directly or through others, at any depth. Feature
// folders import each other only through their entry files at the folder's top, so a circle between
// top-level folders is a circle of this graph too. Test helpers are left out: the specs beside the
// code use them, and they reach into that code.
const { options } = require('./.dependency-cruiser.cjs');

/** The test helpers, as .dependency-cruiser.cjs exempts them. */
const TESTING = '(^|/)testing/';

module.exports = {
  forbidden: [
    {
      name: 'no-folder-circles',
      severity: 'error',
      scope: 'folder',
      from: { path: '^src/' },
      to: { circular: true },
    },
  ],
  options: { ...options, exclude: { path: TESTING } },
};
