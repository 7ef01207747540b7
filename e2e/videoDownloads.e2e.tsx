// Offline videos against the demo server, from a small list on the downloads hook: server
// downloads with their records, the failures that must leave nothing behind, stopping one, and
// YouTube downloads through the demo's stand-in resolver with cancel and "Goback".
import { IonContent, IonPage } from '@ionic/react';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { config } from '../src/config';
import { navigation, navigator } from '../src/navigation/navigator';
import { getPreferences } from '../src/platform/preferences';
import { videoFiles } from '../src/platform/videoFiles';
import {
  downloadStateOf,
  hasDownloadRecord,
  studentDownloadMaps as maps,
} from '../src/screens/videos/downloadRecords';
import { _handelServerDownlod, runningServerDownload } from '../src/screens/videos/serverDownloads';
import { useVideoDownloads } from '../src/screens/videos/useVideoDownloads';
import { YoutubeDownload } from '../src/screens/videos/YoutubeDownload';
import { openScreen, restartApp, signIn } from './support/app';

const button = (name: string) => page.getByRole('button', { name, exact: true });
/**
 * Paths are appended without a slash between, as in `media/lesson.mp4`, so the configured address
 * has to end with one.
 */
const server = config.baseURL2;

// Empties the preferences, where the download records are kept. The maps are shared by the whole
// module and are not reset here, which is why every download in these tests has an id of its own.
afterEach(async () => {
  await (await getPreferences()).clear();
});

interface Row {
  id: number;
  link: string;
}

/**
 * A bare host for the downloads hook: for each row it shows the state, a button to download and a
 * button to play what is stored. The state is read from the maps while rendering, so a change
 * appears once the hook causes a render.
 */
function TestList({ rows }: { rows: Row[] }) {
  // The same maps object that the tests query directly, so what a row shows and what
  // `downloadStateOf` answers come from one source.
  const downloads = useVideoDownloads(maps);
  return (
    <IonPage>
      <IonContent>
        {rows.map((row) => (
          <div key={row.id}>
            <span data-testid={`state-${row.id}`}>{downloadStateOf(maps, row.id)}</span>
            <button
              type="button"
              onClick={() => downloads._handelServerDownlod(row.id, row.link, `Lesson ${row.id}`)}
            >
              {`Download ${row.id}`}
            </button>
            <button
              type="button"
              onClick={() => void downloads.playStored(row.id, row.link.includes('yout'))}
            >
              {`Play ${row.id}`}
            </button>
          </div>
        ))}
        {downloads.dialog}
      </IonContent>
    </IonPage>
  );
}

/**
 * Gives undefined while the row is not in the document, which differs from the text "none" of a
 * row without a download.
 */
const stateOf = (id: number) => document.querySelector(`[data-testid="state-${id}"]`)?.textContent;

/** Every file of the videos folder, temporary ones included. */
async function storedFiles(): Promise<string[]> {
  // `window.` is needed because the plain name `navigator` is the app's own navigation object,
  // imported above.
  const root = await window.navigator.storage.getDirectory();
  const names: string[] = [];
  // Without the `create` option `getDirectoryHandle` rejects when the folder does not exist; that
  // counts as an empty folder, so tests can expect an empty list before anything was ever stored.
  try {
    const folder = await root.getDirectoryHandle('videos');
    // The cast gives the handle an iterable `keys()`, which yields the names of the entries
    // without opening them.
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys())
      names.push(name);
  } catch {
    // no folder yet
  }
  return names;
}

/**
 * One lesson spreads over four keys: for 9101 they are `isdownload9101`, `9101`, `9101name` and
 * `9101type`. Absent keys come back as null, so a lesson without any trace equals four nulls.
 */
async function records(id: number) {
  const prefs = await getPreferences();
  return {
    mark: prefs.get(`isdownload${id}`),
    record: prefs.get(String(id)),
    name: prefs.get(`${id}name`),
    type: prefs.get(`${id}type`),
  };
}

/**
 * Expects the player to be open and paused. The exact name "Play" keeps the list's "Play 9101"
 * buttons from matching.
 */
