// The question's options as radio buttons, and "Reset".
import { IonButton, IonRadio, IonRadioGroup, type RadioGroupCustomEvent } from '@ionic/react';
import { useReducer } from 'react';
import type { OptionSelected } from '../../notifiers/OptionSelected';
import { idOf } from '../../notifiers/testAttempt';
import type { Option, Question } from '../../pojos/Test';

export interface OptionsWidgetProps {
  options: readonly Option[];
  store: OptionSelected;
  question: Question;
}

export function OptionsWidget({ options, store, question }: OptionsWidgetProps) {
  // The store holds the choice; this view only redraws after it changed it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const questionId = idOf(question);
  const selected = store.getOption(questionId) ?? null;

  const choose = (event: RadioGroupCustomEvent<number>) => {
    store.setOptions(questionId, event.detail.value);
    redraw();
  };
  const reset = () => {
    store.resetOption(questionId);
    redraw();
  };

  return (
    <div className="test-options">
      <IonRadioGroup className="test-options-list" value={selected} onIonChange={choose}>
        {options.map((option) => (
          <div className="test-option" key={idOf(option)}>
            <IonRadio value={idOf(option)} labelPlacement="end" justify="start">
              {option.text}
            </IonRadio>
          </div>
        ))}
      </IonRadioGroup>
      <IonButton className="test-raised" onClick={reset}>
        Reset
      </IonButton>
    </div>
  );
}
