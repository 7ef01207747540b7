// The spinner a question picture shows while it loads. Its Ionic element is made once and moved
// between uses: a new one is built, styled in its own shadow tree and started on every question
// with a picture, which made those moves several frames slower than the others. Even a kept one
// costs a move time to restyle and start, so it joins in the frame after the question's own, in
// a box that holds its place meanwhile.
import { defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import { useLayoutEffect, useRef } from 'react';
import { afterPaint } from '../../utility/afterPaint';

const spare: HTMLElement[] = [];

function takeSpinner(): HTMLElement {
  const kept = spare.pop();
  if (kept) return kept;
  defineCustomElement();
  const spinner = document.createElement('ion-spinner');
  spinner.setAttribute('name', 'circular');
  return spinner;
}

/** A circular spinner, in its place from the first frame and turning from the next. */
export function KeptSpinner() {
  const box = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    let spinner: HTMLElement | undefined;
    const cancel = afterPaint(() => {
      spinner = takeSpinner();
      box.current?.append(spinner);
    });
    return () => {
      cancel();
      if (!spinner) return;
      spinner.remove();
      spare.push(spinner);
    };
  }, []);
  return <span ref={box} className="kept-spinner" />;
}
