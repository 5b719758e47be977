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
 *
 * Built in: `forward(id, drawing)` connects the page's hub `window.PubSub` to the app for one module
 * id: the hub's "room.event.request<id>" (and, with `drawing`, "socket.whiteboard<id>") messages go
 * to the app as messages of that name with {topic, message}, and the app's "publish" events
 * {ev, data} are published on the hub. It is idempotent per id.
 * `setParams(params)` calls the page's `setParams` now, or on "DOMContentLoaded" while the page has
 * not defined it yet.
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
    // hosted whiteboard page
    'setPubsubId',
    'setInfiniteSpace',
    'setGridDisabled',
    'setBackGroundColor',
    'setFollowMeDisabled',
    'setZoomDisabled',
    'setOrganizerId',
    'setWhiteboardId',
    'setNewBackend',
    'setAuthToken',
    'setAuthRefreshToken',
    'setPellaxUrl',
  ]);

  /** Topics the hub forwards to the app per module id: [topic, needs the drawing flag]. */
  const FORWARDED_TOPICS = [
    ['room.event.request', false],
    ['socket.whiteboard', true],
  ];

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

  /** Module ids whose topics are forwarded, with the topics already subscribed. */
  const forwarded = new Map();
  let publishing = false;

  function hub() {
    const pubSub = window.PubSub;
    if (typeof pubSub !== 'object' || pubSub === null) return null;
    if (typeof pubSub.publish !== 'function' || typeof pubSub.subscribe !== 'function') return null;
    return pubSub;
  }

  /** The built-in forwarding of one module id's topics between the page's hub and the app. */
  function forward(id, drawing) {
    if (typeof id !== 'string' || id === '') throw new Error('forward needs a module id');
    const pubSub = hub();
    if (!pubSub) throw new Error('The page has no PubSub hub');
    if (!publishing) {
      publishing = true;
      appBridge.on('publish', (payload) => {
        if (!isRecord(payload) || typeof payload.ev !== 'string') return;
        const target = hub();
        if (target) target.publish(payload.ev, payload.data);
      });
    }
    let topics = forwarded.get(id);
    if (!topics) {
      topics = new Set();
      forwarded.set(id, topics);
    }
    for (const [topic, needsDrawing] of FORWARDED_TOPICS) {
      const name = topic + id;
      if (topics.has(name) || (needsDrawing && drawing !== true)) continue;
      topics.add(name);
      pubSub.subscribe(name, (hubTopic, message) => {
        if (isData(message, 0)) appBridge.emit(name, { topic: hubTopic, message: message });
      });
    }
  }

  /** The live-survey pages' parameters: now, or once the document has loaded. */
  function setParams(params) {
    if (typeof window.setParams === 'function') return window.setParams(params);
    document.addEventListener('DOMContentLoaded', () => {
      if (typeof window.setParams === 'function') window.setParams(params);
    });
    return undefined;
  }

  const BUILT_IN = { forward: forward, setParams: setParams };

  function answer(id, outcome) {
    post(Object.assign({ t: 'result', id: id }, outcome));
  }

  function messageOf(error) {
    return error && typeof error.message === 'string' ? error.message : String(error);
  }

  function runCall(id, name, args) {
    const fn = Object.prototype.hasOwnProperty.call(BUILT_IN, name)
      ? BUILT_IN[name]
      : pageFunction(name);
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
    let greeted = false;
    if (appOrigin === null) {
      if (!/^https?:\/\//.test(event.origin)) return;
      appOrigin = event.origin;
      greeted = true;
    } else if (event.origin !== appOrigin) {
      return;
    }
    // The held messages go after the answer to the greeting: an app that takes a page of another
    // origin as loaded only at that answer starts hearing it then.
    const release = () => {
      if (greeted)
        for (const message of held.splice(0)) window.parent.postMessage(message, appOrigin);
    };
    if (data.t !== 'hello') release();
    switch (data.t) {
      case 'hello':
        post({ t: 'hello', url: location.href });
        release();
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
