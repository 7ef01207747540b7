/*
 * Checks how a student sees assignments and hands them in, against the demo server. A test signs
 * in, puts a plain start screen at the bottom and then opens either the list or one assignment
 * page on top of it. The file picker, and in most uploads the cloud storage, are replaced, so a
 * test decides what is picked and can look at what was uploaded. For pictures the finished PDF is
 * read back and the place of each picture worked out from its page's drawing commands.
 */
import { PDFArray, PDFDocument, PDFRawStream, decodePDFRawStream, type PDFPage } from 'pdf-lib';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { i18n } from '../src/i18n';
import { navigator } from '../src/navigation/navigator';
import { topPage } from '../src/navigation/screenFocus';
import { setCloudStorage, type LocalFile } from '../src/platform/cloudStorage';
import { setDocumentPicker } from '../src/platform/documentPicker';
import type { StudentUser } from '../src/pojos/StudentUser';
import { IndividualAssignment } from '../src/screens/assignments/IndividualAssignment';
import { A4_HEIGHT, A4_WIDTH, pictureBox } from '../src/screens/assignments/pagePdf';
import { openScreenByName } from '../src/screens/home/screensByName';
import { clearAppData, openScreen, signIn } from './support/app';
import { toasts } from './support/testLists';

const server = import.meta.env.VITE_BASE_URL as string;
/** Batches 1 and 3: a submission without marks, a quoted link, a link that answers 404. */
const AARAV = '9000000051';
const ASHA = '9000000002';
/** Batch 1 and the subjective tests: the one who hands in. */
const KABIR = '9000000005';
const home = { pickBatch: async () => undefined };
/**
 * An empty screen for the bottom of the stack, so that the screens above it can be popped.
 */
const Start = () => <div>start</div>;

// The picker and the storage are set for the whole app, so they would carry over into the next
// test if they were not taken out again.
afterEach(async () => {
  setDocumentPicker(null);
  setCloudStorage(null);
  vi.restoreAllMocks();
  await clearAppData();
});

async function openList(phone: string): Promise<StudentUser> {
  const user = await signIn(phone);
  await openScreen(<Start />);
  await openScreenByName('AssignmentDPT', user, home);
  await expect.element(page.getByText(i18n.t('assignments_list'))).toBeVisible();
  return user;
}

/** The row on the screen on top: a list replaced by a new one stays beneath it. */
const rowOf = (title: string) =>
  [
    ...(topPage(document.querySelector('ion-nav')!)?.querySelectorAll<HTMLElement>('.assignment-row') ?? []),
  ].find((row) => row.querySelector('strong')?.textContent === `Title :  ${title}`)!;

/** The picker answers with these files, and counts how often it was opened. */
function pickerGiving(files: LocalFile[]) {
  // The spy lets a test check that the picker was not opened at all.
  const picks = vi.fn(async () => files);
  setDocumentPicker({ pickFiles: picks });
  return picks;
}

/** The storage keeps what it was given; the link points at a real file of the demo server. */
function storageKeeping() {
  // The returned array fills as uploads happen, so tests read it after the success or failure
  // message has appeared.
  const uploads: { name: string; data: Blob }[] = [];
  setCloudStorage({
    upload: async (name, data) => {
      uploads.push({ name, data });
      return `${server}media/assignment-kinematics.pdf`;
    },
  });
  return uploads;
}

/**
 * The encoder follows the given type, and the resulting blob carries that type. The canvas is
 * filled because an untouched one is transparent, which JPEG cannot hold.
 */
async function picture(type: string, width: number, height: number, name: string): Promise<LocalFile> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#148cc5';
  context.fillRect(0, 0, width, height);
  return { path: name, data: await canvas.convertToBlob({ type }) };
}

async function samplePdf(name: string): Promise<LocalFile> {
  const pdf = await PDFDocument.create();
  pdf.addPage();
  return { path: name, data: new Blob([(await pdf.save()) as BlobPart], { type: 'application/pdf' }) };
}

