// The talent-hunt form's checks and the answers it reads.
import { isJsonMap } from '../../pojos/jsonReader';

/** The first empty field's message, in the form's order. Only emptiness counts: spaces fill a field. */
export function missingField(city: string, state: string, couponCode: string): string | undefined {
  if (city === '') return 'Please fill city name';
  if (state === '') return 'Please fill state name';
  if (couponCode === '') return 'Please fill couponCode';
  return undefined;
}

/** Whether the student has filled the form; undefined when the answer does not say. */
export function filledStatus(answer: unknown): boolean | undefined {
  const status = isJsonMap(answer) ? answer['status'] : undefined;
  return typeof status === 'boolean' ? status : undefined;
}
