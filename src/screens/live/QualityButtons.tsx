// The three quality buttons of a live class; the chosen one in the institute blue.
import { IonButton } from '@ionic/react';

export const QUALITIES = ['240', '360', '720'] as const;
export type Quality = (typeof QUALITIES)[number];

export interface QualityButtonsProps {
  quality: Quality;
  onChoose(quality: Quality): void;
}

export function QualityButtons({ quality, onChoose }: QualityButtonsProps) {
  return (
    <div className="live-qualities">
      {QUALITIES.map((q) => (
        <IonButton
          key={q}
          className={q === quality ? 'live-quality live-quality-chosen' : 'live-quality'}
          color={q === quality ? 'primary' : 'medium'}
          aria-pressed={q === quality}
          onClick={() => onChoose(q)}
        >
          {`${q}p`}
        </IonButton>
      ))}
    </div>
  );
}
