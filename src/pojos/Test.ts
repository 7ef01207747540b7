/*
 * Turns the JSON of a test into a tree of read-only objects and back into plain maps.
 * Test.fromJson reads its own members and passes its lists of subjects, chapters and questions to
 * the fromJson of each class, and Question does the same with its options. The toJson methods walk
 * the same tree downwards. What they write isn't a copy of what was read, since some members are
 * dropped on reading and some are written under other names.
 */
import {
  type JsonMap,
  optBool,
  optFloat,
  optInt,
  optString,
  optValue,
  requireList,
  requireMap,
} from './jsonReader';

/** One answer option of a question. */
export class Option {
  constructor(
    readonly id: number | undefined,
    readonly text: string | undefined,
    readonly picture: string | undefined,
    readonly explanation: string | undefined,
    readonly explanationPicture: string | undefined,
    readonly predicament: boolean | undefined,
  ) {}

  static fromJson(json: JsonMap): Option {
    // Arguments go by position, and the four strings in a row share one type, so a swapped pair
    // would still compile.
    return new Option(
      optInt(json, 'id'),
      optString(json, 'text'),
      optString(json, 'picture'),
      optString(json, 'explanation'),
      optString(json, 'explanationPicture'),
      optBool(json, 'predicament'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      text: this.text,
      picture: this.picture,
      explanation: this.explanation,
      explanationPicture: this.explanationPicture,
      predicament: this.predicament,
    };
  }
}

/** A subject of a test: read for its types, keeps nothing. */
export class Subject {
  static fromJson(json: JsonMap): Subject {
    optInt(json, 'id');
    optString(json, 'name');
    // The values read above are discarded. The object only marks that the list had an entry here,
    // so the number of subjects survives.
    return new Subject();
  }
}

export class Chapter {
  constructor(readonly name: string | undefined) {}

  /**
   * Only the name is kept; id and code are read and dropped.
   */
  static fromJson(json: JsonMap): Chapter {
    optInt(json, 'id');
    const name = optString(json, 'name');
    optFloat(json, 'code');
    return new Chapter(name);
  }
}

/**
 * Copies just the named members and leaves out the rest. A null or absent member becomes undefined
 * but its key is still set: { id: 4, text: null, extra: 1 } with the keys id, text and picture
 * gives id 4, with text and picture undefined. The values themselves aren't converted or checked.
 */
function copyMembers(value: JsonMap, keys: readonly string[]): JsonMap {
  const copy: JsonMap = {};
  for (const key of keys) copy[key] = value[key] ?? undefined;
  return copy;
}

/**
 * Direction, subject and chapter stay plain maps with a fixed set of keys, unlike the options,
 * which become Option objects. The subject and chapter here are separate from the Subject and
 * Chapter classes that Test uses for its own lists.
 */
export class Question {
  constructor(
    readonly id: number | undefined,
    readonly direction: JsonMap,
    readonly marks: number | undefined,
    readonly negativeMarks: number | undefined,
    readonly text: string | undefined,
    readonly dynamicText: unknown,
    readonly subject: JsonMap,
    readonly chapter: JsonMap,
    readonly picture: string | undefined,
    readonly source: string | undefined,
    readonly language: string | undefined,
    readonly bookmark: boolean | undefined,
    readonly options: readonly Option[],
  ) {}

  static parseDirection(json: JsonMap): JsonMap {
    return copyMembers(requireMap(json, 'direction'), ['id', 'text', 'picture']);
  }

  static parseSubject(json: JsonMap): JsonMap {
    return copyMembers(requireMap(json, 'subject'), ['id', 'name']);
  }

  static parseChapter(json: JsonMap): JsonMap {
    return copyMembers(requireMap(json, 'chapter'), ['id', 'name']);
  }

