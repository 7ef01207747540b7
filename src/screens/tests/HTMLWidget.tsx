// The question's HTML text, cleaned. Its animations stand still a second after the question is
// shown and run again when the student moves to another question. Drawn ahead and hidden, it
// stands still until it is shown.
import { useLayoutEffect, useMemo, useRef } from 'react';
import type { OptionSelected } from '../../notifiers/OptionSelected';
import { cleanQuestionHtml, openLinkOutside } from './questionHtml';

export const PAUSE_AFTER_LOAD_MS = 1000;

export interface HTMLWidgetProps {
  html: string;
  store: OptionSelected;
  /** False while it is drawn ahead, hidden. */
  shown: boolean;
}

export function HTMLWidget({ html, store, shown }: HTMLWidgetProps) {
  const box = useRef<HTMLDivElement>(null);
  const clean = useMemo(() => cleanQuestionHtml(html), [html]);

  useLayoutEffect(() => {
    const view = box.current;
    if (!view) return;
    if (!shown) {
      view.classList.add('paused');
      return;
    }
    store.setWebViewController({ resumeTimers: () => view.classList.remove('paused') });
    view.classList.remove('paused');
    const timer = setTimeout(() => view.classList.add('paused'), PAUSE_AFTER_LOAD_MS);
    return () => clearTimeout(timer);
  }, [clean, shown, store]);

  return (
    <div
      ref={box}
      className="question-html"
      onClick={openLinkOutside}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
