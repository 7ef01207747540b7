/*
 * Runs `Signaling` against fake sockets and fake peer connections, so the texts it sends and the
 * calls it makes on a connection can be compared exactly. The helper `connected` brings up an open
 * session whose first sent text is already "play", which is why message counts below start at one.
 * A test then feeds server messages into the socket, lets the asynchronous handling finish with
 * `settle`, and checks sent texts, recorded calls and reported states. The replay tests run on
 * fake timers and move the clock by hand instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePeerConnections, fakeSockets, settle } from '../../testing/fakeWebRtc';
import { MAX_DELAY_MS as REPLAY_MAX_DELAY_MS } from './backoff';
import { Signaling, SignalingState } from './Signaling';

const URL = 'https://media.example.org:5443/WebRTCAppEE/websocket';
const TEACHER = 'meera.iyer';

/**
 * Resolves once the fake socket is open and `connect` has finished. The returned `socket` is the
 * first one made; after a reconnect the current one has to be read from `sockets.last()`.
 */
async function connected(streamId = TEACHER) {
  const sockets = fakeSockets();
  const peers = fakePeerConnections();
  const signaling = new Signaling(streamId, {
    signalingUrl: URL,
    openSocket: sockets.open,
    newPeerConnection: peers.create,
  });
  const states: SignalingState[] = [];
  const added: MediaStream[] = [];
  // Not awaited yet: the promise settles only after `socket.open()` further down, so awaiting it
  // here would hang. `sockets.last()` also relies on `connect` having created the socket
  // synchronously.
  const done = signaling.connect();
  // Callbacks are set before the socket opens; otherwise the first `ConnectionOpen` would be
  // missing from `states`.
  signaling.onStateChange = (s) => states.push(s);
  signaling.onRemoteStreamAdded = (s) => added.push(s);
  const socket = sockets.last();
  socket.open();
  await done;
  // Parses afresh on each call, so it includes messages sent since the last one.
  const sent = () => socket.sent.map((t) => JSON.parse(t) as Record<string, unknown>);
  const offer = (id = streamId, sdp = 'v=0 remote-offer') =>
    socket.receive({ command: 'takeConfiguration', streamId: id, type: 'offer', sdp });
  return { signaling, socket, sockets, peers, states, added, sent, offer };
}

