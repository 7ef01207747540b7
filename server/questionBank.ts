// Questions made from templates, one template family per chapter, so that large tests, smart tests
// and answer-sheet papers have real questions with a right answer, explanations and figures.
// Everything is derived from the question's id, so a question is the same on every start.
import { picturePath } from './pictures';

export interface BankOption {
  /**
   * Ten times the question's id plus the option's place after shuffling, from 1: question 7 has
   * options 71 to 74. More than nine options would run into the next question's ids.
   */
  id: number;
  /** null: the option is only its picture. */
  text: string | null;
  /** A file under /media/, or null. */
  picture: string | null;
  /**
   * HTML, filled for wrong options too: each carries the same reasoning under a different opening.
   */
  explanation: string;
  explanationPicture: string | null;
  correct: boolean;
}

/**
 * The instruction shared by a group of questions. All three fields are null for a question that
 * stands alone.
 */
export interface BankDirection {
  id: number | null;
  text: string | null;
  picture: string | null;
}

export interface BankQuestion {
  id: number;
  chapterId: number;
  text: string;
  /**
   * Markup for display, while text is the plain form, which the PDF papers print.
   */
  html: string;
  picture: string | null;
  direction: BankDirection;
  marks: number;
  negativeMarks: number;
  source: string;
  language: string;
  options: BankOption[];
}

/** What a template gives: the right answer first among the choices. */
interface Made {
  /**
   * Plain text; makeQuestion escapes it and wraps it in a paragraph when html is absent. A given
   * html is used as it stands, so it must already be valid markup.
   */
  text: string;
  html?: string;
  right: string;
  wrong: [string, string, string];
  why: string;
  figure?: string;
  /** Option pictures, the right one first; the options are then labelled by letter. */
  pictures?: [string, string, string, string];
}

/**
 * The template gets its numbers through pick, which draws from the question's own generator. Using
 * any other source of chance would break the promise that an id gives the same question each time.
 */
type Template = (pick: (values: readonly number[]) => number) => Made;