/** A page's content stream as text, where the picture's box is written. */
function pageText(pdf: PDFDocument, pdfPage: PDFPage): string {
  let contents = pdfPage.node.Contents();
  // A page may hold one content stream or an array of them. With an array the first is read, so
  // the picture has to be drawn in that one.
  if (contents instanceof PDFArray) contents = pdf.context.lookup(contents.get(0)) as PDFRawStream;
  const stream = contents as PDFRawStream;
  // The stream is usually stored compressed, so it is decoded before it is read as text.
  return new TextDecoder().decode(decodePDFRawStream(stream).decode());
}

/** Width, height and lower-left corner of the unit square the page's "cm" operators make. */
function pictureBoxOn(text: string): [number, number, number, number] {
  // Starts from the identity: scale 1 by 1, offset 0, 0. A page without a matching operator gives
  // exactly that back.
  let [a, d, e, f] = [1, 1, 0, 0];
  // The two fixed zeros restrict the match to operators that move and scale. One that turns or
  // skews would be passed over and the box would come out wrong.
  for (const m of text.matchAll(/([\d.-]+) 0 0 ([\d.-]+) ([\d.-]+) ([\d.-]+) cm/g)) {
    const [na, nd, ne, nf] = m.slice(1).map(Number);
    // The offset is updated before the scale because a new move counts in the units set so far. "1
    // 0 0 1 100 200 cm" followed by "400 0 0 300 0 0 cm" gives an offset of 100, 200 and then a
    // size of 400 by 300.
    [e, f] = [e + a * ne, f + d * nf];
    [a, d] = [a * na, d * nd];
  }
  return [a, d, e, f];
}

/**
 * Goes straight to the page without the list, so beneath it lies just the start screen. The id
 * must be one the signed-in student has on the server, since the submission is real.
 */
async function openAssignment(phone: string, id: number, title: string) {
  const user = await signIn(phone);
  await openScreen(<Start />);
  await navigator.push(
    <IndividualAssignment
      user={user}
      assignmentId={id}
      title={title}
      description="d"
      dueDate="2027-01-01"
      link=""
    />,
  );
  await expect.element(page.getByRole('button', { name: 'Upload Assignment' })).toBeVisible();
  return user;
}

const upload = () => page.getByRole('button', { name: 'Upload Assignment' }).click();

describe('the assignment list', () => {
  it('shows each row with its marks line only once handed in, empty marks as nothing', async () => {
    await openList(AARAV);
    await expect.element(page.getByText('Title :  Kinematics worksheet')).toBeVisible();
    // Reads the lines of a row as separate texts and leaves the divider out, so a bare "Marks :"
    // can be told from one with a number behind it.
    const text = (title: string) =>
      [
        ...rowOf(title).querySelectorAll(
          '.assignment-text > span:not(.assignment-divider), .assignment-marks > span',
        ),
      ].map((line) => line.textContent);
    // This one is handed in but has no marks yet: the labels are there with nothing after them,
    // not with "null". The row below has not been handed in and lacks the whole block.
    expect(text('Kinematics worksheet')).toContain('Marks :');
    expect(text('Kinematics worksheet')).toContain('Remarks :');
    expect(rowOf('Chemical bonding').querySelector('.assignment-marks')).toBeNull();
    expect(rowOf('Probability warm-up').querySelector('.assignment-due-date')!.textContent).toMatch(
      /^\d{4}-\d{2}-\d{2}$/,
    );
    // Signs the first student out before the second signs in, so the second list cannot show rows
    // left from the first.
    await clearAppData();
    await openList(ASHA);
    await expect.element(page.getByText('Marks :8')).toBeVisible();
  });

  it('opens the PDF in the viewer, quotes taken out of the link, and says when there is none', async () => {
    await openList(AARAV);
    rowOf('Sets: Venn diagram drill').click();
    await page.getByRole('button', { name: 'Open the PDF' }).click();
    await expect.element(page.getByText(/ of \d+/)).toBeVisible();
    // Two pops: the first leaves the viewer, the second the assignment page, which brings the list
    // back.
    await navigator.pop();
    await navigator.pop();
    await expect.element(page.getByText('Title :  Probability warm-up')).toBeVisible();
    rowOf('Probability warm-up').click();
    await page.getByRole('button', { name: 'Open the PDF' }).click();
    await expect.poll(toasts).toContain('PDF not found');
  });
});

