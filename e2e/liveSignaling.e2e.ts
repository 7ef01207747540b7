// The viewer's signalling client against the demo media server and its teacher page, with real
// WebRTC on loopback.
import { afterEach, describe, expect, it } from 'vitest';
import { commands } from 'vitest/browser';
import { config } from '../src/config';
import { Signaling, SignalingState } from '../src/screens/live/Signaling';
import { SimpleWebSocket } from '../src/screens/live/SimpleWebSocket';
import './support/teacherView';

const TEACHER = 'meera.iyer';
/**
 * What a test has started, kept here so that afterEach can close it even when the test fails
 * halfway.
 */
let running: Signaling[] = [];
let videos: HTMLVideoElement[] = [];

afterEach(async () => {
  for (const s of running) s.close();
  for (const v of videos) v.remove();
  running = [];
  videos = [];
  await commands.closeTeacherPage(TEACHER);
});

/**
 * Starts a client on a stream and shows its picture in a real video element. When `sentAt` is
 * given, it collects each message sent, with its time.
 */
function watched(streamId: string, sentAt?: [number, string][]) {
  const states: SignalingState[] = [];
  const video = document.createElement('video');
  // Browsers let a muted video start by itself, without a user gesture.
  video.muted = true;
  video.autoplay = true;
  video.playsInline = true;
  document.body.append(video);
  videos.push(video);
  const signaling = new Signaling(streamId, {
    openSocket: (url) => {
      const socket = new WebSocket(url);
      // Bound to its socket and taken before the replacement below, which would otherwise call
      // itself.
      const send = socket.send.bind(socket);
      socket.send = (data: string) => {
        sentAt?.push([performance.now(), data]);
        send(data);
      };
      return socket;
    },
  });
  running.push(signaling);
  void signaling.connect();
  // Set after connect() was called but in the same run of code. Socket events are delivered in
  // later tasks, so the opening is not missed.
  signaling.onStateChange = (s) => states.push(s);
  signaling.onRemoteStreamAdded = (stream) => {
    video.srcObject = stream;
  };
  return { signaling, states, video };
}

/** The height of the next frames the element paints. */
function frameHeight(video: HTMLVideoElement): Promise<number> {
  return new Promise((resolve) => video.requestVideoFrameCallback((_, frame) => resolve(frame.height)));
}

describe('live-stream signalling with the demo media server', () => {
  it('plays the teacher, forces a quality, chats on the data channel and ends with the class', async () => {
    await commands.openTeacherPage(TEACHER);
    const { signaling, states, video } = watched(TEACHER);
    await expect.poll(() => video.videoHeight, { timeout: 15_000 }).toBe(720);
    expect(await frameHeight(video)).toBe(720);
    // Only the first two states are fixed; others may have followed while the picture was loading.
    expect(states.slice(0, 2)).toEqual([SignalingState.ConnectionOpen, SignalingState.CallStateNew]);

    signaling.changeQuality(TEACHER, 240);
    await expect.poll(() => video.videoHeight, { timeout: 15_000 }).toBe(240);
    expect(await frameHeight(video)).toBe(240);
    expect((await commands.readTeacherPage(TEACHER)).viewers.map((v) => v.height)).toEqual([240]);

    // A data channel opens separately from the video, so a playing picture does not mean that a
    // message can be sent yet.
    await expect.poll(() => signaling.dataChannels.get(TEACHER)?.readyState).toBe('open');
    expect(signaling.sendDataMessage(TEACHER, 'Asha Verma:Is this on the test?')).toBe(true);
    await expect
      .poll(async () => (await commands.readTeacherPage(TEACHER)).chat)
      .toEqual(['Asha Verma:Is this on the test?']);

    await commands.endClass(TEACHER);
    await expect.poll(() => states).toContain(SignalingState.CallStateBye);
    // The end of the class must also take the connection out of the client's map, not just report
    // a state.
    expect(signaling.peerConnections.size).toBe(0);
  });

  it('asks to play again at growing delays while nobody publishes the stream', async () => {
    const sent: [number, string][] = [];
    watched('nobody.live', sent);
    const plays = () => sent.filter(([, text]) => text.startsWith('{"command":"play"'));
    // Four requests give three gaps of about 500, 1000 and 2000 ms, some 3.5 seconds in all, well
    // within the timeout.
    await expect.poll(() => plays().length, { timeout: 10_000 }).toBe(4);
    // slice(1) shifts the index by one, so `plays()[i]` is the request before the one at hand.
    const gaps = plays()
      .slice(1)
      .map(([at], i) => at - plays()[i][0]);
    gaps.forEach((gap, i) => {
      // For i = 0, 1, 2 this is 500, 1000 and 2000, so the first gap must lie from 495 up to 1400
      // ms. The 5 ms allow for timer rounding, the 900 for a slow run.
      const delay = 500 * 2 ** i;
      expect(gap).toBeGreaterThanOrEqual(delay - 5);
      expect(gap).toBeLessThan(delay + 900);
    });
    // Compared as text, so the order of the keys counts too.
    expect(sent[0][1]).toBe('{"command":"play","streamId":"nobody.live","token":""}');
  });

  it('reports ConnectionClosed when the server drops the socket', async () => {
    await commands.openTeacherPage(TEACHER);
    const { states, video } = watched(TEACHER);
    await expect.poll(() => video.videoHeight, { timeout: 15_000 }).toBe(720);
    await fetch(`${config.mediaServer.root}live-test/drop?stream=${TEACHER}`, { method: 'POST' });
    // The last state is compared, so nothing may be reported after the close.
    await expect.poll(() => states.at(-1)).toBe(SignalingState.ConnectionClosed);
  });

  it('reports an unreachable media server once, with 500', async () => {
    const socket = new SimpleWebSocket('http://127.0.0.1:9/WebRTCAppEE/websocket');
    const closes: number[] = [];
    // Set before connect(), so a failure during the attempt is recorded.
    socket.onClose = (code) => closes.push(code);
    await socket.connect();
    // connect() settles even though the attempt fails. The extra 100 ms would let a second close
    // report show up in the list.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(closes).toEqual([500]);
  });
});
