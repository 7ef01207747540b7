/** The student's own stream id in a conference room: the user name without its "@". */
export const ownStreamIdOf = (username: string) => username.replaceAll('@', '');
