// The two attendance answers, read into what the tabs show. An answer that is not the server's
// map (a refused request gives nothing) is a failure the tab shows with Retry.
import { isJsonMap, type JsonMap } from '../../pojos/jsonReader';
import { getAttendance, getOnlineAttendance } from '../../requests/request';
import type { Token } from '../../requests/values';

export const NO_ATTENDANCE = 'No attendance yet.';

export interface RegularAttendance {
  present: unknown;
  absent: unknown;
  presentPercentage: unknown;
  absentPercentage: unknown;
  details: JsonMap[];
}

const entries = (value: unknown): JsonMap[] => (Array.isArray(value) ? value.filter(isJsonMap) : []);

export class AttendanceUnavailable extends Error {
  constructor() {
    super('the attendance could not be fetched');
  }
}

export async function loadRegularAttendance(token: Token): Promise<RegularAttendance> {
  const answer = await getAttendance(token);
  if (!isJsonMap(answer)) throw new AttendanceUnavailable();
  return {
    present: answer['present'],
    absent: answer['absent'],
    presentPercentage: answer['present_percentage'],
    absentPercentage: answer['absent_percentage'],
    details: entries(answer['details']),
  };
}

/** The classes attended online, in the order received. */
export async function loadOnlineAttendance(token: Token): Promise<JsonMap[]> {
  const answer = await getOnlineAttendance(token);
  if (!isJsonMap(answer)) throw new AttendanceUnavailable();
  return entries(answer['onlineAttendance']);
}
