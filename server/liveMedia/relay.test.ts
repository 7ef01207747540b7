/*
 * Runs the signalling relay end to end: real websockets to a demo server, with clients playing the
 * teacher page, the player and the student. Messages on one socket keep their order, but different
 * sockets have none between them. The tests therefore wait for a reply or a relayed message before
 * another client acts on the result. The HTTP test controls are used to read the connection
 * records and to drop players.
 */
import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { demoServerForFile } from '../testClient';

const demo = demoServerForFile();
/**
 * Sockets in the order they were opened; the test of class endings relies on the teacher being
 * first.
 */
const open: WebSocket[] = [];

// Emptying the list matters as much as ending the sockets: a leftover would take index 0 in the
// next test.
afterEach(() => {
  for (const ws of open) ws.terminate();
  open.length = 0;
});

interface Client {
  send(message: Record<string, unknown>): void;
  /** The next message received whose command is the one named. */
  next(command: string): Promise<Record<string, unknown>>;
  closed: Promise<void>;
  /** Commands received and not yet taken by next(). */
  unread(): unknown[];
}

async function client(): Promise<Client> {
  const ws = new WebSocket(`${demo.url().replace('http', 'ws')}WebRTCAppEE/websocket`);
  open.push(ws);
  const inbox: Record<string, unknown>[] = [];
  const waiting: (() => void)[] = [];
  // The listeners are attached before the wait for "open", so no early message or close is missed.
  ws.on('message', (data) => {
    inbox.push(JSON.parse(data.toString()));
    // splice(0) empties the list before waking, so a waiter that finds nothing for itself can
    // queue again for the next message.
    waiting.splice(0).forEach((wake) => wake());
  });
  const closed = new Promise<void>((resolve) => ws.on('close', () => resolve()));
  await new Promise((resolve) => ws.on('open', resolve));
  return {
    closed,
    unread: () => inbox.map((m) => m['command']),
    send: (message) => ws.send(JSON.stringify(message)),
    // Takes the earliest match, even one that arrived before the call, and leaves other commands
    // in the inbox for later calls or unread(). It has no time limit of its own: if the command
    // never comes, the test runs into the runner's timeout.
    async next(command) {
      for (;;) {
        const at = inbox.findIndex((m) => m['command'] === command);
        if (at >= 0) return inbox.splice(at, 1)[0];
        await new Promise<void>((resolve) => waiting.push(resolve));
      }
    },
  };
}

/**
 * Waits for publish_started, so the stream is registered before another socket asks to play or
 * join it.
 */
async function liveTeacher(stream: string): Promise<Client> {
  const teacher = await client();
  teacher.send({ command: 'publishClass', streamId: stream });
  await teacher.next('notification');
  return teacher;
}

