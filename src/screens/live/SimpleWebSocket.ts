// The media server's signalling connection: JSON texts over one websocket per connect.
// The web view makes the opening handshake itself (the standard 16-byte key, its own header
// order) and validates the server's certificate the normal way.

/** What this client uses of the browser's WebSocket; tests hand in their own. */
export interface WebSocketLike {
  readonly readyState: number;
  onopen: ((event: Event) => void) | null;
  onmessage: ((event: MessageEvent) => void) | null;
  onclose: ((event: CloseEvent) => void) | null;
  onerror: ((event: Event) => void) | null;
  send(data: string): void;
  close(): void;
}

export type OpenWebSocket = (url: string) => WebSocketLike;

const OPEN = 1;

const browserWebSocket: OpenWebSocket = (url) => new WebSocket(url);

/** The https address of the media server as the websocket address of the same place. */
export function websocketAddress(url: string): string {
  const address = new URL(url);
  if (address.protocol === 'https:') address.protocol = 'wss:';
  else if (address.protocol === 'http:') address.protocol = 'ws:';
  return address.toString();
}

export class SimpleWebSocket {
  onOpen: (() => void) | null = null;
  onMessage: ((message: unknown) => void) | null = null;
  onClose: ((code: number, reason: string) => void) | null = null;

  private connection: WebSocketLike | null = null;
  private pending: WebSocketLike | null = null;
  private ended = false;

  constructor(
    readonly url: string,
    private readonly open: OpenWebSocket = browserWebSocket,
  ) {}

  /** Never fails towards the caller: every failure reaches `onClose` (500 before it opened). */
  connect(): Promise<void> {
    if (this.pending || this.connection || this.ended) return Promise.resolve();
    return new Promise((resolve) => {
      let socket: WebSocketLike;
      try {
        socket = this.open(websocketAddress(this.url));
      } catch (error) {
        this.end(500, failureText(error));
        resolve();
        return;
      }
      this.pending = socket;
      socket.onopen = () => {
        this.pending = null;
        this.connection = socket;
        try {
          this.onOpen?.();
        } catch (error) {
          this.end(500, failureText(error));
          socket.close();
        }
        resolve();
      };
      socket.onmessage = (event) => {
        if (this.connection === socket && !this.ended) this.onMessage?.(event.data);
      };
      socket.onerror = () => {};
      socket.onclose = (event) => {
        const opened = this.connection === socket;
        this.pending = null;
        this.connection = null;
        if (opened) this.end(event.code, event.reason);
        else this.end(500, 'the media server could not be reached');
        resolve();
      };
    });
  }

  /** Sent only on an open connection; nothing is logged, the texts carry session descriptions. */
  send(data: string): void {
    if (this.connection && this.connection.readyState === OPEN && !this.ended) this.connection.send(data);
  }

  close(): void {
    (this.connection ?? this.pending)?.close();
  }

  private end(code: number, reason: string): void {
    if (this.ended) return;
    this.ended = true;
    this.onClose?.(code, reason);
  }
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
