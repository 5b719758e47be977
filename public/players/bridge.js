/*
 * The page side of the app's web-view bridge, loaded by every page that runs in the app's web views.
 *
 * The app greets the page after each load; the first message of the parent window fixes the app's
 * origin, and the page talks to that origin only. The page gets `window.appBridge`:
 *   appBridge.on(name, handler)   hears the app's events of that name (handler(payload))
 *   appBridge.off(name, handler?) stops hearing them (one handler, or all of that name)
 *   appBridge.emit(name, payload) sends the app a named message; held until the app has greeted
 * The app calls page functions by name with plain-data arguments. Only the names below are
 * dispatched, to the page's global function or to a method of the page's global object; any other
 * name is refused. Nothing the app sends is ever run as code.
 */
(function () {
  'use strict';
  if (window.appBridge) return;

  const TAG = 'app-web-view';
  const MAX_NAME_LENGTH = 64;
  const MAX_DEPTH = 16;
  const MAX_HELD = 64;

  /** Global functions the app may call. */
  const PAGE_FUNCTIONS = new Set([
    // player pages
    'setupEventListeners',
    // YouTube page
    'initPlayer',
    'playVideo',
    'pauseVideo',
    'stopVideo',
    'seekTo',
    'setLoop',
    'getDuration',
    'getCurrentTime',
    'getPlayerState',
    'muteVideo',
    'unmuteVideo',
    'destroy',
  ]);

  /** Methods of the page's global objects the app may call. */
  const OBJECT_METHODS = {
    player: new Set(['play', 'pause', 'seek', 'mute', 'unMute', 'time', 'ended', 'setHlsLevel']),
  };

  let appOrigin = null;
  const held = [];
  const handlers = new Map();

  function isRecord(value) {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
    const proto = Object.getPrototypeOf(value);
    return proto === Object.prototype || proto === null;
  }

  function isData(value, depth) {
    switch (typeof value) {
      case 'undefined':
      case 'boolean':
      case 'number':
      case 'string':
        return true;
      case 'object':
        if (value === null) return true;
        if (depth >= MAX_DEPTH) return false;
        if (Array.isArray(value)) return value.every((item) => isData(item, depth + 1));
        return isRecord(value) && Object.keys(value).every((key) => isData(value[key], depth + 1));
      default:
        return false;
    }
  }

  function isName(value) {
    return typeof value === 'string' && value.length > 0 && value.length <= MAX_NAME_LENGTH;
  }

  function post(message) {
    message.bridge = TAG;
    if (appOrigin === null) {
      if (held.length >= MAX_HELD) held.shift();
      held.push(message);
      return;
    }
    window.parent.postMessage(message, appOrigin);
  }

  /** The function the app names, bound to its object, or null when the page does not offer it. */
  function pageFunction(name) {
    const dot = name.indexOf('.');
    if (dot < 0) {
      if (!PAGE_FUNCTIONS.has(name)) return null;
      const fn = window[name];
      return typeof fn === 'function' ? fn : undefined;
    }
    const objectName = name.slice(0, dot);
    const method = name.slice(dot + 1);
    const methods = Object.prototype.hasOwnProperty.call(OBJECT_METHODS, objectName)
      ? OBJECT_METHODS[objectName]
      : null;
    if (!methods || !methods.has(method)) return null;
    const target = window[objectName];
    // Not a page element that happens to carry the name as its id (the player's media element).
    if (typeof target !== 'object' || target === null || target instanceof Node) return undefined;
    if (typeof target[method] !== 'function') return undefined;
    return target[method].bind(target);
  }

  function answer(id, outcome) {
    post(Object.assign({ t: 'result', id: id }, outcome));
  }

  function messageOf(error) {
    return error && typeof error.message === 'string' ? error.message : String(error);
  }

  function runCall(id, name, args) {
    const fn = pageFunction(name);
    if (fn === null) {
      answer(id, { ok: false, error: 'Not a page function: ' + name });
      return;
    }
    if (fn === undefined) {
      answer(id, { ok: false, error: name + ' is not available' });
      return;
    }
    let value;
    try {
      value = fn.apply(null, args);
    } catch (error) {
      answer(id, { ok: false, error: messageOf(error) });
      return;
    }
    Promise.resolve(value).then(
      (done) =>
        answer(id, { ok: true, value: done !== undefined && isData(done, 0) ? done : null }),
      (error) => answer(id, { ok: false, error: messageOf(error) }),
    );
  }

  function deliver(name, payload) {
    const list = handlers.get(name);
    if (!list) return;
    for (const handler of Array.from(list)) {
      try {
        handler(payload);
      } catch (error) {
        console.error(error);
      }
    }
  }

  window.addEventListener('message', (event) => {
    if (event.source !== window.parent) return;
    const data = event.data;
    if (!isRecord(data) || data.bridge !== TAG) return;
    if (appOrigin === null) {
      if (!/^https?:\/\//.test(event.origin)) return;
      appOrigin = event.origin;
      for (const message of held.splice(0)) window.parent.postMessage(message, appOrigin);
    } else if (event.origin !== appOrigin) {
      return;
    }
    switch (data.t) {
      case 'hello':
        post({ t: 'hello', url: location.href });
        return;
      case 'call':
        if (!Number.isSafeInteger(data.id)) return;
        if (typeof data.fn !== 'string' || !Array.isArray(data.args) || !isData(data.args, 0)) {
          answer(data.id, { ok: false, error: 'Not a page call' });
          return;
        }
        runCall(data.id, data.fn, data.args);
        return;
      case 'event':
        if (isName(data.name) && isData(data.payload, 0)) deliver(data.name, data.payload);
        return;
    }
  });

  const appBridge = {
    on(name, handler) {
      if (!isName(name) || typeof handler !== 'function') return;
      if (!handlers.has(name)) handlers.set(name, new Set());
      handlers.get(name).add(handler);
    },
    off(name, handler) {
      if (handler === undefined) handlers.delete(name);
      else if (handlers.has(name)) handlers.get(name).delete(handler);
    },
    emit(name, payload) {
      if (!isName(name) || !isData(payload, 0)) return;
      post({ t: 'msg', name: name, payload: payload === undefined ? null : payload });
    },
  };
  Object.defineProperty(window, 'appBridge', { value: Object.freeze(appBridge), enumerable: true });
})();