  static parseOptions(json: JsonMap): Option[] {
    // fromJson is handed over as a bare function, without its class as "this". That works because
    // the fromJson methods in these classes refer to their class by name; using "this" inside them
    // would break such calls.
    return requireList(json, 'options', Option.fromJson);
  }

  static fromJson(json: JsonMap): Question {
    const id = optInt(json, 'id');
    const direction = Question.parseDirection(json);
    const marks = optFloat(json, 'marks');
    const negativeMarks = optFloat(json, 'negativeMarks');
    const text = optString(json, 'text');
    const dynamicText = optValue(json, 'dynamicText');
    const subject = Question.parseSubject(json);
    const chapter = Question.parseChapter(json);
    const picture = optString(json, 'picture');
    const source = optString(json, 'source');
    const language = optString(json, 'language');
    // This key starts with a capital letter, unlike the other keys read here.
    const bookmark = optBool(json, 'Bookmark');
    const options = Question.parseOptions(json);
    // Thirteen arguments by position: marks and negativeMarks share a type, as do subject and
    // chapter, so keep this order in step with the constructor.
    return new Question(
      id,
      direction,
      marks,
      negativeMarks,
      text,
      dynamicText,
      subject,
      chapter,
      picture,
      source,
      language,
      bookmark,
      options,
    );
  }

  /**
   * Several members go out under other names: direction as comprehension, marks as max_marks,
   * negativeMarks as negative_marks and options as option. The bookmark isn't written. The three
   * maps are copied one level deep, so adding or replacing a key in the result leaves the question
   * unchanged.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      comprehension: { ...this.direction },
      max_marks: this.marks,
      negative_marks: this.negativeMarks,
      text: this.text,
      dynamicText: this.dynamicText,
      subject: { ...this.subject },
      chapter: { ...this.chapter },
      picture: this.picture,
      source: this.source,
      language: this.language,
      option: this.options.map((option) => option.toJson()),
    };
  }
}

/** One multiple-choice test with its questions. */
export class Test {
  /**
   * time and totalTime come from the same JSON member: time keeps the value as optValue gives it,
   * totalTime is the whole-number reading.
   */
  constructor(
    readonly id: number | undefined,
    readonly time: unknown,
    readonly totalMarks: number | undefined,
    readonly published: string | undefined,
    readonly totalTime: number | undefined,
    readonly subjects: readonly Subject[],
    readonly chapters: readonly Chapter[],
    readonly questions: readonly Question[],
  ) {}

  static parseSubjects(json: JsonMap): Subject[] {
    return requireList(json, 'subjects', Subject.fromJson);
  }

  static parseChapters(json: JsonMap): Chapter[] {
    return requireList(json, 'chapters', Chapter.fromJson);
  }

  static parseQuestions(json: JsonMap): Question[] {
    return requireList(json, 'questions', Question.fromJson);
  }

  static fromJson(json: JsonMap): Test {
    const id = optInt(json, 'id');
    // The name is read but not kept, so toJson has none to write.
    optString(json, 'name');
    const time = optValue(json, 'time');
    const totalMarks = optFloat(json, 'totalMarks');
    const published = optString(json, 'published');
    const subjects = Test.parseSubjects(json);
    const chapters = Test.parseChapters(json);
    // "time" is read a second time as a whole number: the timer's duration.
    const totalTime = optInt(json, 'time');
    const questions = Test.parseQuestions(json);
    return new Test(id, time, totalMarks, published, totalTime, subjects, chapters, questions);
  }

  /**
   * Each subject becomes an empty object, so three subjects give three empty objects, and each
   * chapter is reduced to its name. Questions are converted through their own toJson, which
   * converts their options in turn.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      time: this.time,
      totalMarks: this.totalMarks,
      published: this.published,
      subjects: this.subjects.map(() => ({})),
      chapters: this.chapters.map((chapter) => ({ name: chapter.name })),
      totalTime: this.totalTime,
      questions: this.questions.map((question) => question.toJson()),
    };
  }
}
