// A bar of tabs under a screen's app bar; the screen shows the chosen tab's body.
import { IonSegment, IonSegmentButton, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';

export interface TabChoice<K extends string> {
  value: K;
  label: ReactNode;
  /**
   * Read out by screen readers in place of the label, which can be any node, such as a bare icon.
   */
  name: string;
}

/**
 * Keeps no choice of its own: the owner must pass the value given to onChange back as value. An
 * empty value from the segment is dropped, so no tab should use an empty string as its value.
 */
export function TabBar<K extends string>({
  className,
  tabs,
  value,
  onChange,
}: {
  className: string;
  tabs: readonly TabChoice<K>[];
  value: K;
  onChange(value: K): void;
}) {
  return (
    <IonToolbar color="primary">
      <IonSegment
        className={className}
        value={value}
        onIonChange={(e) => e.detail.value && onChange(e.detail.value as K)}
      >
        {tabs.map((tab) => (
          <IonSegmentButton key={tab.value} value={tab.value} aria-label={tab.name}>
            {tab.label}
          </IonSegmentButton>
        ))}
      </IonSegment>
    </IonToolbar>
  );
}