/** A small deterministic generator (mulberry32). */
export function randomFrom(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number; a seed outside that range is wrapped into it.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product, which an ordinary multiplication would lose
    // to rounding once the product passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so Math.floor(random() *
    // length) stays a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * One letter for each of a question's four choices; the papers use the same list to label the
 * printed options.
 */
export const LETTERS = ['A', 'B', 'C', 'D'];

/**
 * Whole numbers are printed as they are, others with at most two decimals and no trailing zeros:
 * 2.5 gives "2.5" and 20 / 3 gives "6.67".
 */
const fmt = (n: number) =>
  Number.isInteger(n) ? String(n) : n.toFixed(2).replace(/0+$/, '').replace(/\.$/, '');
const figure = (name: string) => picturePath(`figure-${name}`);

/**
 * Makes a template with fixed wording. It ignores pick and so draws no number; only the order of
 * its choices varies between questions. The figure is named without its "figure-" prefix.
 */
const fact =
  (
    text: string,
    right: string,
    wrong: [string, string, string],
    why: string,
    figureName?: string,
  ): Template =>
  () => ({ text, right, wrong, why, figure: figureName ? figure(figureName) : undefined });

/**
 * Keyed by chapter id. Both the length and the order of a list decide which template an id lands
 * on, so adding, removing or moving one changes existing questions of that chapter.
 */
const TEMPLATES: Record<number, Template[]> = {
  101: [
    (pick) => {
      // With 3 metres the right answer is 3000 and the wrong ones are 300, 30 and 30000, each a
      // slip in the power of ten.
      const m = pick([2, 3, 4, 5, 7, 8, 12]);
      return {
        text: `How many millimetres are there in ${m} metres?`,
        right: fmt(m * 1000),
        wrong: [fmt(m * 100), fmt(m * 10), fmt(m * 10000)],
        why: `One metre is 1000 mm, so ${m} m = ${m * 1000} mm.`,
      };
    },
    fact(
      'Which of these is an SI base unit?',
      'kelvin',
      ['newton', 'joule', 'watt'],
      'The kelvin is one of the seven base units; the others here are derived units.',
    ),
    fact(
      'What are the dimensions of velocity?',
      '[L T^-1]',
      ['[L T^-2]', '[M L T^-1]', '[L^2 T^-1]'],
      'Velocity is length divided by time.',
    ),
  ],
  102: [
    (pick) => {
      const a = pick([1, 2, 3, 4, 5]);
      // Every time offered is even, so at²/2 is a whole number: a = 3 and t = 10 give 150 m.
      const t = pick([2, 4, 6, 10]);
      return {
        text: `A car starts from rest with a uniform acceleration of ${a} m/s². How far does it travel in ${t} s?`,
        html: `<p>A car starts from rest with a uniform acceleration of <b>${a} m/s<sup>2</sup></b>. How far does it travel in <b>${t} s</b>?</p>`,
        right: `${fmt((a * t * t) / 2)} m`,
        wrong: [`${fmt(a * t * t)} m`, `${fmt(a * t)} m`, `${fmt((a * t * t) / 4)} m`],
        why: `s = ut + ½at² = 0 + ½ × ${a} × ${t}² = ${fmt((a * t * t) / 2)} m.`,
      };
    },
    (pick) => {
      const v = pick([12, 20, 24, 30]);
      // The quotient need not be whole: 20 m/s in 3 s gives 6.67 m/s², so the text, the answer and
      // the explanation all rely on fmt for the same rounding.
      const t = pick([2, 3, 4, 6]);
      return {
        text: `The velocity-time graph in the figure rises uniformly from rest to ${v} m/s in ${t} s and then stays level. What is the acceleration in the first part?`,
        right: `${fmt(v / t)} m/s²`,
        wrong: [`${fmt(v * t)} m/s²`, `${fmt(v / (2 * t))} m/s²`, '0 m/s²'],
        why: `The slope of the rising part is ${v} ÷ ${t} = ${fmt(v / t)} m/s².`,
        figure: figure('velocityTime'),
      };
    },
  ],
  103: [
    (pick) => {
      // Products of these values are whole and printed directly; only the quotient among the wrong
      // answers needs fmt.
      const m = pick([2, 4, 5, 8, 10]);
      const a = pick([2, 3, 5]);
      return {
        text: `What net force gives a body of mass ${m} kg an acceleration of ${a} m/s²?`,
        right: `${m * a} N`,
        wrong: [`${m + a} N`, `${fmt(m / a)} N`, `${m * a * 10} N`],
        why: `Newton's second law: F = ma = ${m} × ${a} = ${m * a} N.`,
      };
    },
    (pick) => {
      // With g = 10 and sin 30° = 0.5 the answer is 5m. For 4 kg it is 20 N, against 40 N for the
      // full weight and 34.64 N for the component across the incline.
      const m = pick([2, 4, 6, 10]);
      return {
        text: `A block of mass ${m} kg rests on the smooth 30° incline shown. What is the component of its weight along the incline? (g = 10 m/s²)`,
        right: `${m * 5} N`,
        wrong: [`${m * 10} N`, `${fmt(m * 8.66)} N`, `${fmt(m * 2.5)} N`],
        why: `Along the incline: mg sin 30° = ${m} × 10 × 0.5 = ${m * 5} N.`,
        figure: figure('incline'),
      };
    },
  ],
  201: [
    (pick) => {
      // The smallest value is 6, so the wrong answer z - 2 stays positive: for 8 the choices are
      // 8, 9, 16 and 6.
      const z = pick([6, 8, 11, 13, 17, 20]);
      return {
        text: `How many electrons does a neutral atom of atomic number ${z} have?`,
        right: String(z),
        wrong: [String(z + 1), String(z * 2), String(z - 2)],
        why: 'A neutral atom has as many electrons as protons, and the atomic number counts the protons.',
      };
    },
    (pick) => {
      // All masses are multiples of 9, half the molar mass, so the answers come out in halves: 9 g
      // is 0.5 mol and 45 g is 2.5 mol.
      const m = pick([9, 18, 36, 45, 54]);
      return {
        text: `How many moles of water are there in ${m} g of water? (molar mass 18 g/mol)`,
        right: fmt(m / 18),
        wrong: [fmt(m / 9), fmt((m / 18) * 2 + 1), fmt(m * 18)],
        why: `n = mass ÷ molar mass = ${m} ÷ 18 = ${fmt(m / 18)} mol.`,
      };
    },
  ],
  202: [
    fact(
      'How many lone pairs of electrons does the oxygen atom of the molecule in the figure carry?',
      '2',
      ['0', '1', '3'],
      'Oxygen has six valence electrons; two go into the O–H bonds and four stay as two lone pairs.',
      'molecule',
    ),
    fact(
      'Which bond holds the atoms of a sodium chloride crystal together?',
      'ionic',
      ['covalent', 'metallic', 'hydrogen'],
      'Sodium gives an electron to chlorine; the ions attract each other.',
    ),
    fact(
      'What is the shape of a methane molecule?',
      'tetrahedral',
      ['linear', 'trigonal planar', 'octahedral'],
      'Four bond pairs around carbon point to the corners of a tetrahedron.',
    ),
  ],
  301: [
    (pick) => {
      const a = pick([10, 12, 15, 20]);
      const b = pick([8, 9, 14]);
      // At most 5, below the smallest set size of 8, so the overlap fits inside both sets. Sizes
      // 12 and 9 with 4 shared give 17.
      const both = pick([3, 4, 5]);
      return {
        text: `Sets A and B have ${a} and ${b} elements, and ${both} elements lie in both. How many elements does A ∪ B have?`,
        html: `<p>n(A) = ${a}, n(B) = ${b} and n(A ∩ B) = ${both}. Find <i>n</i>(A ∪ B).</p>`,
        right: String(a + b - both),
        wrong: [String(a + b), String(a + b + both), String(a - b + both)],
        why: `n(A ∪ B) = n(A) + n(B) − n(A ∩ B) = ${a} + ${b} − ${both} = ${a + b - both}.`,
      };
    },
  ],
  302: [
    (pick) => {
      // The equation is built from its roots, so they are whole numbers. With 2 and 5 it reads x²
      // − 7x + 10 = 0: the sum 7 is right, while 10, -7 and 3 are wrong.
      const p = pick([1, 2, 3, 4]);
      const q = pick([5, 6, 7]);
      return {
        text: `What is the sum of the roots of x² − ${p + q}x + ${p * q} = 0?`,
        html: `<p>Find the sum of the roots of <i>x</i><sup>2</sup> − ${p + q}<i>x</i> + ${p * q} = 0.</p>`,
        right: String(p + q),
        wrong: [String(p * q), String(-(p + q)), String(q - p)],
        why: `For x² − bx + c = 0 the roots add up to b = ${p + q}.`,
      };
    },
    (pick) => {
      const p = pick([1, 2, 3]);
      // This list starts above the largest p, so the two roots always differ and the smaller one
      // is named first. Roots 2 and 4 give y = x² − 6x + 8.
      const q = pick([4, 5]);
      return {
        text: `The parabola in the figure is y = x² − ${p + q}x + ${p * q}. Where does it cross the x-axis?`,
        right: `x = ${p} and x = ${q}`,
        wrong: [`x = ${-p} and x = ${-q}`, `x = ${p + q} only`, `x = ${p * q} and x = 1`],
        why: `x² − ${p + q}x + ${p * q} = (x − ${p})(x − ${q}).`,
        figure: figure('parabola'),
      };
    },
  ],
  303: [
    (pick) => {
      // A scaled 3-4-5 triangle keeps the hypotenuse whole: k = 2 gives legs of 6 and 8 cm and a
      // hypotenuse of 10 cm.
      const k = pick([1, 2, 3, 4]);
      return {
        text: `The right triangle in the figure has legs ${3 * k} cm and ${4 * k} cm. How long is its hypotenuse?`,
        right: `${5 * k} cm`,
        wrong: [`${7 * k} cm`, `${6 * k} cm`, `${4 * k} cm`],
        why: `√(${3 * k}² + ${4 * k}²) = ${5 * k} cm.`,
        figure: figure('triangle'),
      };
    },
    fact('What is the value of sin 30°?', '1/2', ['√3/2', '1', '0'], 'sin 30° = 1/2.'),
    () => ({
      text: 'Which option shows a closed curve without corners?',
      right: 'the circle',
      wrong: ['the square', 'the triangle', 'the ring of dots'],
      why: 'A circle is a closed curve with no corners.',
      pictures: [
        picturePath('shape-circle'),
        picturePath('shape-square'),
        picturePath('shape-triangle'),
        picturePath('shape-dots'),
      ],
    }),
  ],
  401: [
    fact(
      'Which part of the cell in the figure is shown in purple?',
      'nucleus',
      ['mitochondrion', 'ribosome', 'vacuole'],
      'The nucleus is the large body inside the cytoplasm that holds the chromosomes.',
      'cell',
    ),
    fact(
      'Which organelle is known as the powerhouse of the cell?',
      'mitochondrion',
      ['Golgi body', 'lysosome', 'centriole'],
      'Mitochondria make most of the cell’s ATP.',
    ),
  ],
  402: [
    fact(
      'In a cross Aa × Aa, what fraction of the offspring is aa?',
      '1/4',
      ['1/2', '3/4', '0'],
      'Each parent passes a with probability 1/2, so aa has probability 1/4.',
    ),
    fact(
      'What is the basic unit of heredity?',
      'gene',
      ['chromosome', 'nucleotide', 'ribosome'],
      'A gene is the stretch of DNA that carries one trait.',
    ),
  ],
};

/**
 * Object keys are strings, hence the conversion. Integer-like keys are listed in ascending order,
 * so this runs from 101 to 402 however the table is written.
 */
export const bankChapters = Object.keys(TEMPLATES).map(Number);

/**
 * A Fisher–Yates shuffle on a copy, leaving the caller's array as it was. It draws one random
 * number fewer than there are items.
 */
function shuffled<T>(items: T[], random: () => number): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    // The + 1 lets an item stay where it is; without it some orders could never come up.
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/**
 * The ampersand must be replaced first, or the ones brought in by "&lt;" and "&gt;" would be
 * escaped again. Quotes are left alone because the results go between tags, not into attributes.
 */
const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Question `id` of the chapter; `direction` groups it with its neighbours. */
function makeQuestion(id: number, chapterId: number, direction: BankDirection): BankQuestion {
  const templates = TEMPLATES[chapterId];
  if (!templates) throw new Error(`no questions for chapter ${chapterId}`);
  // A single generator, seeded by the id, serves the template choice, then the template's picks,
  // then the shuffle. An extra draw at any of these steps changes everything that follows it for
  // the same id.
  const random = randomFrom(id);
  const pick = (values: readonly number[]) => values[Math.floor(random() * values.length)];
  const made = templates[Math.floor(random() * templates.length)](pick);
  // The right choice is marked by its first place before shuffling, and the mark travels with it.
  // Picture options get their letters only afterwards, so they read A to D in display order
  // whichever picture comes first; the template's right and wrong texts are not used for them.
  const choices = made.pictures
    ? shuffled(
        made.pictures.map((picture, i) => ({ picture, correct: i === 0 })),
        random,
      ).map((choice, i) => ({ ...choice, text: LETTERS[i] }))
    : shuffled(
        [made.right, ...made.wrong].map((text, i) => ({
          text,
          picture: null as string | null,
          correct: i === 0,
        })),
        random,
      );
  // The figure appears with the question and again with the explanation of the right option only.
  return {
    id,
    chapterId,
    text: made.text,
    html: made.html ?? `<p>${escapeHtml(made.text)}</p>`,
    picture: made.figure ?? null,
    direction,
    marks: 4,
    negativeMarks: 1,
    source: 'Tavrinel question bank',
    language: 'English',
    options: choices.map((choice, i) => ({
      id: id * 10 + i + 1,
      text: choice.text,
      picture: choice.picture,
      explanation: choice.correct
        ? `<p><b>Right.</b> ${escapeHtml(made.why)}</p>`
        : `<p>Not this one. ${escapeHtml(made.why)}</p>`,
      explanationPicture: choice.correct ? (made.figure ?? null) : null,
      correct: choice.correct,
    })),
  };
}

/**
 * One shared object for all ungrouped questions, so it must not be changed through any of them.
 */
const NO_DIRECTION: BankDirection = { id: null, text: null, picture: null };

/**
 * `count` questions spread over the chapters in turn. Every tenth question opens a group of
 * three under one direction; the others stand alone.
 */
export function makeQuestions(firstId: number, count: number, chapterIds: readonly number[]): BankQuestion[] {
  // A count of 0 gives an empty list. With a positive count, chapterIds must not be empty: the
  // chapter would then be undefined and makeQuestion would throw.
  const questions: BankQuestion[] = [];
  let direction = NO_DIRECTION;
  for (let k = 0; k < count; k++) {
    // Within each ten, places 0 to 2 share the new direction and place 3 clears it for the rest.
    if (k % 10 === 0) {
      // The group takes the id of its first question. Numbers in the text count from 1 and stop at
      // the last question: with 12 questions the second group reads "Questions 11 to 12".
      direction = {
        id: firstId + k,
        text: `Questions ${k + 1} to ${Math.min(k + 3, count)}: choose the one right option. A right answer earns 4.0 marks, a wrong one costs 1.0.`,
        picture: null,
      };
    } else if (k % 10 === 3) direction = NO_DIRECTION;
    // Ids are consecutive from firstId, and since content depends on the id and the chapter,
    // ranges that overlap repeat questions wherever the chapter is also the same.
    questions.push(makeQuestion(firstId + k, chapterIds[k % chapterIds.length], direction));
  }
  return questions;
}
