/*
 * Holds the signed-in student's details as an immutable object, built from a JSON map by fromJson
 * and turned back into a plain map by toJson.
 */
import { type JsonMap, optBool, optString } from './jsonReader';

/** The signed-in student, handed to every student screen. */
export class StudentUser {
  constructor(
    readonly key: string | undefined,
    readonly username: string | undefined,
    readonly name: string | undefined,
    readonly institute: string | undefined,
    readonly showCourseUI?: boolean,
    readonly instituteCode?: string,
  ) {}

  static fromJson(json: JsonMap): StudentUser {
    const key = optString(json, 'key');
    const institute = optString(json, 'institute');
    const username = optString(json, 'username');
    const name = optString(json, 'name');
    const showCourseUI = optBool(json, 'showCourseUI');
    const instituteCode = optString(json, 'instituteCode');
    // The arguments go by position, in a different order from the reads above. The first four
    // share one type, so the compiler wouldn't notice two of them swapped.
    return new StudentUser(key, username, name, institute, showCourseUI, instituteCode);
  }

  toJson(): JsonMap {
    return {
      key: this.key,
      username: this.username,
      name: this.name,
      institute: this.institute,
      showCourse: this.showCourseUI,
      instituteCode: this.instituteCode,
    };
  }
}