async function expectPlaying() {
  await expect.element(button('Play')).toBeVisible();
  const video = document.querySelector('video')!;
  // A blob address means the player reads the stored file and not the link on the server.
  expect(video.src).toMatch(/^blob:/);
  await button('Play').click();
  // A moving position shows that the file can really be played, which a visible player alone would
  // not.
  await expect.poll(() => video.currentTime).toBeGreaterThan(0.2);
}

describe('a server download', () => {
  it('ends stored with its four records, and "Play Video" opens the file', async () => {
    await signIn();
    const link = `${server}media/lesson.mp4`;
    await openScreen(<TestList rows={[{ id: 9101, link }]} />);
    await button('Download 9101').click();
    await expect.element(page.getByText('Download Video')).toBeVisible();
    await expect.element(button('Done')).toBeVisible();
    // `query` does not wait. By the time "Done" is visible the percentage must already have
    // reached its end.
    expect(await page.getByText('100%').query()).not.toBeNull();
    // A mark of 0 stands for a finished download, while 1 is used for one under way. For a server
    // download the record is the link it came from.
    expect(await records(9101)).toEqual({ mark: 0, record: link, name: 'Lesson 9101', type: 'video' });
    expect(stateOf(9101)).toBe('stored');
    expect(hasDownloadRecord(maps, 9101)).toBe(true);
    expect(await storedFiles()).toContain('9101.mp4');
    await button('Done').click();
    await button('Play 9101').click();
    await expectPlaying();
  });

  // Each row gives the case for the title, the path on the demo server and a lesson id. The three
  // failures share one rule: the lesson must look as if it had never been tried.
  it.each([
    ['a 404 page', 'download-test/status/404', 9111],
    ['a 500 page', 'download-test/status/500', 9112],
    ['a connection dropped half-way', 'download-test/dropped/a', 9113],
  ])('%s leaves nothing recorded and no file', async (_case, path, id) => {
    await signIn();
    await openScreen(<TestList rows={[{ id, link: `${server}${path}` }]} />);
    await button(`Download ${id}`).click();
    await expect.poll(() => stateOf(id)).toBe('none');
    expect(await records(id)).toEqual({ mark: null, record: null, name: null, type: null });
    // The dot after the id catches any extension, a temporary one included, without matching a
    // longer id that begins with the same digits.
    expect((await storedFiles()).filter((n) => n.startsWith(`${id}.`))).toEqual([]);
    expect(await page.getByRole('button', { name: 'Done' }).query()).toBeNull();
  });

  // Neither a missing length nor a redirect counts as a failure: both must end in the same stored
  // state as a plain download.
  it.each([
    ['an answer without a length', 'download-test/nolength/a', 9121],
    ['a redirect, followed to the lesson', 'download-test/redirect/a', 9122],
  ])('%s is stored', async (_case, path, id) => {
    await signIn();
    await openScreen(<TestList rows={[{ id, link: `${server}${path}` }]} />);
    await button(`Download ${id}`).click();
    await expect.poll(() => stateOf(id)).toBe('stored');
    await expect.element(button('Done')).toBeVisible();
    expect((await records(id)).mark).toBe(0);
  });

  it('closing the box mid-way stops it and leaves no file; a mark left by an earlier run goes', async () => {
    await signIn();
    // Plants a mark of 1 with no transfer behind it. Opening the list must clear it, or the lesson
    // would seem to be downloading for ever.
    await (await getPreferences()).setInt('isdownload9139', 1);
    await openScreen(
      <TestList
        rows={[
          { id: 9131, link: `${server}download-test/slow/a` },
          { id: 9139, link: `${server}media/lesson.mp4` },
        ]}
      />,
    );
    const prefs = await getPreferences();
    await expect.poll(() => prefs.get('isdownload9139')).toBeNull();
    expect(stateOf(9139)).toBe('none');
    await button('Download 9131').click();
    // Not polled: the row has to change with the click itself, before any bytes arrive.
    expect(stateOf(9131)).toBe('downloading');
    await expect.poll(() => document.querySelector('.note-download-percent')?.textContent).not.toBe('0%');
    // The system back button closes the box.
    document.dispatchEvent(
      new CustomEvent('ionBackButton', { detail: { register: (_p: number, close: () => void) => close() } }),
    );
    // The box closes at once but the transfer stops asynchronously, so the state is polled; the
    // records are read after it has settled.
    await expect.poll(() => stateOf(9131)).toBe('none');
    expect(await records(9131)).toEqual({ mark: null, record: null, name: null, type: null });
    // Removing the partial file may finish later than the change of state, so the folder is polled
    // too.
    await expect.poll(async () => (await storedFiles()).filter((n) => n.startsWith('9131.'))).toEqual([]);
  });

  it('a download under way when the app dies leaves no "downloading" mark after the restart', async () => {
    await signIn();
    const id = 9151;
    await openScreen(<TestList rows={[{ id, link: `${server}download-test/slow/c` }]} />);
    await button(`Download ${id}`).click();
    expect(stateOf(id)).toBe('downloading');
    // Preferences are stored in `localStorage` under the prefix `tavrinel.`. The row says
    // "downloading" from the maps, possibly before the mark is written, so the copy below has to
    // wait for the key.
    await expect.poll(() => localStorage.getItem(`tavrinel.isdownload${id}`) ?? 'none').not.toBe('none');
    // What a killed process leaves on disk: the store as it is mid-way, its mark still set.
    const leftOnDisk = Object.entries(localStorage);
    // The page cannot be killed, so the download is stopped properly after the copy was taken. In
    // the other order its clean-up would already have removed the mark.
    runningServerDownload(id)!.stop();
    // The stop has to finish before the keys are put back; a clean-up still under way could delete
    // them again.
    await expect.poll(() => runningServerDownload(id)).toBeUndefined();
    for (const [key, value] of leftOnDisk) localStorage.setItem(key, value);

    await restartApp();
    await openScreen(<TestList rows={[{ id, link: `${server}download-test/slow/c` }]} />);
    // Asked for again after the restart, so the check reads the preferences of the restarted app.
    const prefs = await getPreferences();
    await expect.poll(() => prefs.get(`isdownload${id}`)).toBeNull();
    expect(stateOf(id)).toBe('none');
    expect(await records(id)).toEqual({ mark: null, record: null, name: null, type: null });
  });

  it('a second start while one runs answers the running download', async () => {
    await signIn();
    const link = `${server}download-test/slow/b`;
    await openScreen(<TestList rows={[{ id: 9141, link }]} />);
    await button('Download 9141').click();
    const first = runningServerDownload(9141);
    expect(first).toBeDefined();
    // `toBe` compares identity: the second call must hand back the very object of the first, not
    // an equal new one, so one transfer serves both.
    expect(_handelServerDownlod(maps, 9141, link, 'Lesson 9141')).toBe(first);
    await expect.element(button('Done'), { timeout: 10_000 }).toBeVisible();
    expect(stateOf(9141)).toBe('stored');
    // The whole list is compared, so a leftover temporary file beside `9141.mp4` would fail as
    // well.
    expect((await storedFiles()).filter((n) => n.startsWith('9141.'))).toEqual(['9141.mp4']);
  });
});

