// A stand-in for YouTube's embed pages under /youtube/embed/<id>: it plays a lesson file and
// shows the video id and the query it was asked with, so a test can see what the app sent; and a
// stand-in for the IFrame Player API script under /youtube/iframe_api.
import { mediaUrl } from './links';
import { addMediaHandler } from './media';

const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function embedPage(origin: string, videoId: string, query: URLSearchParams): string {
  const rows = [...query].map(([name, value]) => `<li>${escape(name)} = ${escape(value)}</li>`).join('');
  const autoplay = query.get('autoplay') === '1' ? ' autoplay' : '';
  return `<!doctype html>
<html><head><meta charset="utf-8"><title>Demo embed ${escape(videoId)}</title>
<style>body{margin:0;background:#000;color:#fff;font:12px sans-serif}video{width:100%;max-height:70vh}</style>
</head><body>
<video src="${escape(mediaUrl(origin, 'lesson.mp4'))}" controls playsinline muted${autoplay}></video>
<p id="video-id">${videoId === '' ? 'no video id' : escape(videoId)}</p>
<ul id="query">${rows}</ul>
<script>
addEventListener('message', (event) => {
  let command;
  try { command = JSON.parse(event.data); } catch { return; }
  if (command && command.func === 'playVideo') document.querySelector('video').play().catch(() => {});
});
</script>
</body></html>`;
}

/** The IFrame Player API's stand-in: YT.Player puts the stand-in embed page into the element and
 * sends it play commands as the real player does; window.YT.standIn counts them for the tests. */
const apiScript = (origin: string) => `(() => {
  const standIn = { plays: 0, players: 0, closed: 0 };
  class Player {
    constructor(element, options) {
      const query = new URLSearchParams(options.playerVars || {}).toString();
      this.frame = document.createElement('iframe');
      this.frame.src = ${JSON.stringify(origin)} + 'youtube/embed/' + encodeURIComponent(options.videoId || '') + '?' + query;
      this.frame.width = options.width || '100%';
      this.frame.height = options.height || '100%';
      this.frame.allow = 'autoplay; encrypted-media';
      this.frame.title = 'YouTube video player';
      element.replaceWith(this.frame);
      standIn.players += 1;
    }
    playVideo() {
      standIn.plays += 1;
      this.frame.contentWindow && this.frame.contentWindow.postMessage(JSON.stringify({ event: 'command', func: 'playVideo', args: [] }), '*');
    }
    destroy() {
      standIn.closed += 1;
      this.frame.remove();
    }
  }
  window.YT = { Player, standIn };
  if (typeof window.onYouTubeIframeAPIReady === 'function') window.onYouTubeIframeAPIReady();
})();`;

addMediaHandler((req, res, url, _state, origin, cors) => {
  if (url.pathname === '/youtube/iframe_api' && req.method === 'GET') {
    res.writeHead(200, { ...cors, 'Content-Type': 'text/javascript; charset=utf-8' });
    res.end(apiScript(origin));
    return true;
  }
  const match = /^\/youtube\/embed\/([^/]*)$/.exec(url.pathname);
  if (!match || req.method !== 'GET') return false;
  res.writeHead(200, { ...cors, 'Content-Type': 'text/html; charset=utf-8' });
  res.end(embedPage(origin, decodeURIComponent(match[1]), url.searchParams));
  return true;
});
