// The dialog that asks the payer's name before a book or fee payment: letters only, typed or
// pasted; a tap outside closes it.
import { IonModal } from '@ionic/react';
import { useEffect, useState } from 'react';
import { TextFieldWidget, type TextController } from '../../utility/TextFieldWidget';
import { showToast } from '../../utility/toast';
import { nameLetters } from '../catalogue/purchaseAnswers';
import './payment.css';

export interface PayerNameDialogProps {
  title: string;
  isOpen: boolean;
  onClose(): void;
  /** Called with the name once it is not blank; the dialog has closed by then. */
  onContinue(name: string): void;
}

export function PayerNameDialog({ title, isOpen, onClose, onContinue }: PayerNameDialogProps) {
  const [name, setName] = useState('');
  const controller: TextController = { text: name, setText: (text) => setName(nameLetters(text)) };
  // The name is emptied each time the dialog opens.
  useEffect(() => {
    if (isOpen) setName('');
  }, [isOpen]);

  function continuePayment() {
    if (name.trim() === '') {
      void showToast('please enter your name');
      return;
    }
    onClose();
    onContinue(name);
  }

  return (
    <IonModal className="payer-dialog" isOpen={isOpen} onDidDismiss={onClose}>
      <div className="payer-dialog-body" role="dialog" aria-label={title}>
        <h3>{title}</h3>
        <TextFieldWidget
          labelText="Enter Your Name"
          hintText="Enter Your Name"
          keyboardType="name"
          controller={controller}
        />
        <div className="payer-dialog-row">
          <button type="button" onClick={onClose}>
            Cancel
          </button>
          <button type="button" onClick={continuePayment}>
            Continue
          </button>
        </div>
      </div>
    </IonModal>
  );
}
