// The demo's stand-in for the live-video service of Agora classes: one channel per name, its
// members with the user ids the service gives, joins and departures reported to the others.
// As in live broadcasting, only broadcasters are seen by the others; the fake users a test adds
// are broadcasters.

export interface ChannelPeer {
  send(text: string): void;
}

export interface ChannelMember {
  uid: number;
  fake: boolean;
  role: 'audience' | 'broadcaster';
  publishing: boolean;
  peer: ChannelPeer | null;
}

type Message = Record<string, unknown>;

export class ChannelService {
  private readonly channels = new Map<string, ChannelMember[]>();
  private nextUid = 1001;

  members(channel: string): readonly ChannelMember[] {
    return this.channels.get(channel) ?? [];
  }

  /** A real client's connection: the returned functions take its messages and its end. */
  connect(channel: string, peer: ChannelPeer): { received(text: string): void; closed(): void } {
    let member: ChannelMember | null = null;
    return {
      received: (text) => {
        let message: Message;
        try {
          message = JSON.parse(text) as Message;
        } catch {
          return;
        }
        if (message['type'] === 'join' && !member) {
          member = { uid: this.nextUid++, fake: false, role: 'audience', publishing: false, peer };
          this.add(channel, member, message['role'] === 'broadcaster' ? 'broadcaster' : 'audience');
          peer.send(JSON.stringify({ type: 'joined', channel, uid: member.uid }));
          for (const other of this.members(channel))
            if (other !== member && other.role === 'broadcaster')
              peer.send(JSON.stringify({ type: 'userJoined', uid: other.uid }));
        } else if (message['type'] === 'role' && member) {
          const role = message['role'] === 'broadcaster' ? 'broadcaster' : 'audience';
          member.publishing = role === 'broadcaster' && message['publishing'] === true;
          this.setRole(channel, member, role);
        }
      },
      closed: () => {
        if (member) this.remove(channel, member.uid, 'quit');
      },
    };
  }

  addFakeUsers(channel: string, count: number): number[] {
    const uids: number[] = [];
    for (let i = 0; i < count; i++) {
      const member: ChannelMember = {
        uid: this.nextUid++,
        fake: true,
        role: 'audience',
        publishing: true,
        peer: null,
      };
      this.add(channel, member, 'broadcaster');
      uids.push(member.uid);
    }
    return uids;
  }

  remove(channel: string, uid: number, reason = 'quit'): boolean {
    const list = this.channels.get(channel) ?? [];
    const member = list.find((m) => m.uid === uid);
    if (!member) return false;
    this.channels.set(
      channel,
      list.filter((m) => m !== member),
    );
    if (member.role === 'broadcaster') this.tell(channel, member, { type: 'userOffline', uid, reason });
    return true;
  }

  /** Ends a channel: the fake users go, real clients stay connected. */
  clearFakes(channel: string): void {
    for (const member of [...this.members(channel)]) if (member.fake) this.remove(channel, member.uid);
  }

  private add(channel: string, member: ChannelMember, role: ChannelMember['role']): void {
    this.channels.set(channel, [...this.members(channel), member]);
    this.setRole(channel, member, role);
  }

  private setRole(channel: string, member: ChannelMember, role: ChannelMember['role']): void {
    if (member.role === role) return;
    member.role = role;
    if (role === 'broadcaster') this.tell(channel, member, { type: 'userJoined', uid: member.uid });
    else this.tell(channel, member, { type: 'userOffline', uid: member.uid, reason: 'becomeAudience' });
  }

  private tell(channel: string, about: ChannelMember, message: Message): void {
    for (const other of this.members(channel)) if (other !== about) other.peer?.send(JSON.stringify(message));
  }
}
