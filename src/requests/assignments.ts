// Assignments: the list, whether one was already submitted, and submitting the uploaded file's link.
import { json, unchanged } from './fields';
import { request } from './pattern';
import type { Token } from './values';

/**
 * Takes the token alone, so the server decides from it which assignments to list.
 */
export const getAssigmentlist = (token: Token) =>
  request({
    method: 'GET',
    path: 'content/student_get_all_assignments',
    token,
    result: 'json',
    fallback: 'text',
  });

/**
 * The id is written as JSON, which for a number is its plain digits: 57 gives assignment_id=57.
 */
export const checkAssignmentSubmission = (token: Token, assignmentId: number) =>
  request({
    method: 'POST',
    path: 'content/student_check_assignment_submission',
    token,
    fields: [json('assignment_id', assignmentId)],
    result: 'json',
    fallback: 'nothing',
  });

/**
 * The file must be uploaded beforehand, because just its link is sent. Form encoding keeps a link
 * containing "&" together as one value.
 */
export const submitAssignment = (token: Token, assignmentId: number, pdfLink: string) =>
  request({
    method: 'POST',
    path: 'content/student_submit_assignment',
    token,
    fields: [json('assignment_id', assignmentId), unchanged('pdfLink', pdfLink)],
    result: 'json',
    fallback: 'nothing',
  });
