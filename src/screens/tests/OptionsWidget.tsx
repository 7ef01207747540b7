// The question's options as radio buttons, and "Reset". Native radio inputs: a tap shows its
// choice in the very next frame, with no component of their own to update first.
import { IonButton } from '@ionic/react';
import { memo, useCallback, useReducer, useRef } from 'react';
import type { OptionSelected } from '../../notifiers/OptionSelected';
import { idOf } from '../../notifiers/testAttempt';
import type { Option, Question } from '../../pojos/Test';
import { keepFocus } from './keepFocus';
import './testEngine.css';

export interface OptionsWidgetProps {
  options: readonly Option[];
  store: OptionSelected;
  question: Question;
  /** The questions whose options are drawn, one list each, kept in their places: `question` and
   * those beside it, drawn ahead and hidden, so that a move to one of them only shows it. */
  drawn?: readonly Question[];
}

// The same button for every question, so a move does not update Ionic's button.
const ResetButton = memo(function ResetButton({ onReset }: { onReset(): void }) {
  return (
    <IonButton className="test-raised" onClick={onReset}>
      Reset
    </IonButton>
  );
});

interface OptionRowProps {
  questionId: number;
  option: Option;
  checked: boolean;
  onChoose(questionId: number, optionId: number): void;
}

// Drawn again only when its choice changes, not when its list is shown or hidden.
const OptionRow = memo(function OptionRow({ questionId, option, checked, onChoose }: OptionRowProps) {
  const optionId = idOf(option);
  return (
    <label className="test-option">
      <input
        type="radio"
        name={`question-${questionId}`}
        value={optionId}
        checked={checked}
        onChange={() => onChoose(questionId, optionId)}
      />
      <span>{option.text}</span>
    </label>
  );
});

interface OptionListProps {
  questionId: number;
  options: readonly Option[];
  selected: number | undefined;
  shown: boolean;
  onChoose(questionId: number, optionId: number): void;
}

const OptionList = memo(function OptionList({
  questionId,
  options,
  selected,
  shown,
  onChoose,
}: OptionListProps) {
  return (
    <div
      className={shown ? 'test-options-list' : 'test-options-list drawn-ahead'}
      role="radiogroup"
      aria-label="Options"
    >
      {/* By place, so a list given another question reuses its inputs. */}
      {options.map((option, place) => (
        <OptionRow
          key={place}
          questionId={questionId}
          option={option}
          checked={selected === idOf(option)}
          onChoose={onChoose}
        />
      ))}
    </div>
  );
});

export function OptionsWidget({ options, store, question, drawn = [question] }: OptionsWidgetProps) {
  // The store holds the choice; this view only redraws after it changed it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const questionId = idOf(question);
  const shown = useRef(questionId);
  shown.current = questionId;

  const choose = useCallback(
    (id: number, optionId: number) => {
      store.setOptions(id, optionId);
      redraw();
    },
    [store],
  );
  const reset = useCallback(() => {
    store.resetOption(shown.current);
    redraw();
  }, [store]);

  return (
    <div className="test-options">
      <div className="test-options-lists" onMouseDown={keepFocus}>
        {drawn.map((near, place) => {
          const id = idOf(near);
          return (
            <OptionList
              key={place}
              questionId={id}
              options={id === questionId ? options : near.options}
              selected={store.getOption(id)}
              shown={id === questionId}
              onChoose={choose}
            />
          );
        })}
      </div>
      <ResetButton onReset={reset} />
    </div>
  );
}
