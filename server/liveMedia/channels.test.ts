/*
 * Exercises ChannelService in memory, without sockets. A test client is a connect() whose peer
 * parses sent text into an inbox, and whose say() feeds serialized messages back in. Delivery is
 * synchronous, so an inbox can be read right after the call that fills it. Each test builds its
 * own service, so members and ids do not carry over.
 */
import { describe, expect, it } from 'vitest';
import { ChannelService } from './channels';

function client(service: ChannelService, channel: string) {
  const inbox: Record<string, unknown>[] = [];
  const connection = service.connect(channel, { send: (text) => inbox.push(JSON.parse(text)) });
  return {
    inbox,
    ...connection,
    say: (m: Record<string, unknown>) => connection.received(JSON.stringify(m)),
  };
}

describe('the demo channel service', () => {
  it('gives each joiner an id and shows it the broadcasters already there, not the audience', () => {
    const service = new ChannelService();
    // Added before anyone connects, so both clients learn of it from the replay that follows their
    // own join.
    const [fake] = service.addFakeUsers('kavya.nair', 1);
    const first = client(service, 'kavya.nair');
    first.say({ type: 'join', role: 'audience' });
    const second = client(service, 'kavya.nair');
    second.say({ type: 'join', role: 'audience' });
    expect(first.inbox).toEqual([
      { type: 'joined', channel: 'kavya.nair', uid: expect.any(Number) },
      { type: 'userJoined', uid: fake },
    ]);
    // The first client is audience, so it is missing here.
    expect(second.inbox.map((m) => m['type'])).toEqual(['joined', 'userJoined']);
    expect(second.inbox[0]['uid']).not.toBe(first.inbox[0]['uid']);
  });

  it('reports a broadcaster coming and going, a role change and a departure to the others only', () => {
    const service = new ChannelService();
    const watcher = client(service, 'c');
    watcher.say({ type: 'join', role: 'audience' });
    const student = client(service, 'c');
    student.say({ type: 'join', role: 'audience' });
    const uid = student.inbox[0]['uid'];
    student.say({ type: 'role', role: 'broadcaster', publishing: true });
    expect(service.members('c').find((m) => m.uid === uid)).toMatchObject({
      role: 'broadcaster',
      publishing: true,
    });
    student.say({ type: 'role', role: 'audience', publishing: false });
    student.say({ type: 'role', role: 'broadcaster', publishing: true });
    student.closed();
    // slice(1) skips the watcher's own "joined"; the student's joining as audience reported
    // nothing.
    expect(watcher.inbox.slice(1)).toEqual([
      { type: 'userJoined', uid },
      { type: 'userOffline', uid, reason: 'becomeAudience' },
      { type: 'userJoined', uid },
      { type: 'userOffline', uid, reason: 'quit' },
    ]);
    // Just its own "joined": tell() skips the member a message is about.
    expect(student.inbox).toHaveLength(1);
    expect(service.members('c')).toHaveLength(1);
  });

  it('keeps channels apart and removes only what is there', () => {
    const service = new ChannelService();
    const other = client(service, 'other');
    other.say({ type: 'join' });
    const [a] = service.addFakeUsers('c', 2);
    expect(service.remove('c', a)).toBe(true);
    expect(service.remove('c', a)).toBe(false);
    // One of the two fakes is still there for this call to take away.
    service.clearFakes('c');
    expect(service.members('c')).toEqual([]);
    expect(other.inbox).toHaveLength(1);
  });
});
