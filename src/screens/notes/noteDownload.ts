// Where a note is saved and how its progress reads.
import { INSTITUTE_ID } from '../../config';
import { safeFileName, textOf } from '../../platform/fileNames';

export interface NoteTarget {
  /** The folder named after the institute, inside the downloads. */
  folder: string;
  fileName: string;
}

/** The institute's name and the title each stay one path component, whatever they contain. */
export function noteTarget(institute: string | undefined, title: unknown): NoteTarget {
  return {
    folder: safeFileName(institute ?? '', INSTITUTE_ID),
    fileName: `${safeFileName(textOf(title), 'notes')}.pdf`,
  };
}

/** The percentage as a whole number (halves up), or null when the length is unknown. */
export function progressText(received: number, total: number): string | null {
  if (total < 0) return null;
  if (total === 0) return '100';
  return String(Math.round((received / total) * 100));
}
