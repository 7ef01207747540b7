// Handing in an assignment: the first picked PDF as it is, or else every picked picture as a page
// of one composed PDF; uploaded to cloud storage and its link sent to the server.
import { uploadFile, type LocalFile } from '../../platform/cloudStorage';
import { isJsonMap } from '../../pojos/jsonReader';
import type { StudentUser } from '../../pojos/StudentUser';
import { checkAssignmentSubmission, submitAssignment } from '../../requests/request';
import { composePagesPdf } from './pagePdf';
import { isPdfName } from './pictureFormat';

export const COMPOSED_NAME = 'notes.pdf';

/** What the check says: "Success" alone means submitted; a failed check is asked again later. */
export type SubmissionCheck = 'submitted' | 'open' | 'unknown';

export async function checkSubmitted(user: StudentUser, assignmentId: number): Promise<SubmissionCheck> {
  try {
    const answer = await checkAssignmentSubmission(user.key, assignmentId);
    if (!isJsonMap(answer)) return 'unknown';
    return answer.status === 'Success' ? 'submitted' : 'open';
  } catch {
    return 'unknown';
  }
}

export interface Answer {
  file: LocalFile;
  /** true: the student's own PDF; false: composed from pictures. */
  picked: boolean;
}

/** The file to hand in; NotAPicture when a file is neither a PDF nor a readable picture. */
export async function answerFrom(files: readonly LocalFile[]): Promise<Answer> {
  const pdf = files.find((file) => isPdfName(file.path));
  if (pdf) return { file: pdf, picked: true };
  // Composed in memory and uploaded from there: no temporary file is written.
  return { file: { path: COMPOSED_NAME, data: await composePagesPdf(files) }, picked: false };
}

/** Uploads the answer and sends its link; true when the server took it ("Success"). */
export async function handIn(user: StudentUser, assignmentId: number, answer: Answer): Promise<boolean> {
  const link = await uploadFile(user, answer.file);
  const taken = await submitAssignment(user.key, assignmentId, link);
  return isJsonMap(taken) && taken.status === 'Success';
}
