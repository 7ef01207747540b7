// The modal progress box of a note's download. A tap outside leaves it open; the back action and
// "Done" close it.
import { IonModal } from '@ionic/react';
import { useEffect } from 'react';

/** Above Ionic's own overlay handling (100), which ignores modals that refuse a tap outside. */
const DIALOG_BACK_PRIORITY = 101;

interface BackButtonDetail {
  register(priority: number, handler: () => void): void;
}

export interface NoteDownloadDialogProps {
  open: boolean;
  /** The whole-number percentage, "0" at the start. */
  progressText: string;
  onClose(): void;
  /** The video downloads name their own box and hint, and offer "Done" only once the file is kept. */
  title?: string;
  waitingText?: string;
  done?: boolean;
}

export function NoteDownloadDialog({
  open,
  progressText,
  onClose,
  title = 'Download Notes',
  waitingText = 'download...',
  done = progressText === '100',
}: NoteDownloadDialogProps) {
  useEffect(() => {
    if (!open) return;
    const onBack = (event: Event) =>
      (event as CustomEvent<BackButtonDetail>).detail.register(DIALOG_BACK_PRIORITY, onClose);
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [open, onClose]);

  return (
    <IonModal isOpen={open} backdropDismiss={false} className="note-download-dialog" onDidDismiss={onClose}>
      <div className="note-download-box" role="dialog" aria-label={title}>
        <div className="note-download-title">{title}</div>
        <div className="note-download-percent">{progressText}%</div>
        <div className="note-download-status">
          {done ? (
            <button type="button" className="note-download-done" onClick={onClose}>
              Done
            </button>
          ) : (
            <span>{waitingText}</span>
          )}
        </div>
      </div>
    </IonModal>
  );
}
