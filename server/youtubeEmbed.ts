// A stand-in for YouTube's embed pages under /youtube/embed/<id>: it plays a lesson file and
// shows the video id and the query it was asked with, so a test can see what the app sent.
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
</body></html>`;
}

addMediaHandler((req, res, url, _state, origin, cors) => {
  const match = /^\/youtube\/embed\/([^/]*)$/.exec(url.pathname);
  if (!match || req.method !== 'GET') return false;
  res.writeHead(200, { ...cors, 'Content-Type': 'text/html; charset=utf-8' });
  res.end(embedPage(origin, decodeURIComponent(match[1]), url.searchParams));
  return true;
});
