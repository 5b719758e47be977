/*
 * The video page: `VideoPlayer` over the page's video element, plainly or (for live streams) through
 * hls.js, made when the app's "init" event arrives and kept as the page-global `player`.
 */
(function () {
  'use strict';

  const page = window.mediaPlayerPage;

  /** hls.js settings of the live mode. */
  const HLS_CONFIG = {
    // at most 1 s of loading delay when the starting level is picked
    maxLoadingDelay: 1,
    // held 4 target durations behind the live edge
    liveSyncDurationCount: 4,
    // what has played is dropped from the buffer (and its fragments forgotten) 30 s behind the
    // playhead, so that a long live stream does not keep all of it
    backBufferLength: 30,
    // a failed manifest load is tried once more
    manifestLoadPolicy: {
      default: {
        maxTimeToFirstByteMs: Infinity,
        maxLoadTimeMs: 20000,
        timeoutRetry: { maxNumRetry: 1, retryDelayMs: 0, maxRetryDelayMs: 0 },
        errorRetry: { maxNumRetry: 1, retryDelayMs: 1000, maxRetryDelayMs: 8000 },
      },
    },
  };

  function levelsOf(levels) {
    return (Array.isArray(levels) ? levels : []).map((level, id) => ({
      id,
      height: level.height,
      label: level.height + 'p',
    }));
  }

  class VideoPlayer extends window.MediaPlayer {
    constructor(path, hosts, options) {
      super(path, hosts, options);
      this.live = this.options.live === true;
      this.hls = null;
      this.onElementError = () => this.tryNextUrl();
      this.prepareVideoElement(this.elementOf(this.options.element));
      if (this.live && typeof Hls !== 'undefined' && Hls.isSupported()) this.initHLSVideo();
      else this.initVideo();
    }

    metadataDue(element) {
      return element.duration !== 0 && element.videoWidth !== 0;
    }

    metadataOf(element) {
      return {
        currentTime: element.currentTime,
        duration: element.duration,
        width: element.videoWidth,
        height: element.videoHeight,
      };
    }

    /** host + "/" + path; null without hosts. */
    mediaUrl() {
      const host = this.currentHost();
      return host === null ? null : host + '/' + this.path;
    }

    getVideoUrl() {
      return this.mediaUrl();
    }

    getNextVideoUrl() {
      return this.mediaUrl();
    }

    prepareVideoElement(element) {
      this.element = element;
      this.applyOptions(element);
      this.addMediaListeners(element);
    }

    initVideo() {
      const url = this.getVideoUrl();
      if (url === null) return;
      this.element.src = url;
      this.element.addEventListener('error', this.onElementError);
    }

    initHLSVideo() {
      const hls = new Hls(HLS_CONFIG);
      this.hls = hls;
      hls.on(Hls.Events.ERROR, (_event, data) => {
        if (data && data.fatal) this.tryNextUrl();
      });
      hls.on(Hls.Events.MANIFEST_PARSED, (_event, data) => {
        if (!page.isInitialized())
          page.sendToApp('hlsLevelsReady', { levels: levelsOf(data.levels) });
      });
      const url = this.getVideoUrl();
      if (url !== null) hls.loadSource(url);
      hls.attachMedia(this.element);
      // Automatic level switching stays on: hls.js has no switch for it (`autoLevelEnabled` is
      // read-only). The live view sets the level it wants as soon as the levels are known.
    }

    tryNextUrl() {
      this.scheduleNextHost((url) => {
        if (this.hls) this.hls.loadSource(url);
        else if (this.element) this.element.src = url;
        if (this.live) this.play();
      });
    }

    setHlsLevel(index) {
      if (this.hls && Number.isInteger(index)) this.hls.nextLevel = index;
    }

    hlsLevels() {
      return this.hls ? { levels: levelsOf(this.hls.levels) } : { levels: [] };
    }

    attachTo(element) {
      if (this.hls) {
        this.hls.detachMedia();
        if (element && element !== this.element) {
          this.element = element;
          this.hls.attachMedia(element);
        }
        return;
      }
      if (!element) return;
      this.prepareVideoElement(element);
      this.initVideo();
    }

    detach() {
      if (this.hls) this.hls.detachMedia();
      else this.detachVideoElement();
    }

    detachVideoElement() {
      if (this.element) this.element.removeEventListener('error', this.onElementError);
      this.detachElement();
    }

    destroy() {
      if (this.hls) {
        this.hls.destroy();
        this.hls = null;
      }
      this.detachVideoElement();
      if (this.element && this.element.parentNode)
        this.element.parentNode.removeChild(this.element);
    }
  }

  function onInit(list) {
    if (!Array.isArray(list)) return;
    window.player = new VideoPlayer(list[0], list[1], list[2]);
  }

  /** Hears the app's "init" event, which makes the player. */
  window.setupEventListeners = function setupEventListeners() {
    window.appBridge.on('init', onInit);
  };
  window.VideoPlayer = VideoPlayer;
})();
