/*
 * Drives the conference room's client through whole exchanges with a fake socket, fake peer
 * connections and a fake camera, and checks the exact text it sends. One helper opens the socket,
 * a second goes on until the student is publishing, and tests start from whichever state they
 * need. Server messages are put in by hand; where handling involves the camera or a description,
 * the test settles before it looks at the result. The room's stream and the student's own stream
 * each get a connection and a camera stream, in that order, which is why index 0 is the room and
 * index 1 the student.
 */
import { describe, expect, it } from 'vitest';
import {
  fakeCamera,
  fakePeerConnections,
  fakeSockets,
  settle,
  type FakeTrack,
} from '../../testing/fakeWebRtc';
import { ownStreamIdOf } from './ownStreamId';
import { Signaling, SignalingConferencingState } from './signalingConferencing';

const ROOM = 'arjun.rao';
const OWN = '9000000002tavrinelacademy';
/**
 * Differs from the id the client asks for, so a test can tell whether the client publishes under
 * its own name or the server's.
 */
const SERVER_ID = `${OWN}_r1`;

async function inRoom() {
  const sockets = fakeSockets();
  const peers = fakePeerConnections();
  const camera = fakeCamera();
  const signaling = new Signaling(ROOM, OWN, {
    signalingUrl: 'https://media.example.org:5443/WebRTCAppEE/websocket',
    openSocket: sockets.open,
    newPeerConnection: peers.create,
    getUserMedia: camera.getUserMedia,
  });
  const states: string[] = [];
  const failures: unknown[] = [];
  const done = signaling.connect();
  // The listeners are set after connect is called but before the fake socket opens, early enough
  // to record ConnectionOpen.
  signaling.onStateChange = (s) => states.push(s);
  signaling.onLocalStreamFailed = (e) => failures.push(e);
  const socket = sockets.last();
  socket.open();
  await done;
  // A function, not a list, so each call reads what has been sent up to that moment.
  const commands = () => socket.sent.map((t) => (JSON.parse(t) as { command: string }).command);
  return { signaling, socket, peers, camera, states, failures, commands };
}

/**
 * Takes the room to its full state: the teacher's offer is answered, playing starts, the room is
 * joined, and the server's "start" leads to the student's own offer.
 */
async function publishing() {
  const room = await inRoom();
  const { socket } = room;
  socket.receive({ command: 'takeConfiguration', streamId: ROOM, type: 'offer', sdp: 'v=0 teacher' });
  // The answer waits for the camera, so it must be finished before the next messages for the sent
  // order to be fixed.
  await settle();
  socket.receive({ command: 'notification', definition: 'play_started', streamId: ROOM });
  socket.receive({ command: 'notification', definition: 'joinedTheRoom', streamId: SERVER_ID, room: ROOM });
  socket.receive({ command: 'start', streamId: SERVER_ID });
  await settle();
  return room;
}

describe('conference signalling', () => {
  it('plays, joins the room after play_started and publishes under the id the server gave', async () => {
    const { socket, peers, states, signaling } = await publishing();
    // Compared as text, not as parsed objects, so the order of the keys is checked along with the
    // order of the messages.
    expect(socket.sent).toEqual([
      '{"command":"play","streamId":"arjun.rao","token":""}',
      '{"command":"takeConfiguration","streamId":"arjun.rao","type":"answer","sdp":"v=0 local-answer"}',
      '{"command":"getStreamInfo","streamId":"arjun.rao"}',
      '{"command":"joinRoom","room":"arjun.rao","streamId":"9000000002tavrinelacademy"}',
      '{"command":"publish","streamId":"9000000002tavrinelacademy_r1","token":"","video":true,"audio":true}',
      '{"command":"takeConfiguration","streamId":"9000000002tavrinelacademy_r1","type":"offer","sdp":"v=0 local-offer"}',
    ]);
    expect(signaling.ownStreamId).toBe(SERVER_ID);
    // The connection that plays the teacher carries the student's audio and video as well, not
    // just the publishing one.
    expect(peers.made.map((p) => p.senders.map((s) => s.track?.kind))).toEqual([
      ['audio', 'video'],
      ['audio', 'video'],
    ]);
    expect(states).toEqual([
      SignalingConferencingState.ConnectionOpen,
      SignalingConferencingState.CallStateNew,
      SignalingConferencingState.CallStateNew,
    ]);
    // Leaving stops the student's own stream under the server's id, not the room's.
    signaling.bye();
    expect(socket.sent.at(-1)).toBe('{"command":"stop","streamId":"9000000002tavrinelacademy_r1"}');
  });

  it('joins only after play_started and publishes only after joinedTheRoom', async () => {
    const { socket, commands } = await inRoom();
    socket.receive({ command: 'takeConfiguration', streamId: ROOM, type: 'offer', sdp: 'v=0' });
    // None of these three messages may cause a send: the room has not been joined yet, and only
    // "play_started" leads to joining.
    socket.receive({ command: 'notification', definition: 'joinedTheRoom' });
    socket.receive({ command: 'notification', definition: 'play_finished' });
    socket.receive({ command: 'error', definition: 'no_stream_exist' });
    await settle();
    expect(commands()).toEqual(['play', 'takeConfiguration']);
    socket.receive({ command: 'notification', definition: 'play_started' });
    // Read without settling first, so both commands must go out while the notification is being
    // handled.
    expect(commands().slice(2)).toEqual(['getStreamInfo', 'joinRoom']);
  });

  it('ignores messages for streams other than the room and its own', async () => {
    const { socket, peers, states } = await inRoom();
    socket.receive({ command: 'start', streamId: 'someone.else' });
    socket.receive({ command: 'takeConfiguration', streamId: 'someone.else', type: 'offer', sdp: 'v=0' });
    socket.receive({ command: 'stop', streamId: 'someone.else' });
    await settle();
    expect(peers.made).toHaveLength(0);
    // The foreign "stop" must not report a bye, nor the foreign "start" and offer a new call, so
    // the opening is the only state.
    expect(states).toEqual([SignalingConferencingState.ConnectionOpen]);
  });

  it('asks the user-facing camera with the microphone', async () => {
    const { camera } = await publishing();
    // One request for the room's offer and one for the student's "start".
    expect(camera.asked).toEqual([
      { audio: true, video: { facingMode: 'user' } },
      { audio: true, video: { facingMode: 'user' } },
    ]);
  });
});

