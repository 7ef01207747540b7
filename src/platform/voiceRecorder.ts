// Voice notes: the microphone through getUserMedia, an AudioContext at 16 000 samples a second
// and an audio worklet that hands over 16-bit samples, kept in memory and written as WAV. The same
// code runs in the browser and in the phone's web view. The microphone is open only while a
// recording runs.
import type { LocalFile } from './cloudStorage';
import { permissions } from './permissions';
import { wavBlob } from './wav';

export const SAMPLE_RATE = 16_000;

export type RecorderStatus = 'prepared' | 'recording' | 'stopped';

export interface RecorderReport {
  /** The recording's file name. */
  name: string;
  durationMs: number;
  status: RecorderStatus;
}

export interface Recording {
  durationMs: number;
  file: LocalFile;
}

export interface VoiceRecorder {
  start(): Promise<void>;
  current(): RecorderReport;
  /** Ends the recording and hands it over; the microphone is released. */
  stop(): Promise<Recording>;
  /** Ends a recording, if one runs, and drops it. */
  discard(): void;
}

// Runs on the audio thread: converts each block to 16-bit and hands over a second of samples at a
// time (their buffer moved, not copied), so the page's thread hears from it once a second and
// keeps few, large chunks.
const WORKLET = `
class VoiceNoteCapture extends AudioWorkletProcessor {
  constructor() { super(); this.buffer = new Int16Array(16000); this.filled = 0; this.port.onmessage = () => { this.flush(); this.port.postMessage('flushed'); }; }
  flush() { const out = this.buffer.slice(0, this.filled); this.port.postMessage(out, [out.buffer]); this.filled = 0; }
  process(inputs) {
    const channel = inputs[0] && inputs[0][0];
    if (channel) for (let i = 0; i < channel.length; i++) {
      const s = Math.max(-1, Math.min(1, channel[i]));
      this.buffer[this.filled++] = s < 0 ? s * 0x8000 : s * 0x7fff;
      if (this.filled === this.buffer.length) this.flush();
    }
    return true;
  }
}
registerProcessor('voice-note-capture', VoiceNoteCapture);
`;

let workletUrl: string | null = null;
const workletModule = () =>
  (workletUrl ??= URL.createObjectURL(new Blob([WORKLET], { type: 'text/javascript' })));

interface Session {
  stream: MediaStream;
  context: AudioContext;
  node: AudioWorkletNode;
  chunks: Int16Array<ArrayBuffer>[];
  samples: number;
}

function close(session: Session): void {
  session.stream.getTracks().forEach((track) => track.stop());
  session.node.port.onmessage = null;
  session.node.disconnect();
  void session.context.close().catch(() => undefined);
}

async function open(): Promise<Session> {
  const stream = await navigator.mediaDevices.getUserMedia({
    audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true },
  });
  let context: AudioContext | null = null;
  try {
    context = new AudioContext({ sampleRate: SAMPLE_RATE });
    await context.audioWorklet.addModule(workletModule());
    const node = new AudioWorkletNode(context, 'voice-note-capture', { numberOfOutputs: 1 });
    const session: Session = { stream, context, node, chunks: [], samples: 0 };
    node.port.onmessage = (event: MessageEvent<unknown>) => {
      if (!(event.data instanceof Int16Array)) return;
      session.chunks.push(event.data as Int16Array<ArrayBuffer>);
      session.samples += event.data.length;
    };
    // The worklet writes no output; joined to the graph it is run on every block.
    const silent = context.createGain();
    silent.gain.value = 0;
    context.createMediaStreamSource(stream).connect(node).connect(silent).connect(context.destination);
    await context.resume();
    return session;
  } catch (error) {
    // A start that fails gives back what it took: the microphone and the audio device.
    stream.getTracks().forEach((track) => track.stop());
    void context?.close().catch(() => undefined);
    throw error;
  }
}

/** The samples still in the worklet's buffer: they have all come once it says "flushed". */
function drain(session: Session): Promise<void> {
  return new Promise((resolve) => {
    const done = setTimeout(resolve, 200);
    const take = session.node.port.onmessage;
    session.node.port.onmessage = (event: MessageEvent<unknown>) => {
      take?.call(session.node.port, event);
      if (event.data !== 'flushed') return;
      clearTimeout(done);
      resolve();
    };
    session.node.port.postMessage('flush');
  });
}

function createRecorder(name: string): VoiceRecorder {
  let session: Session | null = null;
  let status: RecorderStatus = 'prepared';
  let lastDuration = 0;
  const duration = (s: Session) => (s.samples * 1000) / SAMPLE_RATE;
  return {
    async start() {
      if (session) close(session);
      session = null;
      session = await open();
      status = 'recording';
    },
    current: () => ({ name, status, durationMs: session ? duration(session) : lastDuration }),
    async stop() {
      const running = session;
      if (!running) throw new Error('no recording runs');
      session = null;
      await drain(running);
      close(running);
      status = 'stopped';
      lastDuration = duration(running);
      return { durationMs: lastDuration, file: { path: name, data: wavBlob(SAMPLE_RATE, running.chunks) } };
    },
    discard() {
      if (session) close(session);
      session = null;
      status = 'stopped';
      lastDuration = 0;
    },
  };
}

/** The recorder of one opening of the chat, named after this moment; null when the microphone
 * is not allowed. */
export async function prepareRecorder(epochMs = Date.now()): Promise<VoiceRecorder | null> {
  if (!navigator.mediaDevices?.getUserMedia || typeof AudioWorkletNode === 'undefined') return null;
  if ((await permissions.request('microphone')) !== 'granted') return null;
  return createRecorder(`voice_note_${epochMs}.wav`);
}