describe('Signaling messages on the wire', () => {
  it('sends each request as compact JSON, command first, keys in order', async () => {
    const { signaling, socket } = await connected();
    signaling.changeQuality(TEACHER, 240);
    signaling.bye();
    signaling.join(TEACHER);
    socket.receive({ command: 'notification', definition: 'play_started', streamId: TEACHER });
    await settle();
    // Compares raw strings because `toEqual` on parsed objects would accept any key order. The
    // last text, "getStreamInfo", is the client's reaction to "play_started"; no method was called
    // for it.
    expect(socket.sent).toEqual([
      '{"command":"play","streamId":"meera.iyer","token":""}',
      '{"command":"forceStreamQuality","streamId":"meera.iyer","streamHeight":240}',
      '{"command":"stop","streamId":"meera.iyer"}',
      '{"command":"join","streamId":"meera.iyer","multiPeer":false,"mode":"play"}',
      '{"command":"getStreamInfo","streamId":"meera.iyer"}',
    ]);
  });

  it('answers an offer, sends its candidates and joins again on connectWithNewId', async () => {
    const { socket, peers, offer, states } = await connected();
    offer();
    await settle();
    peers.made[0].localCandidate('candidate:1 1 udp 2122260223 127.0.0.1 50000 typ host', '0', 0);
    socket.receive({ command: 'connectWithNewId' });
    // `slice(1)` drops the "play" that was sent on opening.
    expect(socket.sent.slice(1)).toEqual([
      '{"command":"takeConfiguration","streamId":"meera.iyer","type":"answer","sdp":"v=0 local-answer"}',
      '{"command":"takeCandidate","streamId":"meera.iyer","label":0,"id":"0","candidate":"candidate:1 1 udp 2122260223 127.0.0.1 50000 typ host"}',
      '{"command":"join","streamId":"meera.iyer","multiPeer":false,"mode":"play"}',
    ]);
    expect(peers.made[0].calls).toEqual(['remote offer', 'local answer']);
    expect(states).toEqual([SignalingState.ConnectionOpen, SignalingState.CallStateNew]);
  });

  it('makes the offer itself on "start", asking to receive audio and video', async () => {
    const { socket, peers, sent } = await connected();
    socket.receive({ command: 'start', streamId: TEACHER });
    await settle();
    expect(peers.made[0].offerOptions).toEqual({ offerToReceiveAudio: true, offerToReceiveVideo: true });
    // The offer must be the newest message, since the opening "play" is in the list too.
    expect(sent().at(-1)).toEqual({
      command: 'takeConfiguration',
      streamId: TEACHER,
      type: 'offer',
      sdp: 'v=0 local-offer',
    });
    // The teacher's side answers the client's own offer. The answer has to land on the connection
    // that made the offer, so its calls read local offer, then remote answer.
    socket.receive({
      command: 'takeConfiguration',
      streamId: TEACHER,
      type: 'answer',
      sdp: 'v=0 remote-answer',
    });
    await settle();
    expect(peers.made[0].calls).toEqual(['local offer', 'remote answer']);
  });

  it('uses no ICE server without a STUN host, and "urls" with one', async () => {
    const { peers, offer } = await connected();
    offer();
    await settle();
    expect(peers.made[0].configuration).toEqual({ iceServers: [] });
    const { iceServersFor } = await import('./signalingClient');
    expect(iceServersFor('stun.example.org')).toEqual([{ urls: 'stun:stun.example.org:19302' }]);
  });

  it('ignores what is not a JSON object with a known command', async () => {
    const { socket, states } = await connected();
    // In order: unparsable text, an array, null, an unknown command, and an object without a
    // command. None may throw or change a state.
    for (const junk of ['not json', '[1,2]', 'null', '{"command":"pong"}', '{"definition":"x"}'])
      socket.receive(junk);
    socket.receive({ command: 'streamInformation', streamId: TEACHER, streamInfo: [{ streamHeight: 720 }] });
    await settle();
    // The one message is the opening "play", so nothing was sent in reply.
    expect(socket.sent).toHaveLength(1);
    expect(states).toEqual([SignalingState.ConnectionOpen]);
  });
});

