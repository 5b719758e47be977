/*
 * The YouTube page: loads YouTube's iframe player interface from the host named by the page's
 * "host" query parameter (an http(s) origin), tells the app when it is ready, builds the player on
 * the app's `initPlayer` and offers the functions through which the app drives it. The player never
 * takes a touch and never starts by itself.
 */
(function () {
  'use strict';

  /** Milliseconds between tries of the ready message while the app's bridge is not in the page. */
  const READY_RETRY_MS = 1000;
  const PLAYING = 1;
  const ENDED = 0;
  const BUFFERING = 3;

  let player = null;
  let videoId = '';
  let loop = false;
  let readyTimer = null;

  /** Origin of YouTube's web host as the page's address names it; null for anything else. */
  function apiHost() {
    let url;
    try {
      url = new URL(new URLSearchParams(location.search).get('host') || '');
    } catch {
      return null;
    }
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  }

  function sendToApp(name, data) {
    window.appBridge.emit(name, { data: data === undefined ? null : data });
  }

  function api(method, ...args) {
    if (!player) throw new Error('Player not loaded');
    if (!method || typeof player[method] !== 'function') {
      throw new Error('Player method not provided or not found');
    }
    return player[method](...args);
  }

  function state() {
    if (!player) throw new Error('Player not loaded');
    return player.getPlayerState();
  }

  function loadYoutubeApi() {
    const host = apiHost();
    if (host === null) return;
    const script = document.createElement('script');
    script.src = host + '/iframe_api';
    const first = document.getElementsByTagName('script')[0];
    first.parentNode.insertBefore(script, first);
  }

  function onPlayerReady() {
    sendToApp('playerReady', null);
  }

  function onStateChange(event) {
    sendToApp('stateChange', event.data);
    if (event.data === ENDED && loop) {
      api('seekTo', 0, true);
      api('playVideo');
    }
  }

  function resetPlayer(start) {
    api('destroy');
    window.initPlayer(videoId, loop, start);
  }

  window.onYouTubeIframeAPIReady = function onYouTubeIframeAPIReady() {
    clearTimeout(readyTimer);
    readyTimer = null;
    if (window.appBridge) {
      sendToApp('youtubeIFrameReady', null);
      return;
    }
    readyTimer = setTimeout(onYouTubeIframeAPIReady, READY_RETRY_MS);
  };

  window.initPlayer = function initPlayer(id, loopFlag, start) {
    loop = loopFlag;
    videoId = id;
    player = new YT.Player('player', {
      width: window.innerWidth,
      height: window.innerHeight,
      videoId: id,
      playerVars: {
        autoplay: 0,
        playsinline: 1,
        disablekb: 1,
        controls: 0,
        showinfo: 0,
        start: start || 0,
        loop: 0,
      },
      events: { onReady: onPlayerReady, onStateChange: onStateChange },
    });
  };

  window.playVideo = function playVideo(position) {
    const at = position === undefined ? 0 : position;
    const now = state();
    if (now === PLAYING || now === BUFFERING) return;
    if (now === ENDED) {
      resetPlayer(at);
      return;
    }
    if (at !== 0) api('seekTo', at, true);
    api('playVideo');
  };

  window.seekTo = function seekTo(position) {
    const at = position === undefined ? 0 : position;
    if (state() === ENDED) {
      resetPlayer(at);
      return;
    }
    api('seekTo', at, true);
  };

  window.pauseVideo = () => api('pauseVideo');
  window.stopVideo = () => api('stopVideo');
  window.setLoop = (flag) => {
    loop = flag;
  };
  window.getDuration = () => api('getDuration');
  window.getCurrentTime = () => api('getCurrentTime');
  window.getPlayerState = () => api('getPlayerState');
  window.muteVideo = () => api('mute');
  window.unmuteVideo = () => api('unMute');
  window.destroy = () => api('destroy');

  window.addEventListener('resize', () => {
    if (!player) return;
    try {
      api('setSize', window.innerWidth, window.innerHeight);
    } catch {
      // a destroyed player has no size
    }
  });

  loadYoutubeApi();
})();
