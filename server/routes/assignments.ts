// Assignments of the student's batch: the papers, the student's submission (a link to the
// uploaded PDF) and the teacher's marks.
import { batchIdsOf, requireStudent, type Student } from '../accounts';
import { idField } from '../catalogue';
import { subjectiveTests } from '../exams';
import { dayAt, nowIso } from '../demoTime';
import { linkField, mediaUrl, resolveLink } from '../links';
import { HttpError, type RequestContext, type Router } from '../router';
import { type DemoState, loadSeed } from '../state';
import { studentLists } from '../studentLists';

interface Assignment {
  id: number;
  title: string;
  description: string;
  /**
   * Ids of the batches the paper is set for; sharing one of them with the student is enough.
   */
  batches: number[];
  /** The paper under server/media/. */
  file: string;
  /**
   * Both day fields are offsets that dayAt turns into dates, so the seeded data moves along with
   * the calendar.
   */
  publishedDay: number;
  dueDay: number;
  /** null: the due date is sent as a bare date, without "T" and a time. */
  dueTime: string | null;
  /** The link is sent inside double quotes, as some servers store it. */
  quotedLink?: boolean;
}

interface Submission {
  assignmentId: number;
  /** A posted link, or in the seed a file under server/media/. */
  pdfLink: string;
  submittedOn: string;
  /**
   * Marks and remarks are both null from the moment of handing in.
   */
  marks: number | null;
  remarks: string | null;
}

interface AssignmentSeed {
  assignments: Assignment[];
  /**
   * Keyed by student id. The seed holds a day offset where a stored submission holds a timestamp.
   */
  submissions: Record<string, (Omit<Submission, 'submittedOn'> & { day: number })[]>;
}

const seed = (state: DemoState) =>
  state.slice('assignments', () => loadSeed<AssignmentSeed>('assignments.json'));

/**
 * Seeded entries are converted once into the stored shape: day is taken out of the object and
 * becomes submittedOn at 20:00:00 of that day. New submissions are pushed to these same lists, so
 * seeded and posted ones are read alike.
 */
const submissions = (state: DemoState) =>
  studentLists<Submission>(state, 'assignments.submissions', () =>
    Object.fromEntries(
      Object.entries(seed(state).submissions).map(([student, list]) => [
        student,
        list.map(({ day, ...s }) => ({ ...s, submittedOn: dayAt(day, '20:00:00') })),
      ]),
    ),
  );

/**
 * Curried so that the result can be passed straight to filter. A paper for batches [1, 3] matches
 * a student in [3], while a student without batches matches nothing.
 */
const inBatchOf = (student: Student) => (a: Assignment) =>
  a.batches.some((batch) => batchIdsOf(student).includes(batch));

/** The assignment, or the subjective test set for the student: both are handed in alike. */
function assignmentOf(state: DemoState, student: Student, id: number): Pick<Assignment, 'id'> {
  // Assignments are searched first, with the batch test inside the search. An id that exists only
  // for another batch therefore falls through to the subjective tests and then to the 404.
  const found =
    seed(state).assignments.find((a) => a.id === id && inBatchOf(student)(a)) ??
    subjectiveTests(state).find((t) => t.id === id && t.studentIds.includes(student.id));
  // Unknown and not set for this student give the same answer.
  if (!found) throw new HttpError(404, { status: 'failed', message: 'assignment not found' });
  return found;
}

const submissionOf = (state: DemoState, studentId: number, assignmentId: number) =>
  submissions(state)(studentId).find((s) => s.assignmentId === assignmentId);

/**
 * A bare due date is made by giving dayAt an empty time and keeping the first ten characters,
 * YYYY-MM-DD. The submission is sent as a list of no or one entry.
 */
function assignmentItem(ctx: RequestContext, student: Student, a: Assignment) {
  const mine = submissionOf(ctx.state, student.id, a.id);
  return {
    id: a.id,
    title: a.title,
    description: a.description,
    dueDate: a.dueTime === null ? dayAt(a.dueDay, '').slice(0, 10) : dayAt(a.dueDay, a.dueTime),
    published: dayAt(a.publishedDay, '08:00:00'),
    link: a.quotedLink ? `"${mediaUrl(ctx.origin, a.file)}"` : mediaUrl(ctx.origin, a.file),
    studentAssignments: mine
      ? [
          {
            pdfLink: resolveLink(ctx.origin, mine.pdfLink),
            submittedOn: mine.submittedOn,
            marks: mine.marks,
            remarks: mine.remarks,
          },
        ]
      : [],
  };
}

export function registerAssignments(router: Router): void {
  router.get('content/student_get_all_assignments', (ctx) => {
    const student = requireStudent(ctx);
    // Subjective tests are not listed here, although the two routes below accept their ids.
    const mine = seed(ctx.state).assignments.filter(inBatchOf(student));
    return { status: 'success', assignments: mine.map((a) => assignmentItem(ctx, student, a)) };
  });

  router.post('content/student_check_assignment_submission', (ctx) => {
    const student = requireStudent(ctx);
    const assignment = assignmentOf(ctx.state, student, idField(ctx.field('assignment_id'), 'assignment_id'));
    // "Success" means already handed in; an assignment still open is a normal answer with
    // "Pending", not an error.
    return submissionOf(ctx.state, student.id, assignment.id)
      ? { status: 'Success', message: 'Assignment already submitted.' }
      : { status: 'Pending', message: 'Assignment not submitted yet.' };
  });

  // The checks run in a fixed order: student, assignment, link, earlier submission. A bad link for
  // an unknown assignment is thus answered with 404, not 400.
  router.post('content/student_submit_assignment', (ctx) => {
    const student = requireStudent(ctx);
    const assignment = assignmentOf(ctx.state, student, idField(ctx.field('assignment_id'), 'assignment_id'));
    const pdfLink = linkField(ctx.field('pdfLink'), 'pdfLink');
    if (!pdfLink) throw new HttpError(400, { status: 'failed', message: 'pdfLink is required' });
    // Nothing is awaited between this check and the push, so two requests cannot both pass it and
    // leave two submissions.
    if (submissionOf(ctx.state, student.id, assignment.id))
      throw new HttpError(409, { status: 'failed', message: 'Assignment already submitted.' });
    // Pushed to the live list, so the check route and the listing see it at once.
    submissions(ctx.state)(student.id).push({
      assignmentId: assignment.id,
      pdfLink,
      submittedOn: nowIso(),
      marks: null,
      remarks: null,
    });
    return { status: 'Success', message: 'Assignment submitted.' };
  });
}
