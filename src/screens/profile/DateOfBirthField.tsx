// The date-of-birth field: not typed into, chosen on a calendar, emptied by its clear icon.
import { IonDatetime, IonIcon, IonModal } from '@ionic/react';
import { format, isValid, parseISO } from 'date-fns';
import { closeCircle } from 'ionicons/icons';
import { useState } from 'react';

export const DATE_PATTERN = 'yyyy-MM-dd';
/**
 * Both limits are themselves allowed. They must keep the yyyy-MM-dd form, because calendarStart
 * compares them with the field's text as strings.
 */
const FIRST_DAY = '1900-01-01';
const LAST_DAY = '2100-01-01';

/** The day the calendar opens at: the field's date, or today when it holds none. */
export function calendarStart(text: string, today: Date = new Date()): string {
  const day = parseISO(text);
  // With zero-padded parts, text order is date order. "2009-02-14" opens at that day; "1899-12-31"
  // is a valid date but lies before the first day, so the calendar opens at today, as it does for
  // text that is no date.
  const start = isValid(day) && text >= FIRST_DAY && text <= LAST_DAY ? day : today;
  return format(start, DATE_PATTERN);
}

export interface DateOfBirthFieldProps {
  label: string;
  value: string;
  onChange(value: string): void;
}

export function DateOfBirthField({ label, value, onChange }: DateOfBirthFieldProps) {
  const [open, setOpen] = useState(false);
  return (
    <div className="profile-date">
      <input
        type="text"
        readOnly
        value={value}
        aria-label={label}
        className="profile-date-input"
        onClick={() => setOpen(true)}
      />
      {value !== '' && (
        <button
          type="button"
          className="profile-date-clear"
          aria-label="Clear date"
          onClick={() => onChange('')}
        >
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      )}
      <IonModal isOpen={open} onDidDismiss={() => setOpen(false)} className="profile-date-modal">
        {open && (
          <IonDatetime
            presentation="date"
            min={FIRST_DAY}
            max={LAST_DAY}
            value={calendarStart(value)}
            showDefaultButtons
            onIonChange={(event) => {
              const chosen = event.detail.value;
              // The picker's value may also be a list or null, and neither changes the field. A
              // time part is cut off: "2009-02-20T00:00:00" is handed on as "2009-02-20". The
              // calendar closes in every case.
              if (typeof chosen === 'string') onChange(format(parseISO(chosen), DATE_PATTERN));
              setOpen(false);
            }}
            onIonCancel={() => setOpen(false)}
          />
        )}
      </IonModal>
    </div>
  );
}
