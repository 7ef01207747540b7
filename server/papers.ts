// Question papers as PDF files: the answer-sheet tests' papers and solutions and the subjective
// tests' papers, laid out from the same questions the server marks. Made on first request.
import { PDFDocument, type PDFFont, type PDFPage, rgb, StandardFonts } from 'pdf-lib';
import { fileTestById, findFileTest, paperQuestions, subjectiveTests } from './exams';
import { addMediaHandler, sendBytes } from './media';
import { LETTERS } from './questionBank';
import { answerKey } from './scoring';
import type { DemoState } from './state';

/**
 * These paths are relative to /media/. Their shape must stay in step with the patterns in
 * paperBytes and in the handler at the end, or the links lead to nothing.
 */
export const paperPath = (fileTestId: number) => `papers/omr-${fileTestId}.pdf`;
export const solutionsPath = (fileTestId: number) => `papers/omr-${fileTestId}-solutions.pdf`;
export const subjectivePath = (id: number) => `papers/subjective-${id}.pdf`;

/** The standard fonts encode WinAnsi only: symbols outside it are written out. */
const printable = (text: string) =>
  text
    .replace(/²/g, '^2')
    .replace(/[√]/g, 'sqrt ')
    .replace(/[∪]/g, 'U')
    .replace(/[∩]/g, 'n')
    .replace(/[−–]/g, '-')
    .replace(/[’]/g, "'")
    .replace(/[^\x20-\x7e°×÷½]/g, '');

/**
 * Sets text from top to bottom, starting pages as needed. PDF coordinates grow upwards from the
 * bottom left corner, so #y falls as lines are added.
 */
class Writer {
  #page!: PDFPage;
  #y = 0;
  private constructor(
    private readonly pdf: PDFDocument,
    private readonly regular: PDFFont,
    private readonly bold: PDFFont,
    private readonly title: string,
  ) {}

  /**
   * Embedding fonts is asynchronous, which a constructor cannot wait for, so writers are made
   * here. The first page is added before the writer is handed out because line draws on #page at
   * once.
   */
  static async start(title: string): Promise<Writer> {
    const pdf = await PDFDocument.create();
    pdf.setTitle(title);
    pdf.setAuthor('Tavrinel Academy');
    const writer = new Writer(
      pdf,
      await pdf.embedFont(StandardFonts.Helvetica),
      await pdf.embedFont(StandardFonts.HelveticaBold),
      title,
    );
    writer.newPage();
    return writer;
  }

  /**
   * Adds an A4 page in points, with the title at the top and the page number at the foot. The
   * count is read after the page is added, so the first one is page 1.
   */
  newPage(): void {
    this.#page = this.pdf.addPage([595, 842]);
    this.#page.drawText(printable(this.title), {
      x: 48,
      y: 800,
      size: 15,
      font: this.bold,
      color: rgb(0.08, 0.55, 0.77),
    });
    this.#page.drawText(`Tavrinel Academy  ·  page ${this.pdf.getPageCount()}`, {
      x: 48,
      y: 30,
      size: 9,
      font: this.regular,
    });
    this.#y = 768;
  }

  /**
   * Wraps at spaces and draws each full row, then moves down by the gap. Empty text draws nothing
   * and only applies the gap.
   */
  line(text: string, options: { bold?: boolean; indent?: number; gap?: number } = {}): void {
    const font = options.bold ? this.bold : this.regular;
    const x = 48 + (options.indent ?? 0);
    const words = printable(text).split(' ');
    let current = '';
    const flush = () => {
      // Checked before each row and not once per call, so a long paragraph can run over to the
      // next page. The limit keeps text above the footer at y 30.
      if (this.#y < 56) this.newPage();
      this.#page.drawText(current, { x, y: this.#y, size: 11, font });
      this.#y -= 15;
      current = '';
    };
    for (const word of words) {
      const next = current ? `${current} ${word}` : word;
      // The right margin equals the left one: with no indent a row may be 595 - 48 - 48 = 499
      // points wide, with an indent of 16 only 483. A single word wider than that still gets a row
      // of its own, since current is empty.
      if (current && font.widthOfTextAtSize(next, 11) > 595 - x - 48) {
        flush();
        current = word;
      } else current = next;
    }
    if (current) flush();
    this.#y -= options.gap ?? 0;
  }

  save(): Promise<Uint8Array> {
    return this.pdf.save();
  }
}

