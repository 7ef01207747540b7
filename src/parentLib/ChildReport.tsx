// The body of a child's report list: the list of the answer's key, its empty text, the spinner
// while waiting, or a retry when there is no answer with that list.
import type { ReactNode } from 'react';
import { isJsonMap, type JsonMap } from '../pojos/jsonReader';
import { LazyList } from '../utility/LazyList';
import { RequestFailed } from '../utility/RequestFailed';
import { Spinner } from '../utility/Spinner';
import type { RequestState } from '../utility/useRequest';

export interface ChildReportProps {
  answer: RequestState<unknown>;
  listKey: string;
  empty: string;
  render(item: JsonMap): ReactNode;
}

export function ChildReport({ answer, listKey, empty, render }: ChildReportProps) {
  const list = isJsonMap(answer.data) ? answer.data[listKey] : undefined;
  if (Array.isArray(list)) {
    const items = list.filter(isJsonMap);
    if (items.length === 0) return <p className="parent-empty">{empty}</p>;
    return <LazyList items={items} render={render} />;
  }
  if (answer.loading) return <Spinner />;
  return <RequestFailed onRetry={answer.reload} />;
}
