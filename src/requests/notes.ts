// Reading material: notes (all, by date, by subject, free), a note's view count and bookmark,
// every bookmark of the student, e-books, printed books, vocabulary, current affairs and
// previous years' papers.
import { json, text } from './fields';
import { request } from './pattern';
import type { Token } from './values';

export const getAllNotes = (token: Token) =>
  request({
    method: 'GET',
    path: 'content/student_get_all_notes',
    token,
    result: 'json',
    fallback: 'nothing',
  });

/** `date` is the caller's YYYY-MM-DD text, sent as it is. */
export const getAllNotesByDate = (token: Token, date: string) =>
  request({
    method: 'POST',
    path: 'content/student_datewise_notes',
    token,
    fields: [text('date', date)],
    result: 'json',
    fallback: 'nothing',
  });

export const subjectWiseNotes = (token: Token, subjectId: number) =>
  request({
    method: 'POST',
    path: 'content/student_subjectwise_notes',
    token,
    fields: [json('subject_id', subjectId)],
    result: 'json',
    fallback: 'nothing',
  });

export const getAllFreeNotes = (token: Token) =>
  request({
    method: 'GET',
    path: 'content/student_get_free_notes',
    token,
    result: 'json',
    fallback: 'nothing',
  });

export const subjectWiseFreeNotes = (token: Token, subjectId: number) =>
  request({
    method: 'POST',
    path: 'content/student_free_subjectwise_notes',
    token,
    fields: [json('subject_id', subjectId)],
    result: 'json',
    fallback: 'nothing',
  });

/** The viewer fires this and forgets it; the answer is kept as text, never parsed. */
export const postNotesCount = (token: Token, noteId: number) =>
  request({
    method: 'POST',
    path: 'basicinformation/student_register_note_count',
    token,
    fields: [json('note_id', noteId)],
    result: 'text-utf8',
    fallback: 'nothing',
  });

/** The server toggles: the same call sets a missing bookmark and removes an existing one. */
export const addNotesInBookMarks = (token: Token, noteId: number) =>
  request({
    method: 'POST',
    path: 'basicinformation/student_bookmark_note',
    token,
    fields: [json('note_id', noteId)],
    result: 'json',
    fallback: 'nothing',
  });

/** Every kind of bookmark (videos, notes, tests, questions), despite the name. */
export const getBkVideo = (token: Token) =>
  request({
    method: 'GET',
    path: 'basicinformation/student_all_bookmarks',
    token,
    result: 'json',
    fallback: 'nothing',
  });

export const getAllEbooks = (token: Token) =>
  request({ method: 'GET', path: 'content/student_get_ebooks', token, result: 'json', fallback: 'nothing' });

export const getAllBook = (token: Token) =>
  request({ method: 'GET', path: 'content/student_get_books', token, result: 'json', fallback: 'nothing' });

export const getSpecficBook = (token: Token, bookId: number) =>
  request({
    method: 'POST',
    path: 'content/student_get_specfic_book',
    token,
    fields: [json('book_id', bookId)],
    result: 'json',
    fallback: 'nothing',
  });

export const getAllDailyVocab = (token: Token) =>
  request({
    method: 'GET',
    path: 'content/student_get_dailyvocab',
    token,
    result: 'json',
    fallback: 'nothing',
  });

export const getCurrentAffairsArticles = (token: Token) =>
  request({
    method: 'GET',
    path: 'content/student_get_current_affairs_notes',
    token,
    result: 'json',
    fallback: 'nothing',
  });

export const getAllCurrentAffairsVideos = (token: Token) =>
  request({
    method: 'GET',
    path: 'content/student_get_current_affairs_videos',
    token,
    result: 'json',
    fallback: 'nothing',
  });

export const getPreviousYears = (token: Token) =>
  request({
    method: 'GET',
    path: 'content/student_get_previousyears',
    token,
    result: 'json',
    fallback: 'nothing',
  });
