// One note of the notes lists: a card in greys while locked, the bookmark or the buy picture.
import { IonButton, IonCard, IonIcon } from '@ionic/react';
import { bookmark } from 'ionicons/icons';
import type { JsonMap } from '../../pojos/jsonReader';
import { assetUrl } from '../../utility/assets';
import { LazyList } from '../../utility/LazyList';
import { plainText } from '../../utility/serverDateTime';
import { bookmarkLook, noteLines, type NotesListKind } from './noteRows';
import './notesLists.css';

export interface NoteRowsProps {
  list: NotesListKind;
  notes: readonly JsonMap[];
  onTap(note: JsonMap): void;
  onBookmark?(note: JsonMap): void;
}

function NoteRow({ list, note, onTap, onBookmark }: Omit<NoteRowsProps, 'notes'> & { note: JsonMap }) {
  const bought = note['bought'] === true;
  const look = bookmarkLook(list, note);
  const [subject, chapter] = noteLines(list, note);
  return (
    // The note opens from a button of its own beside the bookmark: one control may not hold another.
    <IonCard className={`note-row ${bought ? '' : 'locked'}`}>
      <button type="button" className="note-row-open ion-activatable" onClick={() => onTap(note)}>
        <img
          className="note-row-lead"
          src={assetUrl(bought ? 'assets/dashboard.png' : 'assets/locked.png')}
          alt={bought ? '' : 'Locked'}
        />
        <div className="note-row-main">
          <div className="note-row-title">{plainText(note['title'])}</div>
          <b>{subject}</b>
          <b>{chapter}</b>
        </div>
        {!bought && <img className="note-row-buy" src={assetUrl('assets/buy.png')} alt="Buy" />}
      </button>
      {look !== 'none' && onBookmark && (
        <IonButton
          fill="clear"
          className={`note-row-bookmark ${look}`}
          aria-label="Bookmark"
          aria-pressed={look !== 'off'}
          onClick={() => onBookmark(note)}
        >
          <IonIcon slot="icon-only" icon={bookmark} />
        </IonButton>
      )}
    </IonCard>
  );
}

/** One row per note, built as the list scrolls. */
export function NoteRows({ list, notes, onTap, onBookmark }: NoteRowsProps) {
  return (
    <LazyList
      items={notes}
      render={(note) => <NoteRow list={list} note={note} onTap={onTap} onBookmark={onBookmark} />}
    />
  );
}