describe('conference camera and microphone', () => {
  it('changes nothing before a camera stream exists', async () => {
    const { signaling, camera } = await inRoom();
    signaling.muteMic();
    signaling.closeVideo();
    await signaling.switchCamera();
    expect([signaling.micMuted, signaling.videoOff]).toEqual([false, false]);
    expect(camera.asked).toEqual([]);
  });

  it('acts on the newest stream: two taps give back the first state, the first stream keeps its own', async () => {
    const { signaling, camera } = await publishing();
    // The first stream came with the teacher's offer, the newest with "start". Only the newest may
    // follow the buttons.
    const [first, newest] = camera.streams.map((s) => s.getTracks() as unknown as FakeTrack[]);
    signaling.muteMic();
    signaling.closeVideo();
    expect(newest.map((t) => t.enabled)).toEqual([false, false]);
    expect([signaling.micMuted, signaling.videoOff]).toEqual([true, true]);
    signaling.muteMic();
    signaling.closeVideo();
    expect(newest.map((t) => t.enabled)).toEqual([true, true]);
    expect([signaling.micMuted, signaling.videoOff]).toEqual([false, false]);
    expect(first.map((t) => t.enabled)).toEqual([true, true]);
  });

  it('switches to the other camera on the senders and lets the old one go', async () => {
    const { signaling, peers, camera } = await publishing();
    const old = signaling.localStream!.getVideoTracks()[0] as unknown as FakeTrack;
    await signaling.switchCamera();
    // Only video is requested, so the microphone track is not asked for again.
    expect(camera.asked.at(-1)).toEqual({ video: { facingMode: 'environment' } });
    const next = signaling.localStream!.getVideoTracks()[0];
    expect(next).not.toBe(old);
    // Index 1 is the connection that publishes the student's stream; its sender must now hold the
    // new track.
    expect(peers.made[1].senders.map((s) => s.track)).toContain(next);
    expect(old.readyState).toBe('ended');
    await signaling.switchCamera();
    expect(camera.asked.at(-1)).toEqual({ video: { facingMode: 'user' } });
  });

  it('releases every camera stream it made: the replaced one at once, the rest on close', async () => {
    const { signaling, camera } = await publishing();
    const [first, newest] = camera.streams.map((s) => s.getTracks() as unknown as FakeTrack[]);
    // The first stream was already stopped when the second one took its place, before anything was
    // closed.
    expect(first.map((t) => t.readyState)).toEqual(['ended', 'ended']);
    expect(newest.map((t) => t.readyState)).toEqual(['live', 'live']);
    signaling.close();
    expect(camera.tracks().every((t) => t.readyState === 'ended')).toBe(true);
  });

  it('a stop from the server unmutes, releases the stream and closes the room stream only', async () => {
    const { signaling, socket, peers, states, camera } = await publishing();
    signaling.muteMic();
    socket.receive({ command: 'stop', streamId: ROOM });
    await settle();
    expect(signaling.micMuted).toBe(false);
    expect(camera.tracks().every((t) => t.readyState === 'ended')).toBe(true);
    // The stop names the room, so its connection closes while the student's own stays open, even
    // though the shared camera stream is released.
    expect(peers.made.map((p) => p.closed)).toEqual([true, false]);
    expect(states.at(-1)).toBe(SignalingConferencingState.CallStateBye);
  });

  it('a camera that cannot be opened ends that message: nothing sent, the owner told', async () => {
    const { socket, camera, failures, commands, peers } = await inRoom();
    // The failure is set before the offer arrives, so the camera request fails before a connection
    // is made: "play" from the opening stays the only command.
    camera.fail();
    socket.receive({ command: 'takeConfiguration', streamId: ROOM, type: 'offer', sdp: 'v=0' });
    await settle();
    expect(commands()).toEqual(['play']);
    expect(peers.made).toHaveLength(0);
    expect(failures).toHaveLength(1);
  });
});

describe('the own stream id', () => {
  it.each([
    ['9000000002@tavrinelacademy', '9000000002tavrinelacademy'],
    ['a@b@c', 'abc'],
    ['4085176293', '4085176293'],
  ])('%s gives %s', (username, id) => {
    expect(ownStreamIdOf(username)).toBe(id);
  });
});
