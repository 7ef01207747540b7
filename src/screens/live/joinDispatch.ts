// What a tap on a live class does, decided from its row: the media server's viewer or conference
// room, the Agora page, or a link opened outside the app.

export type JoinAction =
  | { kind: 'conference'; streamId: string; videoId: number }
  | { kind: 'viewer'; streamId: string; videoId: number }
  | { kind: 'agora'; channelName: string; videoId: number }
  | { kind: 'link'; link: string }
  /** A row whose flags are not booleans, or that lacks what its kind needs. */
  | { kind: 'invalid' };

type Row = Record<string, unknown>;

const record = (value: unknown): Row | null =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Row) : null;

/** A link as the device opens it: "meet…" gets "https://" in front, anything else stays. */
export function meetingLink(streamId: string): string {
  return streamId.startsWith('meet') ? `https://${streamId}` : streamId;
}

/** The institute's Agora code is kept only when longer than 7 characters. */
export function agoraCodeFrom(answer: unknown): string | null {
  const code = record(answer)?.['agoraCode'];
  return typeof code === 'string' && code.length > 7 ? code : null;
}

export function joinActionFor(row: unknown): JoinAction {
  const live = record(row);
  const videoId = live?.['id'];
  const username = record(live?.['teacher'])?.['username'];
  if (!live || typeof videoId !== 'number' || !Number.isInteger(videoId)) return { kind: 'invalid' };
  const antVideo = live['antVideo'];
  if (typeof antVideo !== 'boolean') return { kind: 'invalid' };
  if (antVideo) {
    const multipeer = live['multipeer'];
    if (typeof multipeer !== 'boolean' || typeof username !== 'string') return { kind: 'invalid' };
    return { kind: multipeer ? 'conference' : 'viewer', streamId: username, videoId };
  }
  const streamId = live['streamId'];
  if (streamId === null) {
    return typeof username === 'string'
      ? { kind: 'agora', channelName: username, videoId }
      : { kind: 'invalid' };
  }
  return typeof streamId === 'string' ? { kind: 'link', link: meetingLink(streamId) } : { kind: 'invalid' };
}
