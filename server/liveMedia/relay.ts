// The demo media server's signalling, as a media server speaks it to players: a "play" of a
// live stream gets the publisher's offer, candidates go both ways, "play_started" follows once
// the media flows. Publishers are the demo's teacher pages, which make one peer connection per
// viewer; between the teacher page and this relay the messages name the viewer they are for.

export type Message = Record<string, unknown>;

/** One websocket, as the relay sees it. */
export interface Peer {
  /**
   * Must be unique among connections: it keys the relay's maps, names the viewer to the teacher
   * and ends a student's stream id.
   */
  readonly id: number;
  send(text: string): void;
  /** Ends the connection from the server's side. */
  drop(): void;
}

export interface ConnectionRecord {
  id: number;
  /**
   * Starts as player and becomes teacher on the first publishClass; ending the class does not turn
   * it back.
   */
  role: 'player' | 'teacher';
  open: boolean;
  /** Every message received on the connection, in order. */
  received: Message[];
}

/** The qualities a stream is offered in, as "streamInformation" lists them. */
export const STREAM_QUALITIES = [720, 360, 240].map((height) => ({
  streamWidth: Math.round((height * 16) / 9),
  streamHeight: height,
  videoBitrate: height * 2000,
  audioBitrate: 64000,
  videoCodec: 'VP8',
}));

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export class MediaRelay {
  /**
   * Records outlive their connections; closing just sets open to false.
   */
  readonly records: ConnectionRecord[] = [];
  /** Stream id → the teacher page publishing it. */
  private readonly publishers = new Map<string, Peer>();
  /** Player connection id → the stream it plays. */
  private readonly playing = new Map<number, { peer: Peer; streamId: string }>();
  /**
   * The connections still open; sendTo() skips a peer that is not in here.
   */
  private readonly peers = new Map<number, Peer>();
  /** Stream id the server gave a student in a room → that student and the room. */
  private readonly students = new Map<string, { peer: Peer; room: string; published: boolean }>();

  opened(peer: Peer): void {
    this.peers.set(peer.id, peer);
    this.records.push({ id: peer.id, role: 'player', open: true, received: [] });
  }

  /**
   * The peer is taken out of peers first, so nothing sent during the clean-up goes to the closed
   * socket. Its roles as player, student and publisher are then undone in turn.
   */
  closed(peer: Peer): void {
    this.peers.delete(peer.id);
    const record = this.record(peer.id);
    if (record) record.open = false;
    this.leave(peer.id);
    for (const [id, student] of this.students) if (student.peer.id === peer.id) this.studentLeft(id);
    for (const [streamId, publisher] of this.publishers) {
      if (publisher.id !== peer.id) continue;
      this.publishers.delete(streamId);
      // The page went away without ending the class.
      for (const [, player] of this.playersOf(streamId))
        this.sendTo(player.peer, { command: 'notification', definition: 'publish_finished', streamId });
    }
  }

  received(peer: Peer, data: string): void {
    let message: unknown;
    try {
      message = JSON.parse(data);
    } catch {
      return;
    }
    // Valid JSON that is no object, such as 5, null or [], is dropped without being recorded.
    if (message === null || typeof message !== 'object' || Array.isArray(message)) return;
    const m = message as Message;
    // Recorded before handling, so commands the relay ignores show up as well.
    this.record(peer.id)?.received.push(m);
    // The role is looked up per message: a connection is treated as a player until it publishes,
    // and again after endClass.
    if (this.isPublisher(peer)) this.fromTeacher(peer, m);
    else this.fromPlayer(peer, m);
  }

  /** Ends player sockets from the server's side, as a failing network would: those playing the
   * stream, or without one every connection that is not a teacher page. */
  dropPlayers(streamId?: string): number {
    // Both branches build a new array, so a drop that changes the maps cannot disturb the loop
    // below.
    const victims =
      streamId === undefined
        ? [...this.peers.values()].filter((peer) => !this.isPublisher(peer))
        : this.playersOf(streamId).map(([, player]) => player.peer);
    for (const peer of victims) peer.drop();
    return victims.length;
  }

  private fromPlayer(peer: Peer, m: Message): void {
    const streamId = text(m['streamId']);
    const own = streamId === null ? undefined : this.students.get(streamId);
    // Ownership check: a student's id works just on the connection it was given to. From another
    // one the message is handled as a player's.
    if (own && own.peer.id === peer.id) {
      this.fromStudent(peer, streamId!, own, m);
      return;
    }
    switch (m['command']) {
      case 'joinRoom': {
        const room = text(m['room']);
        if (!room || !streamId) return;
        if (!this.publishers.has(room)) {
          this.sendTo(peer, { command: 'error', definition: 'no_room_exist', streamId });
          return;
        }
        // The server names the student's stream itself: the requested id and a suffix.
        const given = `${streamId}_r${peer.id}`;
        // For example "asha" on connection 5 becomes "asha_r5". Joining again with the same id
        // overwrites the entry and needs a new publish.
        this.students.set(given, { peer, room, published: false });
        this.sendTo(peer, { command: 'notification', definition: 'joinedTheRoom', room, streamId: given });
        return;
      }
      case 'publishClass':
        if (streamId) this.publish(peer, streamId);
        return;
      case 'play': {
        if (!streamId) return;
        const publisher = this.publishers.get(streamId);
        if (!publisher) {
          this.sendTo(peer, { command: 'error', definition: 'no_stream_exist', streamId });
          return;
        }
        // Leaves the earlier stream first, so a connection plays one stream at a time. Repeating a
        // play reaches the teacher as viewerLeft and then viewer with the same id.
        this.leave(peer.id);
        this.playing.set(peer.id, { peer, streamId });
        this.sendTo(publisher, { command: 'viewer', viewer: peer.id });
        return;
      }
      case 'getStreamInfo':
        if (streamId && this.publishers.has(streamId))
          this.sendTo(peer, { command: 'streamInformation', streamId, streamInfo: STREAM_QUALITIES });
        else if (streamId) this.sendTo(peer, { command: 'error', definition: 'no_stream_exist', streamId });
        return;
      case 'takeConfiguration':
      case 'takeCandidate':
      case 'forceStreamQuality': {
        const publisher = this.publisherOfPlayer(peer.id, streamId);
        if (!publisher) return;
        const { streamId: _stream, command, ...rest } = m;
        // viewer comes last, so a value the player put in its message cannot replace the real
        // connection id.
        this.sendTo(publisher, { command: String(command), ...rest, viewer: peer.id });
        return;
      }
      case 'stop':
        if (this.publisherOfPlayer(peer.id, streamId)) this.leave(peer.id);
        return;
      default:
        return;
    }
  }

  private fromStudent(
    peer: Peer,
    streamId: string,
    student: { room: string; published: boolean },
    m: Message,
  ): void {
    // Looked up for each message, so a page that has taken over the room gets what follows.
    const teacher = this.publishers.get(student.room);
    switch (m['command']) {
      case 'publish':
        student.published = true;
        this.sendTo(peer, { command: 'start', streamId });
        return;
      case 'takeConfiguration':
      case 'takeCandidate': {
        // Before "publish" the teacher is told nothing about the student.
        if (!teacher || !student.published) return;
        const { streamId: _stream, command, ...rest } = m;
        this.sendTo(teacher, { command: String(command), ...rest, student: streamId });
        return;
      }
      case 'stop':
        this.studentLeft(streamId);
        return;
      default:
        return;
    }
  }

  private studentLeft(streamId: string): void {
    const student = this.students.get(streamId);
    if (!student) return;
    this.students.delete(streamId);
    const teacher = this.publishers.get(student.room);
    // An unpublished student was never announced to the teacher, so its leaving is not either.
    if (teacher && student.published) this.sendTo(teacher, { command: 'studentLeft', student: streamId });
  }

  private fromTeacher(teacher: Peer, m: Message): void {
    // The stream comes from the connection, not from the message, so a teacher page can reach just
    // its own viewers and students.
    const streamId = this.streamOf(teacher);
    if (!streamId) return;
    const studentId = text(m['student']);
    if (studentId !== null) {
      const student = this.students.get(studentId);
      // Ignores students that are gone or belong to another teacher's room.
      if (!student || student.room !== streamId) return;
      const { student: _student, command, ...rest } = m;
      if (command === 'takeConfiguration' || command === 'takeCandidate')
        this.sendTo(student.peer, { command, streamId: studentId, ...rest });
      return;
    }
    // A message without a viewer gives NaN, which matches no connection, so viewer is undefined;
    // endClass does not need one.
    const viewer = this.playing.get(Number(m['viewer']));
    switch (m['command']) {
      case 'takeConfiguration':
      case 'takeCandidate': {
        if (!viewer || viewer.streamId !== streamId) return;
        const { viewer: _viewer, command, ...rest } = m;
        this.sendTo(viewer.peer, { command: String(command), streamId, ...rest });
        return;
      }
      case 'playing':
        if (viewer && viewer.streamId === streamId)
          this.sendTo(viewer.peer, { command: 'notification', definition: 'play_started', streamId });
        return;
      case 'endClass':
        this.publishers.delete(streamId);
        // Their ids stop working without a message to them; deleting from a Map while iterating
        // over it is well defined.
        for (const [id, student] of this.students) if (student.room === streamId) this.students.delete(id);
        for (const [id, player] of this.playersOf(streamId)) {
          // Forgotten before the stop is sent, so a later close does not report viewerLeft to a
          // page that publishes the same name again.
          this.playing.delete(id);
          this.sendTo(player.peer, { command: 'stop', streamId });
        }
        return;
      default:
        return;
    }
  }

  private publish(peer: Peer, streamId: string): void {
    const earlier = this.publishers.get(streamId);
    // A second page under the same name takes the stream over. When the earlier socket's close
    // arrives, the map already holds the new peer, so closed() leaves the stream alone.
    if (earlier && earlier.id !== peer.id) earlier.drop();
    this.publishers.set(streamId, peer);
    const record = this.record(peer.id);
    if (record) record.role = 'teacher';
    this.sendTo(peer, { command: 'notification', definition: 'publish_started', streamId });
  }

  private leave(playerId: number): void {
    const player = this.playing.get(playerId);
    if (!player) return;
    this.playing.delete(playerId);
    const publisher = this.publishers.get(player.streamId);
    if (publisher) this.sendTo(publisher, { command: 'viewerLeft', viewer: playerId });
  }

  /**
   * The publisher a player's message may go to. A message naming no stream counts for the one
   * being played; one naming a different stream gives undefined, as does a stream whose publisher
   * has gone.
   */
  private publisherOfPlayer(playerId: number, streamId: string | null): Peer | undefined {
    const player = this.playing.get(playerId);
    if (!player || (streamId !== null && streamId !== player.streamId)) return undefined;
    return this.publishers.get(player.streamId);
  }

  private playersOf(streamId: string) {
    return [...this.playing].filter(([, player]) => player.streamId === streamId);
  }

  private isPublisher(peer: Peer): boolean {
    return this.streamOf(peer) !== null;
  }

  /**
   * The first match is enough: a publisher's messages go to fromTeacher(), which takes no
   * publishClass, so a connection holds one stream at most.
   */
  private streamOf(peer: Peer): string | null {
    for (const [streamId, publisher] of this.publishers) if (publisher.id === peer.id) return streamId;
    return null;
  }

  private record(id: number): ConnectionRecord | undefined {
    return this.records.find((r) => r.id === id);
  }

  private sendTo(peer: Peer, message: { command: string } & Message): void {
    if (this.peers.has(peer.id)) peer.send(JSON.stringify(message));
  }
}
