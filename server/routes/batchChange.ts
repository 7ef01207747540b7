// A student's request to move to other batches; the institute decides, so it is only recorded.
import { requireStudent } from '../accounts';
import { batches } from '../catalogue';
import { nowIso } from '../demoTime';
import { HttpError, type Router } from '../router';
import type { DemoState } from '../state';
import { studentLists } from '../studentLists';

export interface BatchChangeRequest {
  batchIds: number[];
  /** "batch_ids" as the app sent it. */
  sent: string;
  requestedOn: string;
  status: 'pending';
}

const requests = (state: DemoState) => studentLists<BatchChangeRequest>(state, 'batchChange');

/** Students whose next requests the test control makes fail. */
const failing = (state: DemoState) => state.slice('batchChange.failing', () => new Set<number>());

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
    if (failing(ctx.state).has(student.id))
      throw new HttpError(500, { status: 'failed', message: 'the request could not be recorded' });
    const sent = ctx.field('batch_ids');
    const batchIds = batchIdsField(ctx.state, sent);
    requests(ctx.state)(student.id).push({
      batchIds,
      sent,
      requestedOn: nowIso(),
      status: 'pending',
    });
    return { status: 'success', message: 'Your batch change request has been sent to the institute.' };
  });

  // Test controls, never called by the app: the requests of the token's student as recorded, and
  // "fail" = "true" to answer that student's next requests with status 500 ("false" to stop).
  router.get('demo/batch_change_requests', (ctx) => ({
    requests: requests(ctx.state)(requireStudent(ctx).id),
  }));
  router.post('demo/batch_change_failure', (ctx) => {
    const student = requireStudent(ctx);
    const fail = ctx.field('fail');
    if (fail !== 'true' && fail !== 'false')
      throw new HttpError(400, { status: 'failed', message: 'fail must be true or false' });
    if (fail === 'true') failing(ctx.state).add(student.id);
    else failing(ctx.state).delete(student.id);
    return { failing: fail === 'true' };
  });
}
