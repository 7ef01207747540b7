// The question's HTML text, cleaned. Its animations stand still a second after each new text and
// run again when the student moves to another question.
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import type { OptionSelected } from '../../notifiers/OptionSelected';
import { cleanQuestionHtml, openLinkOutside } from './questionHtml';

export const PAUSE_AFTER_LOAD_MS = 1000;

export interface HTMLWidgetProps {
  html: string;
  store: OptionSelected;
}

export function HTMLWidget({ html, store }: HTMLWidgetProps) {
  const box = useRef<HTMLDivElement>(null);
  const clean = useMemo(() => cleanQuestionHtml(html), [html]);

  useEffect(() => {
    store.setWebViewController({ resumeTimers: () => box.current?.classList.remove('paused') });
  }, [store]);

  useLayoutEffect(() => {
    const timer = setTimeout(() => box.current?.classList.add('paused'), PAUSE_AFTER_LOAD_MS);
    return () => clearTimeout(timer);
  }, [clean]);

  return (
    <div
      ref={box}
      className="question-html"
      onClick={openLinkOutside}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