describe('Signaling candidates and peer connections', () => {
  it('queues candidates that come before the offer and adds them in order after the remote description', async () => {
    const { signaling, socket, peers, offer } = await connected();
    // No connection exists yet, so the three candidates have to wait in `pendingCandidates` under
    // their stream id.
    for (const n of [1, 2, 3])
      socket.receive({ command: 'takeCandidate', streamId: TEACHER, label: 0, id: '0', candidate: `c${n}` });
    await settle();
    expect(signaling.pendingCandidates.get(TEACHER)).toHaveLength(3);
    offer();
    await settle();
    // WebRTC rejects a candidate added before the remote description is set, hence "remote offer"
    // first. The queue is then emptied in arrival order, before the local answer.
    expect(peers.made[0].calls).toEqual([
      'remote offer',
      'candidate c1',
      'candidate c2',
      'candidate c3',
      'local answer',
    ]);
    expect(peers.made[0].candidates[0]).toEqual({ candidate: 'c1', sdpMid: '0', sdpMLineIndex: 0 });
    // The stream's entry itself is gone, not merely left as an empty list, so the same candidates
    // can't be added again to a later connection.
    expect(signaling.pendingCandidates.size).toBe(0);
  });

  // The queue is keyed by stream id. A candidate for another stream must not leak into the
  // connection that the played stream's offer creates.
  it("never hands one stream's queued candidates to another stream's connection", async () => {
    const { socket, peers, offer } = await connected();
    socket.receive({
      command: 'takeCandidate',
      streamId: 'someone.else',
      label: 0,
      id: '0',
      candidate: 'foreign',
    });
    offer();
    await settle();
    expect(peers.made).toHaveLength(1);
    expect(peers.made[0].calls).not.toContain('candidate foreign');
  });

  it('closes the connection a second offer for the same stream replaces', async () => {
    const { signaling, peers, offer } = await connected();
    offer();
    await settle();
    offer(TEACHER, 'v=0 second');
    await settle();
    // The first connection is closed and the second stays open; the next check confirms the map
    // points to the new one, so the replaced connection isn't left running.
    expect(peers.made.map((p) => p.closed)).toEqual([true, false]);
    expect(signaling.peerConnections.get(TEACHER)).toBe(peers.made[1]);
  });

  // Each row gives a title, the stream id in the message and whether playback should stop. A
  // "stop" that names no stream counts as meant for the played one.
  it.each([
    ['the played stream', TEACHER, true],
    ['no stream named', undefined, true],
    ['another stream', 'arjun.rao', false],
  ])('"stop" for %s', async (_, streamId, stops) => {
    const { signaling, socket, peers, states, offer } = await connected();
    offer();
    await settle();
    // Opened before the "stop" so that the test can see the data channel close together with its
    // connection.
    const channel = peers.made[0].openChannel();
    socket.receive({ command: 'stop', streamId });
    await settle();
    expect(peers.made[0].closed).toBe(stops);
    expect(channel.closed).toBe(stops);
    expect(signaling.peerConnections.has(TEACHER)).toBe(!stops);
    expect(states.includes(SignalingState.CallStateBye)).toBe(stops);
  });

  it('ignores offers and answers for a stream it does not play', async () => {
    const { socket, peers, states, offer } = await connected();
    offer('arjun.rao');
    socket.receive({ command: 'takeConfiguration', streamId: 'arjun.rao', type: 'answer', sdp: 'x' });
    socket.receive({ command: 'start', streamId: 'arjun.rao' });
    await settle();
    expect(peers.made).toHaveLength(0);
    // Just the opening "play": neither the foreign offer nor the foreign "start" got an answer.
    expect(socket.sent).toHaveLength(1);
    expect(states).toEqual([SignalingState.ConnectionOpen]);
  });

  it('sends chat on the open data channel only, raising nothing otherwise', async () => {
    const { signaling, peers, offer } = await connected();
    // There is no data channel before an offer, and the result is false rather than an exception.
    expect(signaling.sendDataMessage(TEACHER, 'Asha:hello')).toBe(false);
    offer();
    await settle();
    const channel = peers.made[0].openChannel();
    expect(signaling.sendDataMessage(TEACHER, 'Asha:hello')).toBe(true);
    // The channel object is still held at this point, so its mere presence isn't enough:
    // `readyState` has to be consulted for each message.
    channel.readyState = 'closing';
    expect(signaling.sendDataMessage(TEACHER, 'Asha:late')).toBe(false);
    expect(channel.sent).toEqual(['Asha:hello']);
  });

  it('reports each remote stream once, at its first track', async () => {
    const { peers, added, offer } = await connected();
    offer();
    await settle();
    const stream = { getTracks: () => [] } as unknown as MediaStream;
    const track = { addEventListener: () => {} } as unknown as MediaStreamTrack;
    peers.made[0].ontrack?.({ track, streams: [stream] });
    // A stream with audio and video raises `ontrack` once per track. The same stream object
    // arriving again must not be reported a second time.
    peers.made[0].ontrack?.({ track, streams: [stream] });
    expect(added).toEqual([stream]);
  });
});

