// A player's drop-down: a label that shows no chosen entry, and the entries once opened.
import { IonIcon } from '@ionic/react';
import { useState, type MouseEvent } from 'react';

export interface MenuEntry<V extends string> {
  label: string;
  /**
   * Doubles as the React key of the entry's list item, so no two entries of one menu may share a
   * value.
   */
  value: V;
}

export function PlayerMenu<V extends string>({
  label,
  ariaLabel,
  entries,
  onChoose,
  arrow,
  className,
}: {
  label: string;
  ariaLabel: string;
  entries: readonly MenuEntry<V>[];
  onChoose: (value: V) => void;
  arrow?: string;
  className: string;
}) {
  const [open, setOpen] = useState(false);
  // Keeps a click in the menu from also reaching the React click handlers of the elements around
  // it; pointer presses are held back the same way on the wrapper below.
  const stop = (e: MouseEvent) => e.stopPropagation();
  return (
    <div className={`player-menu ${className}`} onClick={stop} onPointerDown={(e) => e.stopPropagation()}>
      <button
        type="button"
        className="player-menu-label"
        aria-label={`${ariaLabel} ${label}`}
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
      >
        {label}
        {arrow && <IonIcon icon={arrow} />}
      </button>
      {open && (
        <ul className="player-menu-list" role="menu" aria-label={ariaLabel}>
          {entries.map((entry) => (
            <li key={entry.value}>
              <button
                type="button"
                role="menuitem"
                onClick={() => {
                  // React batches updates made in one event handler, so the list closes in the
                  // same render as a state change `onChoose` makes synchronously.
                  setOpen(false);
                  onChoose(entry.value);
                }}
              >
                {entry.label}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
