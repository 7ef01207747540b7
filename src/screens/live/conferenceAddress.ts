// The media server's own conference page for the room of the institute's main teacher.
import { config } from '../../config';

/** The name is percent-encoded, so "&" or "#" in it cannot cut the query short. */
export function conferenceAddress(
  mainTeacher: string,
  page: string = config.mediaServer.conferencePage,
): string {
  return `${page}?username=${encodeURIComponent(mainTeacher)}`;
}