async function questionPaper(
  state: DemoState,
  fileTestId: number,
  withSolutions: boolean,
): Promise<Uint8Array> {
  const test = fileTestById(state, fileTestId);
  const questions = paperQuestions(state, test);
  const writer = await Writer.start(withSolutions ? `${test.name}: solutions` : test.name);
  writer.line(
    `${questions.length} questions, ${test.testTime} minutes. Mark one letter per question on the answer sheet. ` +
      'A right answer earns 4 marks, a wrong one costs 1.',
    { gap: 10 },
  );
  // The key is read by the same index as the questions, so both must keep one order.
  const key = answerKey(questions);
  questions.forEach((question, i) => {
    writer.line(`Question ${i + 1}. ${question.text}`, { bold: true });
    question.options.forEach((option, j) => writer.line(`(${LETTERS[j]}) ${option.text}`, { indent: 16 }));
    if (withSolutions) {
      // The explanation is HTML, so its tags are stripped for print: "<p><b>Right.</b> One
      // metre…</p>" becomes "Right. One metre…".
      const right = question.options.find((o) => o.correct)!;
      writer.line(`Answer: ${key[i]}. ${right.explanation.replace(/<[^>]+>/g, '')}`, { indent: 16 });
    }
    writer.line('', { gap: 4 });
  });
  return writer.save();
}

async function subjectivePaper(state: DemoState, id: number): Promise<Uint8Array | undefined> {
  const test = subjectiveTests(state).find((t) => t.id === id);
  if (!test) return undefined;
  const writer = await Writer.start(test.title);
  writer.line(test.description, { gap: 10 });
  for (let i = 1; i <= 5; i++) {
    writer.line(`Question ${i}.`, { bold: true });
    writer.line(
      `Explain part ${i} of the chapter in your own words, give one example from daily life and, where it helps, a labelled diagram. (10 marks)`,
      { indent: 16, gap: 8 },
    );
  }
  return writer.save();
}

/**
 * Holds promises, not finished bytes, so requests that arrive while a paper is still being laid
 * out wait for the same run instead of starting another.
 */
const made = new Map<string, Promise<Uint8Array | undefined>>();

function paperBytes(state: DemoState, name: string): Promise<Uint8Array | undefined> {
  const sheet = /^omr-(\d+)(-solutions)?$/.exec(name);
  const subjective = /^subjective-(\d+)$/.exec(name);
  let make: (() => Promise<Uint8Array | undefined>) | undefined;
  if (sheet) {
    const id = Number(sheet[1]);
    const withSolutions = sheet[2] !== undefined;
    // The test is looked up before questionPaper runs, and solutions are made only if the test's
    // solutions field is truthy. Otherwise the result is undefined and the request is declined.
    make = async () => {
      const test = findFileTest(state, id);
      return test && (!withSolutions || test.solutions) ? questionPaper(state, id, withSolutions) : undefined;
    };
  } else if (subjective) make = () => subjectivePaper(state, Number(subjective[1]));
  if (!make) return Promise.resolve(undefined);
  let bytes = made.get(name);
  if (!bytes) made.set(name, (bytes = make()));
  return bytes;
}

// Registered when this module is loaded, so papers are served only if something imports it. Names
// with no such paper return false, which lets serveMedia go on to look for a file on disk.
addMediaHandler(async (req, res, url, state, _origin, cors) => {
  const match = /^\/media\/papers\/([a-z0-9-]+)\.pdf$/.exec(url.pathname);
  if (!match || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
  const bytes = await paperBytes(state, match[1]);
  if (!bytes) return false;
  // The end of a range is inclusive but that of subarray is not, hence the + 1: bytes 0 to 99 are
  // subarray(0, 100).
  sendBytes(req, res, bytes.length, 'application/pdf', cors, (start, end) => bytes.subarray(start, end + 1));
  return true;
});
