import type { ReactNode } from 'react';

export interface LetterChipProps {
  letter: string;
  children?: ReactNode;
  className?: string;
}

/** An option's letter in a black circle, with a label beside it. */
export function LetterChip({ letter, children, className }: LetterChipProps) {
  return (
    <span className={className ? `letter-chip ${className}` : 'letter-chip'}>
      <span className="letter-chip-avatar">{letter}</span>
      <span className="letter-chip-label">{children}</span>
    </span>
  );
}
