import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { clearAppData, openScreen } from '../../e2e/support/app';
import { parentStudentAttendance, parentStudentTest } from '../requests/parentRequest';
import { AttendTestList } from './AttendTestList';
import { LiveClassAttendance } from './LiveClassAttendance';

vi.mock('../requests/parentRequest', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../requests/parentRequest')>()),
  parentStudentTest: vi.fn(),
  parentStudentAttendance: vi.fn(),
}));
const tests = vi.mocked(parentStudentTest);
const attendance = vi.mocked(parentStudentAttendance);

beforeEach(async () => {
  tests.mockReset();
  attendance.mockReset();
  await clearAppData();
});

const cards = () => [...document.querySelectorAll('.parent-card')].map((card) => card.textContent);

describe("a child's tests", () => {
  it('leaves out a null date line, keeps the others, and asks for the child given', async () => {
    tests.mockResolvedValue({
      test: [
        {
          id: 7001,
          name: 'Motion',
          published: '2024-05-02T09:15:00',
          attemptTime: null,
          time: 30,
          numberQuestions: 20,
          subjects: [{ name: 'Physics' }],
          chapters: [{ name: 'Kinematics' }],
        },
        {
          id: 7002,
          name: 'Units',
          published: null,
          attemptTime: '2024-05-03T18:30:00',
          time: 10,
          numberQuestions: 5,
        },
      ],
    });
    await openScreen(<AttendTestList childId={12} />);
    await expect.element(page.getByText('Motion')).toBeVisible();
    expect(tests).toHaveBeenCalledWith(12);
    expect(cards()).toEqual([
      'MotionPublished :   09:15 : 2024-05-02Time : 30minutes/ Questions: 20Subject : Physics Chapters : KinematicsView Performance ',
      'UnitsAttemptTime :   18:30 : 2024-05-03Time : 10minutes/ Questions: 5View Performance ',
    ]);
  });

  it('says "No Attend Test" for a child without tests', async () => {
    tests.mockResolvedValue({ test: [] });
    await openScreen(<AttendTestList childId={12} />);
    await expect.element(page.getByText('No Attend Test')).toBeVisible();
  });
});

describe("a child's live-class attendance", () => {
  it('leaves out a null join or end time and keeps the others', async () => {
    attendance.mockResolvedValue({
      onlineAttendance: [
        { video_teacher: 'Physics Live', time: null, joinTime: '2024-05-02T09:00:00', endTime: null },
        { video_teacher: 'Maths Live', time: null, joinTime: null, endTime: '2024-05-03T10:45:00' },
      ],
    });
    await openScreen(<LiveClassAttendance childId={3} />);
    await expect.element(page.getByText('Teacher :   Physics Live')).toBeVisible();
    expect(attendance).toHaveBeenCalledWith(3);
    expect(cards()).toEqual([
      'Teacher :   Physics LiveJoinTime :   09:00 : 2024-05-02',
      'Teacher :   Maths LiveEndTime :   10:45 : 2024-05-03',
    ]);
  });

  it.each([
    ['an empty list', 'No LiveClass Attendance.', async () => ({ onlineAttendance: [] })],
    ['an answer without the list', 'Retry', async () => ({ status: 'failed' })],
    ['no answer', 'Retry', async () => null],
  ])('for %s shows %j', async (_, shown, answer) => {
    attendance.mockImplementation(answer);
    await openScreen(<LiveClassAttendance childId={3} />);
    await expect.element(page.getByText(shown, { exact: true })).toBeVisible();
  });
});
