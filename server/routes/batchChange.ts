// A student's request to move to other batches; the institute decides, so it is only recorded.
import { requireStudent } from '../accounts';
import { batches } from '../catalogue';
import { nowIso } from '../demoTime';
import { HttpError, type Router } from '../router';
import type { DemoState } from '../state';
import { studentLists } from '../studentLists';

export interface BatchChangeRequest {
  batchIds: number[];
  requestedOn: string;
  status: 'pending';
}

const requests = (state: DemoState) => studentLists<BatchChangeRequest>(state, 'batchChange');

/** The student's requests, oldest first, as the institute's staff would review them. */
export const batchChangeRequests = (state: DemoState, studentId: number): readonly BatchChangeRequest[] =>
  requests(state)(studentId);

function batchIdsField(state: DemoState, value: string): number[] {
  let ids: unknown;
  try {
    ids = JSON.parse(value);
  } catch {
    ids = null;
  }
  if (!Array.isArray(ids) || ids.length === 0 || !ids.every(Number.isInteger))
    throw new HttpError(400, { status: 'failed', message: 'batch_ids must be a JSON list of batch ids' });
  const known = new Set(batches(state).map((b) => b.id));
  const unknown = ids.filter((id) => !known.has(id));
  if (unknown.length > 0)
    throw new HttpError(404, { status: 'failed', message: `unknown batch ${unknown[0]}` });
  return ids;
}

export function registerBatchChange(router: Router): void {
  router.post('basicinformation/student_batch_change_request', (ctx) => {
    const student = requireStudent(ctx);
    const batchIds = batchIdsField(ctx.state, ctx.field('batch_ids'));
    requests(ctx.state)(student.id).push({
      batchIds,
      requestedOn: nowIso(),
      status: 'pending',
    });
    return { status: 'success', message: 'Your batch change request has been sent to the institute.' };
  });
}