describe('demo media server', () => {
  it('answers a play of a stream nobody publishes with no_stream_exist', async () => {
    const player = await client();
    player.send({ command: 'play', streamId: 'nobody.live', token: '' });
    expect(await player.next('error')).toEqual({
      command: 'error',
      definition: 'no_stream_exist',
      streamId: 'nobody.live',
    });
  });

  it('relays offer, answer, candidates, quality and start of play between teacher and player', async () => {
    const teacher = await liveTeacher('meera.iyer');
    const player = await client();
    player.send({ command: 'play', streamId: 'meera.iyer', token: '' });
    // The id is the server's number for the player's connection, so it has to be read from the
    // message.
    const { viewer } = await teacher.next('viewer');
    // The teacher names the viewer and no stream; the relay swaps that for the streamId on the way
    // to the player.
    teacher.send({ command: 'takeConfiguration', viewer, type: 'offer', sdp: 'v=0 teacher' });
    teacher.send({ command: 'takeCandidate', viewer, label: 0, id: '0', candidate: 'candidate:t' });
    expect(await player.next('takeConfiguration')).toEqual({
      command: 'takeConfiguration',
      streamId: 'meera.iyer',
      type: 'offer',
      sdp: 'v=0 teacher',
    });
    expect(await player.next('takeCandidate')).toEqual({
      command: 'takeCandidate',
      streamId: 'meera.iyer',
      label: 0,
      id: '0',
      candidate: 'candidate:t',
    });
    // In the other direction the streamId is taken off and the viewer id put on.
    player.send({ command: 'takeConfiguration', streamId: 'meera.iyer', type: 'answer', sdp: 'v=0 player' });
    player.send({ command: 'forceStreamQuality', streamId: 'meera.iyer', streamHeight: 240 });
    expect(await teacher.next('takeConfiguration')).toEqual({
      command: 'takeConfiguration',
      type: 'answer',
      sdp: 'v=0 player',
      viewer,
    });
    expect(await teacher.next('forceStreamQuality')).toEqual({
      command: 'forceStreamQuality',
      streamHeight: 240,
      viewer,
    });
    teacher.send({ command: 'playing', viewer });
    expect(await player.next('notification')).toEqual({
      command: 'notification',
      definition: 'play_started',
      streamId: 'meera.iyer',
    });
    player.send({ command: 'getStreamInfo', streamId: 'meera.iyer' });
    const info = await player.next('streamInformation');
    expect((info['streamInfo'] as { streamHeight: number }[]).map((q) => q.streamHeight)).toEqual([
      720, 360, 240,
    ]);
  });

  it("keeps a player's messages away from another stream's teacher", async () => {
    const meera = await liveTeacher('meera.iyer');
    const arjun = await liveTeacher('arjun.rao');
    const player = await client();
    player.send({ command: 'play', streamId: 'meera.iyer', token: '' });
    await meera.next('viewer');
    // Names a stream this player does not play, so the relay drops it.
    player.send({ command: 'forceStreamQuality', streamId: 'arjun.rao', streamHeight: 240 });
    player.send({ command: 'forceStreamQuality', streamId: 'meera.iyer', streamHeight: 360 });
    // The 240 request was sent first on the same socket; had it been relayed to this teacher,
    // next() would have returned it instead of 360.
    expect((await meera.next('forceStreamQuality'))['streamHeight']).toBe(360);
    expect(arjun.unread()).toEqual([]);
    // Records are kept in order of connection: the player is last, the second teacher just before
    // it.
    const connections = (await (await fetch(`${demo.url()}live-test/connections`)).json()) as {
      connections: { role: string; received: Record<string, unknown>[] }[];
    };
    // Each connection's messages are recorded, the teacher pages' apart from the players'.
    expect(connections.connections.at(-1)).toMatchObject({
      role: 'player',
      received: [
        { command: 'play' },
        { command: 'forceStreamQuality', streamId: 'arjun.rao' },
        { command: 'forceStreamQuality', streamId: 'meera.iyer' },
      ],
    });
    expect(connections.connections.at(-2)).toMatchObject({
      role: 'teacher',
      received: [{ command: 'publishClass' }],
    });
  });

  it("ends the class with a stop to its players, and the teacher's page leaving with publish_finished", async () => {
    // Both rounds use the same stream name, which works because either ending frees it.
    for (const ending of ['endClass', 'page closed'] as const) {
      const teacher = await liveTeacher('meera.iyer');
      const player = await client();
      player.send({ command: 'play', streamId: 'meera.iyer', token: '' });
      await teacher.next('viewer');
      if (ending === 'endClass') {
        teacher.send({ command: 'endClass' });
        expect(await player.next('stop')).toEqual({ command: 'stop', streamId: 'meera.iyer' });
      } else {
        // The first open socket is this round's teacher. Closing it without endClass makes the
        // relay report publish_finished.
        open.shift()?.close();
        expect(await player.next('notification')).toMatchObject({ definition: 'publish_finished' });
      }
      player.send({ command: 'play', streamId: 'meera.iyer', token: '' });
      expect(await player.next('error')).toMatchObject({ definition: 'no_stream_exist' });
      // Clears the list so that shift() finds the next round's teacher.
      for (const ws of open.splice(0)) ws.terminate();
    }
  });

  it('tells the teacher when a player stops or goes away, and drops players on request', async () => {
    const teacher = await liveTeacher('meera.iyer');
    const first = await client();
    const second = await client();
    first.send({ command: 'play', streamId: 'meera.iyer', token: '' });
    const { viewer: firstId } = await teacher.next('viewer');
    second.send({ command: 'play', streamId: 'meera.iyer', token: '' });
    const { viewer: secondId } = await teacher.next('viewer');
    first.send({ command: 'stop', streamId: 'meera.iyer' });
    // The drop request travels over a separate HTTP connection. Without this wait it could
    // overtake the stop and count two players.
    expect((await teacher.next('viewerLeft'))['viewer']).toBe(firstId);
    const dropped = await fetch(`${demo.url()}live-test/drop?stream=meera.iyer`, { method: 'POST' });
    expect(await dropped.json()).toEqual({ dropped: 1 });
    await second.closed;
    // A dropped socket reaches the teacher as viewerLeft too, through the relay's handling of the
    // close.
    expect((await teacher.next('viewerLeft'))['viewer']).toBe(secondId);
  });

  it('joins a student into the room under an id of its own and relays its published offer to the teacher', async () => {
    // No teacher publishes this room yet, so joining is refused.
    const early = await client();
    early.send({ command: 'joinRoom', room: 'arjun.rao', streamId: 'asha' });
    expect(await early.next('error')).toMatchObject({ definition: 'no_room_exist' });

    const teacher = await liveTeacher('arjun.rao');
    const student = await client();
    student.send({ command: 'joinRoom', room: 'arjun.rao', streamId: '9000000002tavrinelacademy' });
    const joined = await student.next('notification');
    expect(joined).toMatchObject({ definition: 'joinedTheRoom', room: 'arjun.rao' });
    const id = joined['streamId'] as string;
    // The suffix is "_r" and the number of the student's connection.
    expect(id).toMatch(/^9000000002tavrinelacademy_r\d+$/);
    // Has to come before the offer, since the relay ignores configurations of a student that has
    // not published.
    student.send({ command: 'publish', streamId: id, token: '', video: true, audio: true });
    expect(await student.next('start')).toEqual({ command: 'start', streamId: id });
    student.send({ command: 'takeConfiguration', streamId: id, type: 'offer', sdp: 'v=0 student' });
    expect(await teacher.next('takeConfiguration')).toEqual({
      command: 'takeConfiguration',
      type: 'offer',
      sdp: 'v=0 student',
      student: id,
    });
    teacher.send({ command: 'takeConfiguration', student: id, type: 'answer', sdp: 'v=0 teacher' });
    expect(await student.next('takeConfiguration')).toEqual({
      command: 'takeConfiguration',
      streamId: id,
      type: 'answer',
      sdp: 'v=0 teacher',
    });
    // Another connection cannot publish under the student's id.
    const other = await client();
    other.send({ command: 'publish', streamId: id, token: '', video: true, audio: true });
    // A marker: the ignored publish gets no reply, so a request that surely gets one is sent after
    // it. Once that error is here, an empty inbox shows the publish was not answered.
    other.send({ command: 'play', streamId: 'nobody', token: '' });
    await other.next('error');
    expect(other.unread()).toEqual([]);
    // The teacher hears of this because the student had published.
    student.send({ command: 'stop', streamId: id });
    expect(await teacher.next('studentLeft')).toEqual({ command: 'studentLeft', student: id });
  });
});
