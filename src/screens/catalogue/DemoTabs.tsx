// The demo view's lists: the package's demo videos, notes and tests. An empty "type" marks an
// item that only the package's owners can open.
import type { JsonMap } from '../../pojos/jsonReader';
import { LazyList } from '../../utility/LazyList';
import { plainText } from '../results/shownValues';
import { PackageRow } from './PackageRows';
import { subjectsText } from './packageText';
import { useTranslation } from 'react-i18next';

export type DemoKind = 'videos' | 'notes' | 'tests';

export const isLockedDemo = (item: JsonMap): boolean => plainText(item['type']) === '';

/** A note shows the demo picture only for "demo"; videos and tests for any "type" but the empty one. */
function markOf(kind: DemoKind, item: JsonMap): 'demo' | 'locked' {
  if (kind === 'notes') return item['type'] === 'demo' ? 'demo' : 'locked';
  return isLockedDemo(item) ? 'locked' : 'demo';
}

export interface DemoListProps {
  kind: DemoKind;
  items: JsonMap[] | undefined;
  onTap(item: JsonMap): void;
}

export function DemoList({ kind, items, onTap }: DemoListProps) {
  const { t } = useTranslation();
  if (!items) return null;
  const render = (item: JsonMap) => {
    const mark = markOf(kind, item);
    if (kind === 'tests')
      return (
        <PackageRow
          icon="assets/exam1.png"
          title={plainText(item['name'])}
          boldTitle
          lines={[subjectsText(item['subjects']), `${t('questions')}: ${plainText(item['numberQuestions'])}`]}
          rule="blue"
          mark={mark}
          onTap={() => onTap(item)}
        />
      );
    const [icon, subject, chapter] =
      kind === 'videos'
        ? ['assets/videoplayer.png', item['subject'], item['chapter']]
        : ['assets/notebook.png', item['subject_name'], item['chapter_name']];
    return (
      <PackageRow
        icon={icon as string}
        title={plainText(item['title'])}
        lines={[`Subject ${plainText(subject)}`, `Chapter ${plainText(chapter)}`]}
        rule="blue"
        mark={mark}
        onTap={() => onTap(item)}
      />
    );
  };
  return <LazyList items={items} render={render} />;
}