describe('a YouTube download', () => {
  // Puts the download page on top of the list, with one more screen below it. That makes three
  // entries: "Cancel" goes back to two and "Goback" to one.
  async function openDownload(id: number, youtubeId: string) {
    await signIn();
    await openScreen(<TestList rows={[{ id, link: `https://youtu.be/${youtubeId}` }]} />);
    await navigator.push(<YoutubeDownload link={`https://youtu.be/${youtubeId}`} videoId={id} />);
    await expect.element(page.getByText('Progress of download')).toBeVisible();
  }

  it('ends with its two records and plays; cancel after "done" removes file and keys but not the marks of the maps', async () => {
    await openDownload(9201, 'ysz5S6PUM-U');
    await expect.element(page.getByText('done', { exact: true })).toBeVisible();
    // The file is named after the YouTube id and not the lesson id, and the record holds its local
    // path, unlike a server download, whose record is the link. The name and type keys are not
    // written.
    const path = await videoFiles.pathOf('yt-ysz5S6PUM-U.mp4');
    expect(await records(9201)).toEqual({ mark: 0, record: path, name: null, type: null });
    expect(downloadStateOf(maps, 9201)).toBe('stored');
    // The list is needed again for its "Play" button, which opens the player from the stored
    // record.
    await navigator.pop();
    await button('Play 9201').click();
    await expectPlaying();
    await navigator.pop();

    await navigator.push(<YoutubeDownload link="https://youtu.be/ysz5S6PUM-U" videoId={9201} />);
    await expect.element(page.getByText('done', { exact: true })).toBeVisible();
    await button('Cancel').click();
    // The download page is gone and the list is still open, in contrast to "Goback", which leaves
    // one entry.
    await expect.poll(() => navigation.entries().length).toBe(2);
    expect(await records(9201)).toEqual({ mark: null, record: null, name: null, type: null });
    expect(await storedFiles()).not.toContain('yt-ysz5S6PUM-U.mp4');
    expect(hasDownloadRecord(maps, 9201)).toBe(false);
    // The two maps keep the finished mark after the keys are gone, one as the number 0 and the
    // other as the string "0". Code that reads the maps must not take that mark as proof of a
    // file.
    expect(maps._isdownloadingmap.get('isdownload9201')).toBe(0);
    expect(maps.maptemp.get('isdownload9201')).toBe('0');
    // With neither record nor file left, playing has to end in a message and not in an empty
    // player.
    await button('Play 9201').click();
    await expect.element(page.getByText('something went wrong')).toBeVisible();
  });

  it('"Goback" leaves the list too', async () => {
    await openDownload(9211, 'twoTag18_ab');
    await expect.element(page.getByText('done', { exact: true })).toBeVisible();
    await button('Goback').click();
    // One entry is left, so the list was closed together with the download page; the finished
    // download keeps its mark of 0.
    await expect.poll(() => navigation.entries().length).toBe(1);
    expect((await records(9211)).mark).toBe(0);
  });

  it('"Goback" mid-way stops the transfer and leaves no record and no file, partial or temporary', async () => {
    await openDownload(9241, 'bigVideo300');
    // Matches texts such as "7 %" or "12.5 %" but neither "loading" nor "done", so "Goback" is
    // pressed while bytes are still arriving.
    await expect
      .poll(() => document.querySelector('.youtube-download-status')?.textContent ?? '')
      .toMatch(/^\d[\d.]* %$/);
    await button('Goback').click();
    await expect.poll(() => navigation.entries().length).toBe(1);
    // Looks for the YouTube id anywhere in the name, so temporary names with something before or
    // after it are found as well.
    await expect.poll(async () => (await storedFiles()).filter((n) => n.includes('bigVideo300'))).toEqual([]);
    // A transfer still running would write its file again; a later look finds none and no records.
    const writtenAfter = await new Promise<string[]>((resolve) =>
      setTimeout(() => void storedFiles().then(resolve), 1000),
    );
    expect(writtenAfter.filter((n) => n.includes('bigVideo300'))).toEqual([]);
    expect(await records(9241)).toEqual({ mark: null, record: null, name: null, type: null });
  });

  it('a size of 0 shows "loading" until "done"', async () => {
    // The size of 0 leaves no total to take a percentage of, so the end has to be recognised
    // without one.
    await openDownload(9221, 'zeroSize_ab');
    await expect.element(page.getByText('done', { exact: true })).toBeVisible();
    expect(document.querySelector('.youtube-download-status')?.textContent).toBe('done');
  });

  it.each([
    ['a stream cut mid-way', 'cutMidway_a', 9231],
    ['a video without streams', 'noStreams_a', 9232],
  ])('%s records nothing and keeps no file', async (_case, youtubeId, id) => {
    await openDownload(id, youtubeId);
    // Nothing on the page tells that the task has given up: give it the time of a small lesson.
    await new Promise((resolve) => setTimeout(resolve, 500));
    // A missing status line is treated like "loading": what matters is that the page never claims
    // success for a broken transfer.
    expect(document.querySelector('.youtube-download-status')?.textContent ?? 'loading').not.toBe('done');
    expect(await records(id)).toEqual({ mark: null, record: null, name: null, type: null });
    expect((await storedFiles()).filter((n) => n.includes(youtubeId))).toEqual([]);
  });
});
