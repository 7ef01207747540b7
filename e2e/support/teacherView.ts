// What the tests read of the demo's teacher page, and the browser commands that drive it.
export interface TeacherView {
  state: string;
  chat: string[];
  viewers: { id: number; height: number; state: string }[];
  /** Students publishing into the room: the server's stream id, whether video and sound are on. */
  students: { id: string; video: string; audio: string; state: string }[];
}

declare module 'vitest/browser' {
  interface BrowserCommands {
    openTeacherPage(stream: string): Promise<void>;
    closeTeacherPage(stream: string): Promise<void>;
    readTeacherPage(stream: string): Promise<TeacherView>;
    endClass(stream: string): Promise<void>;
  }
}
