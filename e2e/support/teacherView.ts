// What the tests read of the demo's teacher page, and the browser commands that drive it.
export interface TeacherView {
  state: string;
  chat: string[];
  viewers: { id: number; height: number; state: string }[];
}

declare module 'vitest/browser' {
  interface BrowserCommands {
    openTeacherPage(stream: string): Promise<void>;
    closeTeacherPage(stream: string): Promise<void>;
    readTeacherPage(stream: string): Promise<TeacherView>;
    endClass(stream: string): Promise<void>;
  }
}