describe('Signaling connection', () => {
  // Covers two stages: before `connect`, when there is no socket at all, and after it, when the
  // socket exists but `open()` was never called on it.
  it('sends nothing and raises nothing while the socket is not open', async () => {
    const sockets = fakeSockets();
    const signaling = new Signaling(TEACHER, { signalingUrl: URL, openSocket: sockets.open });
    expect(() => signaling.changeQuality(TEACHER, 720)).not.toThrow();
    void signaling.connect();
    signaling.changeQuality(TEACHER, 720);
    signaling.bye();
    expect(sockets.last().sent).toEqual([]);
  });

  it('reports ConnectionClosed when the socket ends, and nothing from a socket a reconnect replaced', async () => {
    const { signaling, sockets, states } = await connected();
    const first = sockets.last();
    first.end();
    void signaling.connect();
    // The old socket ends again and delivers a "stop" after its replacement exists. Neither may
    // add a state, so the expected list holds a single `ConnectionClosed` and no bye.
    first.end();
    first.receive({ command: 'stop' });
    sockets.last().open();
    await settle();
    expect(states).toEqual([
      SignalingState.ConnectionOpen,
      SignalingState.ConnectionClosed,
      SignalingState.ConnectionOpen,
    ]);
    // The new socket gets its own "play", since the server has to be asked again on every
    // connection.
    expect(sockets.last().sent).toEqual(['{"command":"play","streamId":"meera.iyer","token":""}']);
  });

  it('closes every peer connection and the socket on close', async () => {
    const { signaling, socket, peers, offer } = await connected();
    offer();
    await settle();
    signaling.close();
    expect(peers.made[0].closed).toBe(true);
    expect(socket.closeCalls).toBe(1);
  });
});

describe('Signaling replays', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  // The count includes the "play" sent on opening, so tests compare against an earlier count or
  // expect 1.
  const plays = (sent: () => Record<string, unknown>[]) =>
    sent().filter((m) => m['command'] === 'play').length;

  it('asks to play again after growing delays, from the start once playing', async () => {
    const { socket, sent } = await connected();
    const error = () =>
      socket.receive({ command: 'error', definition: 'no_stream_exist', streamId: TEACHER });
    const waits: number[] = [];
    for (let round = 0; round < 7; round++) {
      error();
      error(); // a second error while one replay waits adds none
      const before = plays(sent);
      let waited = 0;
      // Steps the clock by 100 ms until a new "play" appears. The upper bound ends the loop just
      // past the longest delay, so a missing replay fails the comparison below instead of looping
      // forever.
      while (plays(sent) === before && waited <= REPLAY_MAX_DELAY_MS) {
        await vi.advanceTimersByTimeAsync(100);
        waited += 100;
      }
      waits.push(waited);
    }
    // The delay doubles from 500 to 8000 ms; the next doubling would give 16,000 and is held at
    // 10,000. The doubled `error()` in each round would break this sequence if it advanced the
    // delay as well.
    expect(waits).toEqual([500, 1000, 2000, 4000, 8000, 10_000, 10_000]);
    // "play_started" resets the delay, then "play_finished" schedules a replay. It is due after
    // 500 ms again, so 499 ms shows nothing and one more millisecond sends it.
    socket.receive({ command: 'notification', definition: 'play_started', streamId: TEACHER });
    socket.receive({ command: 'notification', definition: 'play_finished', streamId: TEACHER });
    const before = plays(sent);
    await vi.advanceTimersByTimeAsync(499);
    expect(plays(sent)).toBe(before);
    await vi.advanceTimersByTimeAsync(1);
    expect(plays(sent)).toBe(before + 1);
  });

  it('sends no replay once closed or after the socket ended', async () => {
    for (const stop of ['close', 'socket end'] as const) {
      const { signaling, socket, sent } = await connected();
      // Leaves a replay waiting, which either way of stopping then has to cancel.
      socket.receive({ command: 'notification', definition: 'publish_finished' });
      if (stop === 'close') signaling.close();
      else socket.end();
      // Twice the longest delay outlasts whichever wait was scheduled.
      await vi.advanceTimersByTimeAsync(REPLAY_MAX_DELAY_MS * 2);
      expect(plays(sent)).toBe(1);
      // A replay that fired on a dead socket would send nothing and go unnoticed, so the timer
      // itself must be gone.
      expect(vi.getTimerCount()).toBe(0);
    }
  });
});
