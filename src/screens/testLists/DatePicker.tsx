// The platform's date picker of the date list: opens on today, from 1 August 1915 to
// 1 January 2101, and reports the picked day, or nothing when it was dismissed without one.
import { IonDatetime, IonModal } from '@ionic/react';
import { useRef } from 'react';
import { dateTextOf } from './dateText';

const FIRST_DATE = '1915-08-01';
const LAST_DATE = '2101-01-01';

/** A local date from the picker's "YYYY-MM-DD…" value. */
function localDay(value: string): Date | undefined {
  const [year, month, day] = value.slice(0, 10).split('-').map(Number);
  if (!year || !month || !day) return undefined;
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  return date;
}

export interface DatePickerProps {
  open: boolean;
  onClose(picked: Date | undefined): void;
}

export function DatePicker({ open, onClose }: DatePickerProps) {
  const picked = useRef<string | undefined>(undefined);
  return (
    <IonModal
      isOpen={open}
      className="test-date-picker"
      onDidDismiss={() => {
        const value = picked.current;
        picked.current = undefined;
        onClose(value === undefined ? undefined : localDay(value));
      }}
    >
      {open && (
        <IonDatetime
          presentation="date"
          min={FIRST_DATE}
          max={LAST_DATE}
          value={dateTextOf(new Date())}
          showDefaultButtons
          onIonChange={(event) => {
            // "Done" reports the day on show, also when it was left at today.
            const value = event.detail.value;
            if (typeof value === 'string') picked.current = value;
          }}
        />
      )}
    </IonModal>
  );
}
