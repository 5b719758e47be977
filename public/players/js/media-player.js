/*
 * What the video page and the audio page share: one player object around one media element, the
 * media-event messages to the app, the single "metadata" message of a page load, and the rotation
 * over the media hosts after a failure. Loaded after bridge.js and before the page's own script.
 */
(function () {
  'use strict';

  /** The media events passed on to the app, each with the element's current time, in this order. */
  const MEDIA_EVENTS = [
    'durationchange',
    'emptied',
    'loadedmetadata',
    'canplaythrough',
    'timeupdate',
    'play',
    'pause',
    'waiting',
    'seeked',
    'seeking',
    'stalled',
    'ended',
  ];

  /** Milliseconds between a failure and the switch to the next media host. */
  const ROTATION_DELAY_MS = 2000;

  /** Set once the page has sent "metadata"; never cleared. */
  let initialized = false;

  function sendToApp(name, payload) {
    if (window.appBridge) window.appBridge.emit(name, payload);
  }

  function isMediaElement(value) {
    return typeof HTMLMediaElement !== 'undefined' && value instanceof HTMLMediaElement;
  }

  class MediaPlayer {
    /**
     * @param path the media path on each host
     * @param hosts the media host base addresses, tried in turn
     * @param options {element, muted, attributes, ...}
     */
    constructor(path, hosts, options) {
      this.options = options && typeof options === 'object' ? options : {};
      this.path = typeof path === 'string' ? path : '';
      this.hosts = Array.isArray(hosts) ? hosts.filter((host) => typeof host === 'string') : [];
      this.hostIndex = 0;
      this.startTime = 0;
      this.element = null;
      this.listeners = [];
    }

    /** The host at the current index, or null without hosts: then nothing is loaded. */
    currentHost() {
      return this.hosts.length > 0 ? this.hosts[this.hostIndex] : null;
    }

    /** The element of the options, else the page's element "player". */
    elementOf(element) {
      return isMediaElement(element) ? element : document.getElementById('player');
    }

    /** Muted flag and the options' attributes; event-handler attributes are never set. */
    applyOptions(element) {
      element.muted = this.options.muted === true;
      const attributes = this.options.attributes;
      if (!attributes || typeof attributes !== 'object') return;
      for (const name of Object.keys(attributes)) {
        if (/^on/i.test(name)) continue;
        try {
          element.setAttribute(name, String(attributes[name]));
        } catch {
          // not an attribute name
        }
      }
    }

    /** One listener per media event; the start time is the one of this moment. */
    addMediaListeners(element) {
      const startTime = this.startTime;
      for (const name of MEDIA_EVENTS) {
        const listener = () => this.proxyCallback(name, element, startTime);
        element.addEventListener(name, listener);
        this.listeners.push({ name, listener, element });
      }
    }

    removeMediaListeners() {
      for (const record of this.listeners) {
        record.element.removeEventListener(record.name, record.listener);
      }
      this.listeners = [];
    }

    proxyCallback(name, element, startTime) {
      if (name === 'loadedmetadata') element.currentTime = startTime;
      if ((name === 'canplaythrough' || name === 'durationchange') && !initialized) {
        if (this.metadataDue(element)) {
          initialized = true;
          sendToApp('metadata', this.metadataOf(element));
        }
      }
      sendToApp(name, element.currentTime);
    }

    metadataDue(element) {
      return element.duration !== 0;
    }

    metadataOf(element) {
      return { currentTime: element.currentTime, duration: element.duration };
    }

    /** After a failure: the next host, 2000 ms later; nothing at all without hosts. */
    scheduleNextHost(load) {
      if (this.hosts.length === 0) return;
      setTimeout(() => {
        this.hostIndex = (this.hostIndex + 1) % this.hosts.length;
        load(this.mediaUrl());
      }, ROTATION_DELAY_MS);
    }

    play() {
      if (!this.element) return;
      const started = this.element.play();
      if (started && typeof started.catch === 'function') started.catch(() => undefined);
    }

    pause() {
      if (this.element) this.element.pause();
    }

    seek(position) {
      const element = this.element;
      let target = Number(position);
      if (!element || !Number.isFinite(target) || target === element.currentTime) return;
      if (target >= element.duration) target = element.duration - 1;
      this.startTime = target;
      element.currentTime = target;
    }

    stop() {
      this.pause();
      this.seek(0);
    }

    mute() {
      if (this.element) this.element.muted = true;
    }

    unMute() {
      if (this.element) this.element.muted = false;
    }

    time() {
      return this.element ? this.element.currentTime : 0;
    }

    ended() {
      return this.element ? this.element.ended : false;
    }

    playing() {
      return this.element ? !this.element.paused : false;
    }

    duration() {
      return this.element ? this.element.duration : 0;
    }

    volume(value) {
      if (!this.element) return 0;
      if (value === null || value === undefined) return this.element.volume;
      this.element.muted = false;
      if (value >= 0 && value <= 1) this.element.volume = value;
      return this.element.volume;
    }

    loop() {
      if (this.element) this.element.loop = true;
    }

    oneLoop() {
      if (this.element) this.element.loop = false;
    }

    showElement() {
      if (this.element) this.element.style.display = '';
    }

    hideElement() {
      if (this.element) this.element.style.display = 'none';
    }

    appendTo(parent) {
      if (this.element && parent) parent.appendChild(this.element);
    }

    prependTo(parent) {
      if (this.element && parent) parent.insertBefore(this.element, parent.firstChild);
    }

    detachFrom(parent) {
      if (this.element && parent && this.element.parentNode === parent) {
        parent.removeChild(this.element);
      }
    }

    /** Clears the element's source and removes the player's media-event listeners. */
    detachElement() {
      if (this.element) {
        this.element.removeAttribute('src');
        this.element.load();
      }
      this.removeMediaListeners();
    }
  }

  window.MediaPlayer = MediaPlayer;
  window.mediaPlayerPage = {
    sendToApp,
    isInitialized: () => initialized,
  };
})();
