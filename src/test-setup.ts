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
