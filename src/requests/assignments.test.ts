/*
 * Lists the assignment requests as a table and hands it to describeEndpoints. Each row pairs a
 * call made with the wire token with the method, path and form body it should produce, and adds
 * the same call with the demo token.
 */
import {
  DEMO_TOKEN as D,
  describeEndpoints,
  type EndpointCase,
  WIRE_TOKEN as T,
} from '../testing/endpointCases';
import { checkAssignmentSubmission, getAssigmentlist, submitAssignment } from './assignments';

/**
 * Holds a space, "?", "&" and "=", characters that would split or change the form body if they
 * were sent unencoded.
 */
const LINK = 'https://files.example.org/answers/asha sheet.pdf?alt=media&token=x';

const cases: EndpointCase[] = [
  {
    name: 'getAssigmentlist',
    call: () => getAssigmentlist(T),
    method: 'GET',
    path: 'content/student_get_all_assignments',
    token: true,
    body: '',
    result: 'json',
    fallback: 'text',
    demo: () => getAssigmentlist(D),
  },
  {
    name: 'checkAssignmentSubmission',
    call: () => checkAssignmentSubmission(T, 57),
    method: 'POST',
    path: 'content/student_check_assignment_submission',
    token: true,
    body: 'assignment_id=57',
    result: 'json',
    fallback: 'nothing',
    demo: () => checkAssignmentSubmission(D, 6001),
  },
  {
    name: 'submitAssignment',
    // The expected link is encoded by URLSearchParams under the throwaway key "l"; slice(2) then
    // cuts off "l=" and leaves the bare value.
    call: () => submitAssignment(T, 57, LINK),
    method: 'POST',
    path: 'content/student_submit_assignment',
    token: true,
    body: `assignment_id=57&pdfLink=${new URLSearchParams({ l: LINK }).toString().slice(2)}`,
    result: 'json',
    fallback: 'nothing',
    demo: () => submitAssignment(D, 6001, 'https://files.example.org/answers/asha%20sheet.pdf?alt=media'),
  },
];

describeEndpoints(cases);
