// The spinner a question picture shows while it loads. Its Ionic element is made once and moved
// between uses: a new one is built, styled in its own shadow tree and started on every question
// with a picture, which made those moves several frames slower than the others.
import { defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import { useLayoutEffect, useRef } from 'react';

const spare: HTMLElement[] = [];

function takeSpinner(): HTMLElement {
  const kept = spare.pop();
  if (kept) return kept;
  defineCustomElement();
  const spinner = document.createElement('ion-spinner');
  spinner.setAttribute('name', 'circular');
  return spinner;
}

/** A circular spinner, laid out as if it stood in its parent itself. */
export function KeptSpinner() {
  const box = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const spinner = takeSpinner();
    box.current?.append(spinner);
    return () => {
      spinner.remove();
      spare.push(spinner);
    };
  }, []);
  return <span ref={box} className="kept-spinner" />;
}
