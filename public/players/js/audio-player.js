/*
 * The audio page: `AudioPlayer` over the page's audio element, made when the app's "init" event
 * arrives and kept as the page-global `player`. Recorded audio only: no HLS.
 */
(function () {
  'use strict';

  // Undefined and null become the empty string, so a missing credential gives "token=" in the
  // address, not "token=undefined"; a number such as 17 becomes "17".
  const textOf = (value) => (value === undefined || value === null ? '' : String(value));

  class AudioPlayer extends window.MediaPlayer {
    /**
     * The order matters: the base constructor sets path, hosts and options, and the credentials
     * and error handler must exist before the last two calls, which register that handler and
     * build the address from the token.
     */
    constructor(path, credentials, hosts, options) {
      super(path, hosts, options);
      const given = credentials && typeof credentials === 'object' ? credentials : {};
      this.token = textOf(given.token);
      this.expires = textOf(given.expires);
      // Kept as one function per player because removeEventListener finds a listener by identity.
      this.onElementError = () => this.scheduleNextHost((url) => this.setSource(url));
      const element = this.elementOf(this.options.element);
      this.preloadAudioElement(element);
      this.prepareAudioElement(element);
    }

    /** host + "/storage/files/" + path + "?token=…&expires=…"; null without hosts. */
    mediaUrl() {
      const host = this.currentHost();
      // Without this check the address would begin with the text "null".
      if (host === null) return null;
      // The path goes in unencoded, so its slashes still separate folders, while the token and
      // expiry are escaped: "a+b" becomes "a%2Bb".
      return (
        host +
        '/storage/files/' +
        this.path +
        '?token=' +
        encodeURIComponent(this.token) +
        '&expires=' +
        encodeURIComponent(this.expires)
      );
    }

    getAudioUrl() {
      return this.mediaUrl();
    }

    setSource(url) {
      if (this.element && url !== null) this.element.src = url;
    }

    preloadAudioElement(element) {
      element.preload = 'metadata';
      element.addEventListener('error', this.onElementError);
    }

    prepareAudioElement(element) {
      this.element = element;
      element.muted = this.options.muted === true;
      // The error listener is already registered here, so a failure of the first load also leads
      // to the next host.
      this.setSource(this.getAudioUrl());
      this.applyOptions(element);
      this.addMediaListeners(element);
    }

    attachTo(element) {
      if (!element) return;
      this.preloadAudioElement(element);
      this.prepareAudioElement(element);
    }

    detach() {
      this.detachAudioElement();
    }

    detachAudioElement() {
      // The element stays referenced after detaching, which lets destroy() still take it out of
      // its parent.
      if (this.element) this.element.removeEventListener('error', this.onElementError);
      this.detachElement();
    }

    destroy() {
      this.detachAudioElement();
      if (this.element && this.element.parentNode)
        this.element.parentNode.removeChild(this.element);
    }
  }

  function onInit(list) {
    if (!Array.isArray(list)) return;
    window.player = new AudioPlayer(list[0], list[1], list[2], list[3]);
  }

  /** Hears the app's "init" event, which makes the player. */
  window.setupEventListeners = function setupEventListeners() {
    window.appBridge.on('init', onInit);
  };
  window.AudioPlayer = AudioPlayer;
})();
