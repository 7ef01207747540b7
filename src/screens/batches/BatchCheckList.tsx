// One check-box row per batch, titled with its name: the batch choice of registration and of the
// batch-change request.
import { IonCheckbox, IonItem } from '@ionic/react';
import type { BatchChoice } from '../auth/batchChoices';

export interface BatchCheckListProps {
  rows: readonly BatchChoice[];
  onTick(id: number, value: boolean): void;
  className?: string;
}

export function BatchCheckList({ rows, onTick, className }: BatchCheckListProps) {
  return (
    <div className={className}>
      {rows.map((row) => (
        <IonItem key={row.id} lines="none">
          <IonCheckbox
            justify="space-between"
            checked={row.value}
            onIonChange={(event) => onTick(row.id, event.detail.checked)}
          >
            {row.name}
          </IonCheckbox>
        </IonItem>
      ))}
    </div>
  );
}

/** The ticks of a batch list, by batch id; the rows themselves stay as the server sent them. */
export function withTicks(rows: readonly BatchChoice[], ticked: ReadonlySet<number>): BatchChoice[] {
  return rows.map((row) => ({ ...row, value: ticked.has(row.id) }));
}

export function toggled(ticked: ReadonlySet<number>, id: number, value: boolean): ReadonlySet<number> {
  const next = new Set(ticked);
  if (value) next.add(id);
  else next.delete(id);
  return next;
}
