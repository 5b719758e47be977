import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['sim/test/**/*.test.ts'],
    environment: 'node',
    // Room for a loaded machine: a first test or hook also loads and compiles the client modules it
    // drives, which alone takes seconds. The tests wait on conditions, so a quick machine stays quick.
    testTimeout: 30000,
    hookTimeout: 30000,
  },
});
