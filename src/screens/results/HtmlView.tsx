// Server HTML (a question's text, an option's explanation), cleaned before it is shown. It is
// rendered in place, so there is no page load to repeat and no timers to pause.
import { useMemo, type CSSProperties } from 'react';
import { openLinkOutside, sanitizeQuestionHtml } from '../tests/questionHtml';

export interface HtmlViewProps {
  html: string;
  label: string;
  className?: string;
  style?: CSSProperties;
}

export function HtmlView({ html, label, className, style }: HtmlViewProps) {
  const clean = useMemo(() => sanitizeQuestionHtml(html), [html]);
  return (
    <div
      className={className ? `result-html ${className}` : 'result-html'}
      style={style}
      role="document"
      aria-label={label}
      onClick={openLinkOutside}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
