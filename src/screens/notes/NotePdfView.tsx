// The app's one PDF screen: a local file's pages with a page slider and counter, a view count
// sent on opening, and a download of the note into the device's downloads.
import { IonButton, IonIcon, IonRange, IonSpinner } from '@ionic/react';
import { downloadOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { StudentUser } from '../../pojos/StudentUser';
import { DownloadAbandoned, requestStoragePermission, saveToDownloads } from '../../platform/downloads';
import { lockPortrait } from '../../platform/orientation';
import { postNotesCount } from '../../requests/request';
import { Page } from '../../utility/Page';
import { showToast } from '../../utility/toast';
import { NoteDownloadDialog } from './NoteDownloadDialog';
import { noteTarget, progressText as percentOf } from './noteDownload';
import { sliderPage } from './pageSlider';
import { PdfPagesView, type PdfController } from './PdfPagesView';
import './NotePdfView.css';

export interface NotePdfViewProps {
  user: StudentUser;
  /** The PDF's address on the server; only the download uses it. */
  url: string;
  /** The item's title value; its text names the downloaded file. */
  title: unknown;
  /** The local file the file cache returned; this is what is shown. */
  path: string;
  noteId: number;
}

/** A download and whether its dialog has been closed. */
interface RunningDownload {
  closed: boolean;
}

/** The review account's copy: no download, and the page counter follows only the slider. */
export interface NotePdf2ViewProps {
  user: StudentUser;
  path: string;
  noteId: number;
}

export function NotePdfView({ user, url, title, path, noteId }: NotePdfViewProps) {
  return <NoteViewer user={user} path={path} noteId={noteId} download={{ url, title }} />;
}

export function NotePdf2View({ user, path, noteId }: NotePdf2ViewProps) {
  return <NoteViewer user={user} path={path} noteId={noteId} />;
}

interface NoteViewerProps extends NotePdf2ViewProps {
  /** What the download saves; without it the viewer is the review account's copy. */
  download?: { url: string; title: unknown };
}

function NoteViewer({ user, path, noteId, download }: NoteViewerProps) {
  const { t } = useTranslation();
  const [isReady, setReady] = useState(false);
  const [unreadable, setUnreadable] = useState(false);
  const [pageCount, setPageCount] = useState(1);
  const [currentPage, setCurrentPage] = useState(1);
  const [sliderValue, setSliderValue] = useState(0);
  // The running download's percentage while its dialog is open; null when it is closed.
  const [progressText, setProgressText] = useState<string | null>(null);
  const pdfController = useRef<PdfController | null>(null);
  const running = useRef<RunningDownload | null>(null);
  const opened = useRef(false);

  // Once per opening, even when a development render runs effects twice.
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void lockPortrait();
    void requestStoragePermission();
    postNotesCount(user.key, noteId).catch(() => undefined);
  }, [user.key, noteId]);

  // Leaving the screen is closing the dialog: a download of known length ends at its next report.
  useEffect(
    () => () => {
      if (running.current) running.current.closed = true;
    },
    [],
  );

  const onSlider = (value: number) => {
    const index = sliderPage(value, pageCount);
    setCurrentPage(index + 1);
    setSliderValue(index);
    pdfController.current?.jumpTo(index);
  };

  const download2 = (savePath: ReturnType<typeof noteTarget>) => {
    setProgressText('0');
    const run: RunningDownload = { closed: false };
    const job = saveToDownloads({
      url: download?.url ?? '',
      ...savePath,
      mimeType: 'application/pdf',
      onProgress: (received, total) => {
        const text = percentOf(received, total);
        // Without a length a report changes nothing, so that download runs on to its file.
        if (text === null) return;
        if (run.closed) job.abandon();
        else setProgressText(text);
      },
    });
    running.current = run;
    job.done.then(
      () => {
        if (running.current === run) running.current = null;
        // Also when the server gave no length: the student learns the file is saved.
        if (!run.closed) setProgressText('100');
      },
      (error: unknown) => {
        if (running.current === run) running.current = null;
        if (!run.closed) setProgressText(null);
        if (!(error instanceof DownloadAbandoned)) void showToast('Download failed');
      },
    );
  };

  const closeDialog = useCallback(() => {
    if (running.current) running.current.closed = true;
    setProgressText(null);
  }, []);

  const startDownload = () => {
    if (running.current || !download) return;
    download2(noteTarget(user.institute, download.title));
  };

  return (
    <Page
      title={t('notes_string')}
      actions={
        download && (
          <IonButton onClick={startDownload} aria-label="Download">
            <IonIcon slot="icon-only" icon={downloadOutline} />
          </IonButton>
        )
      }
    >
      <div className="note-pdf-view">
        <PdfPagesView
          path={path}
          onViewCreated={(controller) => (pdfController.current = controller)}
          onRender={(count) => {
            setPageCount(count);
            setReady(true);
          }}
          onPageChanged={(index) => {
            if (!download) return;
            setCurrentPage(index + 1);
            setSliderValue(index);
          }}
          onError={() => setUnreadable(true)}
        />
        {!isReady && (
          <div className="note-pdf-cover">
            {unreadable ? (
              <p>This PDF cannot be shown.</p>
            ) : (
              <IonSpinner name="circular" aria-label="Loading" />
            )}
          </div>
        )}
        <div className="note-pdf-controls">
          <IonRange
            aria-label="Page"
            min={0}
            max={Math.max(pageCount - 1, 0)}
            step={1}
            snaps
            value={sliderValue}
            disabled={pageCount <= 1}
            onIonInput={(event) => onSlider(Number(event.detail.value))}
          />
          <div className="note-pdf-counter">
            {currentPage} of {pageCount}
          </div>
        </div>
      </div>
      <NoteDownloadDialog
        open={progressText !== null}
        progressText={progressText ?? '0'}
        onClose={closeDialog}
      />
    </Page>
  );
}
