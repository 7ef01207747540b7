// The chat with a teacher and a group's messages on the demo server's 2,000-message chats, and
// the doubts forum's 2,000 doubts, driven by bench/chat.mjs, bench/forum.mjs and
// bench/voiceNote.mjs through `window.chatBench`.
import { createRoot } from 'react-dom/client';
import { IonPage } from '@ionic/react';
import students from '../../server/seed/students.json';
import { initLocalisation } from '../../src/i18n';
import { AppFrame } from '../../src/AppFrame';
import { navigator } from '../../src/navigation/navigator';
import { StudentUser } from '../../src/pojos/StudentUser';
import { AllDoubtsSreen } from '../../src/screens/doubts/AllDoubtsSreen';
import { IndividualGroupChat } from '../../src/screens/doubts/IndividualGroupChat';
import { IndividualMessages } from '../../src/screens/doubts/IndividualMessages';
import { setupIonic } from '../../src/theme/ionic';
import { afterNextPaint, nextFrame } from '../pageSupport';

// The long chats of the demo server's benchmark seed.
const TEACHER = { id: 11, name: 'Meera Iyer' };
const GROUP = { id: 8001, name: 'JEE 2027 Morning: Physics' };
const ANSWER_PATHS = {
  teacher: 'communication/student_messages_specific_teacher/',
  group: 'communication/get_group_messages/',
  forum: 'communication/student_get_all_doubts/',
};
const ROWS = { teacher: '.chat-row', group: '.group-message' };

type Chat = 'teacher' | 'group';
type Answered = keyof typeof ANSWER_PATHS;

// When the answer of each chat's list request arrived.
const answered: Partial<Record<Answered, number>> = {};
const realFetch = window.fetch.bind(window);
window.fetch = async (input, init) => {
  const answer = await realFetch(input, init);
  const url = String(input instanceof Request ? input.url : input);
  for (const chat of Object.keys(ANSWER_PATHS) as Answered[])
    if (url.endsWith(ANSWER_PATHS[chat]) && answered[chat] === undefined) {
      // The body is read by the request pattern; the answer is complete once it has been.
      const body = await answer.clone().arrayBuffer();
      answered[chat] = performance.now();
      return new Response(body, answer);
    }
  return answer;
};

const scroller = () => document.querySelector<HTMLElement>('.ion-page:not(.ion-page-hidden) .chat-list')!;

function lastRowShown(chat: Chat): boolean {
  const list = scroller();
  const rows = list?.querySelectorAll(ROWS[chat]);
  const last = rows?.[rows.length - 1];
  if (!list || !last) return false;
  const box = last.getBoundingClientRect();
  const view = list.getBoundingClientRect();
  return box.bottom <= view.bottom + 1 && box.bottom > view.top;
}

let user: StudentUser;

