// The question's options as radio buttons, and "Reset". Native radio inputs: a tap shows its
// choice in the very next frame, with no component of their own to update first.
import { IonButton } from '@ionic/react';
import { memo, useCallback, useReducer, useRef } from 'react';
import type { OptionSelected } from '../../notifiers/OptionSelected';
import { idOf } from '../../notifiers/testAttempt';
import type { Option, Question } from '../../pojos/Test';
import { keepFocus } from './keepFocus';

export interface OptionsWidgetProps {
  options: readonly Option[];
  store: OptionSelected;
  question: Question;
}

// The same button for every question, so a move does not update Ionic's button.
const ResetButton = memo(function ResetButton({ onReset }: { onReset(): void }) {
  return (
    <IonButton className="test-raised" onClick={onReset}>
      Reset
    </IonButton>
  );
});

export function OptionsWidget({ options, store, question }: OptionsWidgetProps) {
  // The store holds the choice; this view only redraws after it changed it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const questionId = idOf(question);
  const selected = store.getOption(questionId);
  const shown = useRef(questionId);
  shown.current = questionId;

  const choose = (optionId: number) => {
    store.setOptions(questionId, optionId);
    redraw();
  };
  const reset = useCallback(() => {
    store.resetOption(shown.current);
    redraw();
  }, [store]);

  return (
    <div className="test-options">
      <div className="test-options-list" role="radiogroup" aria-label="Options" onMouseDown={keepFocus}>
        {/* By place, so a move to the next question reuses the inputs. */}
        {options.map((option, place) => {
          const optionId = idOf(option);
          return (
            <label className="test-option" key={place}>
              <input
                type="radio"
                name={`question-${questionId}`}
                value={optionId}
                checked={selected === optionId}
                onChange={() => choose(optionId)}
              />
              <span>{option.text}</span>
            </label>
          );
        })}
      </div>
      <ResetButton onReset={reset} />
    </div>
  );
}