describe('handing in', () => {
  it('says an assignment is already handed in without opening the picker', async () => {
    const picks = pickerGiving([]);
    await openAssignment(AARAV, 6001, 'Kinematics worksheet');
    await upload();
    await expect.poll(toasts).toContain('Assignment already submitted.');
    expect(picks).not.toHaveBeenCalled();
  });

  it("uploads a picked PDF and shows the list with the submission in the page's place", async () => {
    // The extension is in capitals on purpose, to show that a PDF is recognised whatever the case
    // of its name.
    pickerGiving([await samplePdf('answer.PDF')]);
    const user = await openList(KABIR);
    // Confirms the starting state. If the student had already handed in, the marks block expected
    // later would prove nothing.
    expect(rowOf('Kinematics worksheet').querySelector('.assignment-marks')).toBeNull();
    rowOf('Kinematics worksheet').click();
    await upload();
    await expect.poll(toasts).toContain('successfully uploaded.');
    await expect.element(page.getByRole('button', { name: 'Upload Assignment' })).not.toBeInTheDocument();
    // The row may be missing for a moment while the new list loads, hence the optional steps and
    // the poll. The two labels run together because textContent puts no space between elements.
    await expect
      .poll(() => rowOf('Kinematics worksheet')?.querySelector('.assignment-marks')?.textContent)
      .toBe('Marks :Remarks :');
    // An old list can remain in the document beneath the new one, so the row found must also be
    // one the student can see.
    expect(rowOf('Kinematics worksheet').checkVisibility()).toBe(true);
    const answer = await fetch(`${server}api/content/student_get_all_assignments/`, {
      headers: { Authorization: `token ${user.key}` },
    });
    const listed = ((await answer.json()) as { assignments: { id: number; studentAssignments: unknown[] }[] })
      .assignments;
    // Asks the server itself, so the result does not rest on what the app drew. Exactly one
    // submission also rules out sending it twice.
    expect(listed.find((a) => a.id === 6001)?.studentAssignments).toHaveLength(1);
  });

  it('composes three pictures into a three-page A4 PDF, each picture centred within the margins', async () => {
    // Three formats and three shapes: one wide, one tall and one small, so scaling by width and by
    // height are both put to the test.
    const pictures = [
      await picture('image/jpeg', 400, 300, 'one.jpg'),
      await picture('image/png', 300, 600, 'two.png'),
      await picture('image/webp', 50, 50, 'three.webp'),
    ];
    pickerGiving(pictures);
    const uploads = storageKeeping();
    await openAssignment(KABIR, 6003, 'Quadratic equations practice');
    await upload();
    await expect.poll(toasts).toContain('Assignment successfully uploaded.');
    // Three pictures must end in one upload. Just the last part of the name is compared, since the
    // folders before it are not the point here.
    expect(uploads.map((u) => u.name.split('/').at(-1))).toEqual(['notes.pdf']);
    const pdf = await PDFDocument.load(await uploads[0].data.arrayBuffer());
    // Must keep the order and the measures of the pictures above, because page and size are paired
    // by index.
    const sizes: [number, number][] = [
      [400, 300],
      [300, 600],
      [50, 50],
    ];
    expect(pdf.getPages().map((p) => [p.getWidth(), p.getHeight()])).toEqual(
      sizes.map(() => [A4_WIDTH, A4_HEIGHT]),
    );
    pdf.getPages().forEach((p, at) => {
      const [w, h, x, y] = pictureBoxOn(pageText(pdf, p));
      // The expected box comes from the app's own pictureBox. This proves that the page is drawn
      // as that function says, not that its formula is right.
      const box = pictureBox(...sizes[at]);
      // Rounded to two decimals, because numbers written into the PDF and multiplied again do not
      // come back exactly equal.
      expect([w, h, x, y].map((v) => Math.round(v * 100) / 100)).toEqual(
        [box.width, box.height, box.x, box.y].map((v) => Math.round(v * 100) / 100),
      );
    });
  });

  it('hands in only the PDF when pictures come before it', async () => {
    const answer = await samplePdf('my answer.pdf');
    // The picture is put first so that the PDF must win by its kind and not by its position.
    pickerGiving([await picture('image/png', 20, 20, 'a.png'), answer]);
    const uploads = storageKeeping();
    await openAssignment(KABIR, 6002, 'Chemical bonding');
    await upload();
    await expect.poll(toasts).toContain('successfully uploaded.');
    expect(uploads).toHaveLength(1);
    expect(uploads[0].name.endsWith('/my answer.pdf')).toBe(true);
    // toBe compares identity: the picked blob itself is handed on, not a PDF composed anew from
    // it.
    expect(uploads[0].data).toBe(answer.data);
  });

  it('refuses a file that is neither a PDF nor a picture, uploading nothing', async () => {
    pickerGiving([{ path: 'notes.txt', data: new Blob(['just text'], { type: 'text/plain' }) }]);
    const uploads = storageKeeping();
    await openAssignment(KABIR, 901, 'Laws of Motion: long answers');
    await upload();
    await expect.poll(toasts).toContain(i18n.t('notAPicture'));
    expect(uploads).toHaveLength(0);
  });

  it('keeps the page and says so when the picked files cannot be read', async () => {
    // Here the picker itself rejects, so the failure comes before there is a file to upload.
    setDocumentPicker({ pickFiles: () => Promise.reject(new Error('the picked file is gone')) });
    const uploads = storageKeeping();
    await openAssignment(KABIR, 903, 'Genetics: worked crosses');
    await upload();
    await expect.poll(toasts).toContain(i18n.t('assignmentNotSubmitted'));
    expect(uploads).toHaveLength(0);
    await expect.element(page.getByRole('button', { name: 'Upload Assignment' })).toBeVisible();
  });

  it('keeps the page when the server refuses the submission', async () => {
    // Kept before the spy is set and bound to window, since the browser's fetch refuses to run on
    // another object.
    const realFetch = window.fetch.bind(window);
    // Just the submission is refused. The upload before it succeeds, so this reaches the last step
    // of handing in.
    vi.spyOn(window, 'fetch').mockImplementation((url, init) =>
      String(url).includes('student_submit_assignment')
        ? Promise.resolve(new Response('{"status":"failed"}', { status: 500 }))
        : realFetch(url, init),
    );
    pickerGiving([await samplePdf('answer.pdf')]);
    storageKeeping();
    await openAssignment(KABIR, 902, 'Chemical Bonding: explain in your words');
    await upload();
    await expect.poll(toasts).toContain(i18n.t('assignmentNotSubmitted'));
    // The loader must be gone after a failure too, or it would block the button the student needs
    // to try again.
    expect(document.querySelector('ion-loading:not(.overlay-hidden)')).toBeNull();
    await expect.element(page.getByRole('button', { name: 'Upload Assignment' })).toBeVisible();
  });

  it('from the subjective tests, a submission lands on the assignment list above them', async () => {
    pickerGiving([await samplePdf('genetics.pdf')]);
    storageKeeping();
    const user = await signIn(KABIR);
    await openScreen(<Start />);
    await openScreenByName('SubjectiveTest', user, home);
    await page.getByText('Genetics: worked crosses', { exact: false }).click();
    await upload();
    await expect.poll(toasts).toContain('successfully uploaded.');
    await expect.element(page.getByText(i18n.t('assignments_list'))).toBeVisible();
    // One pop leads from the list to the subjective tests, which shows that the list took the
    // assignment page's place and was not put on top of it.
    await navigator.pop();
    await expect.element(page.getByText(i18n.t('subjective_test'))).toBeVisible();
  });
});
