import { vi } from 'vitest';

// Room for a loaded machine: a file's first test also loads the lazy code it reaches (the room
// session's chunk, Ionic's elements), which under load ran past vitest's 5 s default.
vi.setConfig({ testTimeout: 20000, hookTimeout: 30000 });

// jsdom lacks a few browser calls that Ionic and the platform layer reach for.
if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
if (!('requestIdleCallback' in window)) {
  (window as unknown as { requestIdleCallback: () => number }).requestIdleCallback = () => 0;
}
if (!('cancelIdleCallback' in window)) {
  (window as unknown as { cancelIdleCallback: () => void }).cancelIdleCallback = () => undefined;
}
