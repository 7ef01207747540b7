/*
 * Runs the recorder on the browser's real media objects and checks that the microphone and audio
 * context are given back, after a failed start as well as after a normal stop. watchDevices wraps
 * the browser calls to keep what they hand out, and the cases then count what is still live. Spies
 * and stubs are undone after each case, so a forced failure does not leak into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { prepareRecorder } from './voiceRecorder';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** The microphone streams and audio contexts the recorder opens from now on. */
function watchDevices() {
  const streams: MediaStream[] = [];
  const media = navigator.mediaDevices;
  // Taken before the spy is installed, or the mock would call itself; bound because getUserMedia
  // needs its MediaDevices as `this`.
  const real = media.getUserMedia.bind(media);
  vi.spyOn(media, 'getUserMedia').mockImplementation(async (constraints) => {
    const stream = await real(constraints);
    streams.push(stream);
    return stream;
  });
  const contexts: AudioContext[] = [];
  const resume = AudioContext.prototype.resume;
  // Every start that gets this far resumes its context.
  vi.spyOn(AudioContext.prototype, 'resume').mockImplementation(function (this: AudioContext) {
    if (!contexts.includes(this)) contexts.push(this);
    return resume.call(this);
  });
  return {
    liveTracks: () => streams.flatMap((s) => s.getTracks()).filter((t) => t.readyState === 'live').length,
    openContexts: () => contexts.filter((c) => c.state !== 'closed').length,
  };
}

describe('voice recorder', () => {
  it.each([
    ['the worklet cannot be loaded', 'addModule'],
    ['the worklet node cannot be made', 'node'],
    ['the audio cannot be resumed', 'resume'],
  ] as const)('gives back the microphone and the audio context when %s', async (_, failing) => {
    const devices = watchDevices();
    // Closing is counted directly because a start that fails before resume never enters the list
    // in watchDevices, where openContexts would read 0 either way.
    const closes = vi.spyOn(AudioContext.prototype, 'close');
    const fault = new DOMException('audio device unavailable', 'InvalidStateError');
    if (failing === 'addModule') vi.spyOn(AudioWorklet.prototype, 'addModule').mockRejectedValue(fault);
    // The global must stay defined: prepareRecorder returns null when AudioWorkletNode is
    // undefined, and start would never be reached.
    if (failing === 'node')
      vi.stubGlobal(
        'AudioWorkletNode',
        class {
          constructor() {
            throw fault;
          }
        },
      );
    // Takes over from the recording mock in watchDevices; by this point open has already connected
    // the graph.
    if (failing === 'resume') vi.spyOn(AudioContext.prototype, 'resume').mockRejectedValue(fault);

    const recorder = await prepareRecorder(1000);
    expect(recorder).not.toBeNull();
    await expect(recorder!.start()).rejects.toBe(fault);
    expect(devices.liveTracks()).toBe(0);
    expect(closes).toHaveBeenCalledTimes(1);
    // The recorder does not wait for close to settle, so the state is polled on the context that
    // close was called on.
    await expect.poll(() => (closes.mock.contexts[0] as AudioContext).state).toBe('closed');
  });

  it('records again after a failed start, and releases everything when stopped', async () => {
    const devices = watchDevices();
    const addModule = vi
      .spyOn(AudioWorklet.prototype, 'addModule')
      .mockRejectedValueOnce(new DOMException('not loaded', 'AbortError'));
    const recorder = (await prepareRecorder(1000))!;
    await expect(recorder.start()).rejects.toThrow('not loaded');
    addModule.mockRestore();

    await recorder.start();
    expect(recorder.current()).toMatchObject({ name: 'voice_note_1000.wav', status: 'recording' });
    // One, not two: the failed start stopped its own track before the second start asked for a
    // stream.
    expect(devices.liveTracks()).toBe(1);
    const { file } = await recorder.stop();
    expect(file.path).toBe('voice_note_1000.wav');
    // Tracks end synchronously inside stop, so no polling is needed here, unlike for the context.
    expect(devices.liveTracks()).toBe(0);
    await expect.poll(() => devices.openContexts()).toBe(0);
  });
});
