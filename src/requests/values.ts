// Shapes shared by the endpoint declarations.
import { isJsonMap, type JsonMap } from '../pojos/jsonReader';

/** The student's API token; an absent one is sent as "token null". */
export type Token = string | null | undefined;

/** An id taken from an earlier answer; an absent one goes out as the four letters null. */
export type OptionalId = number | null | undefined;

/** The decoded answer as an object, for the record readers; anything else is a type error. */
export function answerObject(json: unknown): JsonMap {
  if (!isJsonMap(json)) throw new TypeError('the answer is not a JSON object');
  return json;
}
