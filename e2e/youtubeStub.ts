import type { Page } from '@playwright/test';

// A stand-in for the YouTube iframe API: it records each player asked for (window.__ytPlayers) and draws its frame.
const IFRAME_API_STUB = `
  window.YT = {
    Player: function (el, options) {
      window.__ytPlayers = (window.__ytPlayers || []).concat([{ videoId: options.videoId, playerVars: options.playerVars }]);
      var frame = document.createElement('iframe');
      frame.src = 'about:blank#' + encodeURIComponent(options.videoId);
      frame.title = 'YouTube video player';
      el.replaceWith(frame);
      this.playVideo = this.pauseVideo = this.cueVideoById = function () {};
      this.destroy = function () { frame.remove(); };
      var self = this;
      setTimeout(function () { options.events.onReady({ target: self }); }, 0);
    },
  };
  window.onYouTubeIframeAPIReady();
`;

export const IFRAME_API = 'https://www.youtube.com/iframe_api';

/** Serves the stand-in YouTube iframe API to the page. */
export const stubYoutubeApi = (page: Page) =>
  page.route(IFRAME_API, (route) => route.fulfill({ contentType: 'text/javascript', body: IFRAME_API_STUB }));