const chatBench = {
  ready: false,
  /** Opens the chat; answers the milliseconds from its list's answer to the last row painted, and
   * the rows then in the page. */
  async open(chat: Chat): Promise<{ ms: number; rows: number }> {
    delete answered[chat];
    await navigator.push(
      chat === 'teacher' ? (
        <IndividualMessages
          user={user}
          teacherId={TEACHER.id}
          teacherName={TEACHER.name}
          teacherPhoto={null}
        />
      ) : (
        <IndividualGroupChat user={user} groupId={GROUP.id} groupName={GROUP.name} />
      ),
    );
    while (answered[chat] === undefined || !lastRowShown(chat)) await nextFrame();
    const painted = await afterNextPaint();
    return { ms: painted - answered[chat], rows: document.querySelectorAll(ROWS[chat]).length };
  },
  /** Scrolls from the end to the start in fling-sized steps; answers each frame's duration. */
  async fling(step: number): Promise<{ frames: number[]; rows: number }> {
    const list = scroller();
    const frames: number[] = [];
    let last = await nextFrame();
    for (let guard = 0; guard < 20_000; guard++) {
      list.scrollTop = Math.max(0, list.scrollTop - step);
      const now = await nextFrame();
      frames.push(now - last);
      last = now;
      if (list.scrollTop === 0) {
        // At the top: wait for older rows, if any come.
        await nextFrame();
        await nextFrame();
        if (list.scrollTop === 0) break;
      }
    }
    return { frames, rows: list.querySelectorAll('.lazy-list-row').length };
  },
  async close(): Promise<void> {
    await navigator.pop();
  },
  /**
   * The same fling over copies of the chat's rendered rows, added and removed by hand in a
   * scroller of the same size over the chat: what the browser alone spends on the rows a fling
   * brings in, without React or the lazy list's measuring. Answers each frame's duration.
   */
  async flingCopies(step: number, rowCount: number): Promise<{ frames: number[] }> {
    const chat = scroller();
    const page = chat.closest('.ion-page')!;
    const models = Array.from(chat.querySelectorAll<HTMLElement>('.lazy-list-row'));
    if (models.length === 0) throw new Error('the chat shows no rows to copy');
    const view = chat.getBoundingClientRect();
    const box = document.createElement('div');
    box.className = 'chat-list';
    box.style.cssText = `position: fixed; z-index: 10; top: ${view.top}px; left: ${view.left}px;
      width: ${view.width}px; height: ${view.height}px; background: ${getComputedStyle(page).backgroundColor}`;
    const list = document.createElement('div');
    list.className = 'lazy-list';
    list.style.cssText = 'position: relative; overflow-anchor: none';
    const spacer = document.createElement('div');
    spacer.className = 'lazy-list-spacer';
    list.append(spacer, ...models.map((model) => model.cloneNode(true)));
    box.append(list);
    page.append(box);
    // The rows not copied yet stand above at the rendered rows' mean height, as in the lazy list,
    // which renders rows 500 px ahead of the view and lets them go 1,000 px behind it.
    const mean = list.getBoundingClientRect().height / models.length;
    const kept = Math.ceil((view.height + 1500) / mean);
    let above = Math.round(mean * Math.max(0, rowCount - models.length));
    spacer.style.height = `${above}px`;
    box.scrollTop = box.scrollHeight;
    let made = 0;
    const frames: number[] = [];
    try {
      let last = await nextFrame();
      for (let guard = 0; guard < 20_000 && (box.scrollTop > 0 || above > 0); guard++) {
        box.scrollTop = Math.max(0, box.scrollTop - step);
        const added: HTMLElement[] = [];
        for (let room = above - (box.scrollTop - 500); room > 0 && above > 0; room -= mean) {
          // Older rows come in above, each copied from the row before it, cycling.
          made = (made + models.length - 1) % models.length;
          const row = models[made].cloneNode(true) as HTMLElement;
          spacer.after(row);
          added.push(row);
        }
        if (added.length > 0) {
          // Measured in one read; the spacer gives up their room, so nothing in view moves.
          const height = added.reduce((sum, row) => sum + row.getBoundingClientRect().height, 0);
          above = Math.max(0, Math.round(above - height));
          spacer.style.height = `${above}px`;
        }
        while (list.children.length - 1 > kept) list.lastElementChild!.remove();
        const now = await nextFrame();
        frames.push(now - last);
        last = now;
      }
    } finally {
      box.remove();
    }
    return { frames };
  },
  /** Opens the forum; answers the milliseconds from the list's answer to its first rows painted. */
  async openForum(): Promise<number> {
    delete answered.forum;
    await navigator.push(<AllDoubtsSreen user={user} />);
    while (answered.forum === undefined || !document.querySelector('.doubt-row')) await nextFrame();
    return (await afterNextPaint()) - answered.forum;
  },
  /** Arms the measurement of the next key typed into the forum's search: from the key going down
   * to the paint after the list was rendered for it (React renders during the input event). */
  searchKey(): Promise<number> {
    return new Promise((resolve) => {
      let down = 0;
      document.addEventListener('keydown', (event) => (down = event.timeStamp), {
        capture: true,
        once: true,
      });
      document.addEventListener('input', () => void afterNextPaint().then((end) => resolve(end - down)), {
        once: true,
      });
    });
  },
  /** Tasks over 50 ms from now on, in milliseconds. */
  watchLongTasks(): void {
    longTasks.length = 0;
    new PerformanceObserver((list) => longTasks.push(...list.getEntries().map((e) => e.duration))).observe({
      type: 'longtask',
    });
  },
  longTasks: () => [...longTasks],
  heap: () => (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize,
  /** Arms the measurement from the voice note's send tap to a new voice note shown. */
  voiceNoteSent(): Promise<number> {
    const before = document.querySelectorAll('.voice-note').length;
    return new Promise((resolve) => {
      let down = 0;
      document.addEventListener('pointerdown', (event) => (down = event.timeStamp), {
        capture: true,
        once: true,
      });
      const look = () => {
        if (down > 0 && document.querySelectorAll('.voice-note').length > before)
          void afterNextPaint().then((end) => resolve(end - down));
        else requestAnimationFrame(look);
      };
      look();
    });
  },
  openTeacher(): Promise<void> {
    return navigator.push(
      <IndividualMessages
        user={user}
        teacherId={QUIET_TEACHER}
        teacherName="Sandeep Gill"
        teacherPhoto={null}
      />,
    );
  },
};
const longTasks: number[] = [];
// The seeded teacher without a conversation, for the voice-note benchmark.
const QUIET_TEACHER = 14;
Object.assign(window, { chatBench });

async function start() {
  setupIonic();
  await initLocalisation();
  localStorage.clear();
  const student = students.find((s) => s.phone === '9000000002')!;
  user = new StudentUser(student.token, `${student.phone}@tavrinelacademy`, student.name, 'Tavrinel Academy');
  createRoot(document.getElementById('root')!).render(<AppFrame first={<IonPage />} />);
  chatBench.ready = true;
}

void start();
