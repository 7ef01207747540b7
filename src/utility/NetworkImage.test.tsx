/*
 * Runs NetworkImage in a real browser against a live server whose cache-test routes deliver
 * pictures, noise or errors and count requests. Each test mounts the component, then polls the DOM
 * until the picture has decoded or the fallback appears. Picture names carry a per-run stamp,
 * while the object URLs the component keeps in its module live on between tests, so each test
 * takes its own names.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { NetworkImage } from './NetworkImage';

/**
 * Paths are appended without a separator, so the value has to end in a slash.
 */
const server = import.meta.env.VITE_BASE_URL as string;
const stamp = `${Date.now()}`;
/**
 * The stamp keeps a copy cached by an earlier run, or that run's request count, from deciding a
 * result.
 */
const key = (name: string) => `img-${name}-${stamp}`;
// The first picture also waits for the cache's database to open.
const loaded = { timeout: 5000 };

async function hits(name: string): Promise<number> {
  const answer = await fetch(`${server}cache-test/hits/${key(name)}`);
  return ((await answer.json()) as { hits: number }).hits;
}

function imageElement(alt: string): HTMLImageElement | null {
  return document.querySelector<HTMLImageElement>(`img[alt="${alt}"]`);
}

describe('NetworkImage', () => {
  it('shows a placeholder, then the picture from its cached copy', async () => {
    const src = `${server}cache-test/image/${key('slow')}?delay=400`;
    const screen = await render(
      <NetworkImage src={src} alt="Slow picture" style={{ width: 40, height: 40 }} />,
    );
    await expect.element(page.getByLabelText('Slow picture')).toHaveAttribute('aria-busy', 'true');
    // A missing element gives undefined and an unfinished one false, so only a decoded picture,
    // one pixel wide, ends the poll.
    await expect
      .poll(
        () => imageElement('Slow picture')?.complete && imageElement('Slow picture')?.naturalWidth,
        loaded,
      )
      .toBe(1);
    expect(imageElement('Slow picture')!.src).toMatch(/^blob:/);
    await screen.unmount();
  });

  it('asks the server once for a picture shown twice', async () => {
    const src = `${server}cache-test/image/${key('twice')}`;
    const first = await render(<NetworkImage src={src} alt="First" />);
    await expect.poll(() => imageElement('First')?.naturalWidth, loaded).toBe(1);
    // Unmounting drops the only user of the object URL but does not revoke it, so the second mount
    // can reuse it.
    await first.unmount();
    await render(<NetworkImage src={src} alt="Second" />);
    await expect.poll(() => imageElement('Second')?.naturalWidth, loaded).toBe(1);
    expect(await hits('twice')).toBe(1);
  });

  it('shows a picture it made before at once, without its placeholder', async () => {
    const src = `${server}cache-test/image/${key('again')}`;
    const first = await render(<NetworkImage src={src} alt="Before" />);
    await expect.poll(() => imageElement('Before')?.naturalWidth, loaded).toBe(1);
    const url = imageElement('Before')!.src;
    await first.unmount();
    // Counts renders, not elements: passing the placeholder costs nothing unless NetworkImage
    // actually returns it.
    let placeholders = 0;
    const Placeholder = () => {
      placeholders += 1;
      return <span aria-busy="true" />;
    };
    await render(<NetworkImage src={src} alt="Again" placeholder={<Placeholder />} />);
    // Read without polling, because a remembered URL has to be there on the first render.
    expect(imageElement('Again')!.src).toBe(url);
    expect(placeholders).toBe(0);
  });

  // The last two rows fail in the hook before the cache is asked, as only http(s) addresses are
  // fetched.
  it.each([
    ['a missing picture', `${server}cache-test/missing/${key('missing')}`],
    ['bytes that are no picture', `${server}cache-test/file/${key('noise')}?size=300`],
    ['an address that is not http(s)', 'file:///etc/hosts'],
    ['no address at all', null],
  ])('falls back for %s', async (_case, src) => {
    const screen = await render(<NetworkImage src={src} alt="Broken picture" />);
    await expect
      .element(page.getByRole('img', { name: 'Broken picture' }))
      .toHaveClass('network-image-fallback');
    // The default fallback is a div with the img role, so a null here shows that no real img
    // element is left.
    expect(imageElement('Broken picture')).toBeNull();
    await screen.unmount();
  });

  it('shows the caller’s fallback instead of the default one', async () => {
    await render(
      <NetworkImage
        src={null}
        alt="Profile"
        fallback={<img alt="Placeholder profile" src="assets/logo.png" />}
      />,
    );
    await expect.element(page.getByAltText('Placeholder profile')).toBeVisible();
  });

  it('follows a change of address', async () => {
    const a = `${server}cache-test/image/${key('a')}`;
    const screen = await render(<NetworkImage src={a} alt="Changing" />);
    await expect.poll(() => imageElement('Changing')?.naturalWidth, loaded).toBe(1);
    // Same mounted component, new address: the state held for the old picture must give way to the
    // failure.
    await screen.rerender(<NetworkImage src={`${server}cache-test/missing/${key('b')}`} alt="Changing" />);
    await expect.element(page.getByRole('img', { name: 'Changing' })).toHaveClass('network-image-fallback');
  });
});
