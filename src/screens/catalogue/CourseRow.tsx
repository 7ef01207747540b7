// One row of the course tree's lists: a picture, the name, a divider under both.
import type { ReactNode } from 'react';
import { assetUrl } from '../../utility/assets';
import './courseTree.css';

/**
 * Draws a row of the course lists as a button made of a ready-built picture, a name and a divider,
 * with helpers for the usual icon and for a message in place of rows.
 */
export interface CourseRowProps {
  picture: ReactNode;
  name: string;
  /**
   * Becomes a CSS class of the divider, so a new value needs a matching style.
   */
  rule: 'blue' | 'black';
  onTap?(): void;
}

export function CourseRow({ picture, name, rule, onTap }: CourseRowProps) {
  return (
    <button type="button" className="course-row" onClick={onTap}>
      {picture}
      <span className="course-row-name">{name}</span>
      <hr className={`course-row-rule ${rule}`} />
    </button>
  );
}

export const rowIcon = (path: string) => <img className="course-row-icon" src={assetUrl(path)} alt="" />;

export function TreeMessage({ text, blue }: { text: string; blue?: boolean }) {
  return <div className={`course-tree-message ${blue ? 'blue' : ''}`}>{text}</div>;
}
