// The voice-note side of the chat with a teacher: the recorder prepared once per opening, the
// recording mode of the input row, the upload and send, and the one player of the screen.
import { useCallback, useEffect, useRef, useState } from 'react';
import { createAudioPlayer, type AudioPlayer } from '../../platform/audioPlayer';
import { uploadFile } from '../../platform/cloudStorage';
import { prepareRecorder, type Recording, type VoiceRecorder } from '../../platform/voiceRecorder';
import { wholeSeconds } from '../../platform/wav';
import type { StudentUser } from '../../pojos/StudentUser';
import { float } from '../../requests/fields';
import { sendMessageStudent } from '../../requests/request';
import { showLoader } from '../../utility/loader';
import { logFailure } from '../../utility/logFailure';
import { showToast } from '../../utility/toast';
import { TRY_AGAIN } from '../auth/messages';
import { sentMessage } from './chatAnswers';

export const NO_PERMISSION = 'You must accept permissions';

export interface VoiceNotes {
  /** Set while the input row is in recording mode. */
  recording: boolean;
  /** When the running recording began (Date.now()), or its length held for another send. */
  startedAt: number | null;
  heldSeconds: number | null;
  startRecording(): Promise<void>;
  discardRecording(): void;
  sendRecording(): Promise<void>;
  /** The address of the note that plays, or null. */
  playing: boolean;
  togglePlay(address: string): Promise<void>;
}

export function useVoiceNotes(user: StudentUser, teacherId: number, afterSend: () => void): VoiceNotes {
  const recorder = useRef<VoiceRecorder | null>(null);
  const player = useRef<AudioPlayer | null>(null);
  const held = useRef<Recording | null>(null);
  const busy = useRef(false);
  const [recording, setRecording] = useState(false);
  const [startedAt, setStartedAt] = useState<number | null>(null);
  const [heldSeconds, setHeldSeconds] = useState<number | null>(null);
  const [playing, setPlaying] = useState(false);
  // The flag as it is now, for a togglePlay that stays the same function from render to render.
  const playingNow = useRef(false);
  const setPlayingFlag = useCallback((value: boolean) => {
    playingNow.current = value;
    setPlaying(value);
  }, []);
  const latestAfterSend = useRef(afterSend);
  useEffect(() => {
    latestAfterSend.current = afterSend;
  });

  useEffect(() => {
    let open = true;
    prepareRecorder().then(
      (prepared) => {
        if (!open) return prepared?.discard();
        recorder.current = prepared;
        if (!prepared) void showToast(NO_PERMISSION, { position: 'top' });
      },
      (error: unknown) => logFailure('voice recorder', error),
    );
    const audio = createAudioPlayer();
    audio.onFinished(() => setPlayingFlag(false));
    player.current = audio;
    return () => {
      open = false;
      recorder.current?.discard();
      recorder.current = null;
      audio.onFinished(null);
      audio.stop();
    };
  }, [setPlayingFlag]);

  function leaveRecordingMode() {
    held.current = null;
    setRecording(false);
    setStartedAt(null);
    setHeldSeconds(null);
  }

  async function startRecording() {
    const prepared = recorder.current;
    if (!prepared || recording) {
      if (!prepared) void showToast(NO_PERMISSION, { position: 'middle' });
      return;
    }
    try {
      await prepared.start();
    } catch (error) {
      logFailure('voice recording', error);
      void showToast(NO_PERMISSION, { position: 'middle' });
      return;
    }
    // The screen closed while the microphone opened.
    if (recorder.current !== prepared) return prepared.discard();
    setRecording(true);
    setStartedAt(Date.now());
    void showToast('Started', { position: 'middle' });
  }

  function discardRecording() {
    recorder.current?.discard();
    leaveRecordingMode();
  }

  async function send(note: Recording): Promise<boolean> {
    const loader = await showLoader();
    try {
      const link = await uploadFile(user, note.file);
      const answer = await sendMessageStudent(
        user.key,
        teacherId,
        '',
        '',
        link,
        float(wholeSeconds(note.durationMs)),
      );
      const sent = sentMessage(answer);
      if (!sent) throw new Error('the voice note was refused');
      if (sent.message !== '') void showToast(sent.message);
      // Asked for at once: the new note need not wait for the loader to fade out.
      latestAfterSend.current();
      return true;
    } catch (error) {
      logFailure('send voice note', error);
      void showToast(TRY_AGAIN);
      return false;
    } finally {
      await loader.close();
    }
  }

  async function sendRecording() {
    if (busy.current) return;
    busy.current = true;
    try {
      let note = held.current;
      if (!note) {
        const running = recorder.current;
        if (!running) return;
        try {
          note = await running.stop();
        } catch (error) {
          logFailure('stop voice recording', error);
          leaveRecordingMode();
          return;
        }
      }
      setStartedAt(null);
      if (await send(note)) {
        leaveRecordingMode();
      } else {
        // Kept: the send button tries again, the red microphone drops it.
        held.current = note;
        setHeldSeconds(wholeSeconds(note.durationMs));
      }
    } finally {
      busy.current = false;
    }
  }

  const togglePlay = useCallback(
    async (address: string) => {
      const audio = player.current;
      if (!audio) return;
      if (playingNow.current) {
        audio.pause();
        setPlayingFlag(false);
        return;
      }
      if (await audio.play(address)) setPlayingFlag(true);
    },
    [setPlayingFlag],
  );

  return {
    recording,
    startedAt,
    heldSeconds,
    startRecording,
    discardRecording,
    sendRecording,
    playing,
    togglePlay,
  };
}
