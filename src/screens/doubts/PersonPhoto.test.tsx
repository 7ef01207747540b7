/*
 * Renders the painted photo in a real browser and reads the picture's address back from its inline
 * background style. Pictures come from a test server, so the cases that load one poll until the
 * expected address appears.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { usePaintedPersonPhoto, type PersonPhotoProps } from './PersonPhoto';

/**
 * A hook can only run inside a component, so this one returns the hook's element as its whole
 * output.
 */
const Painted = (props: PersonPhotoProps) => usePaintedPersonPhoto(props);

const server = import.meta.env.VITE_BASE_URL as string;
/**
 * Part of each picture's address, so a run does not meet copies cached by an earlier one.
 */
const stamp = `${Date.now()}`;
// The first picture also waits for the cache's database to open.
const loaded = { timeout: 5000 };

/**
 * Gives undefined for a missing element or another kind of background, which lets a poll go on
 * trying.
 */
const paintedUrl = (element: Element | null) =>
  /^url\("([^"]+)"\)$/.exec((element as HTMLElement | null)?.style.backgroundImage ?? '')?.[1];

describe('PersonPhoto painted as a background', () => {
  it('paints the cached copy of a picture, named for assistive technology', async () => {
    const screen = await render(
      <Painted photo={`${server}cache-test/image/photo-${stamp}`} alt="Teacher" size={20} />,
    );
    const photo = page.getByRole('img', { name: 'Teacher' });
    await expect.poll(() => paintedUrl(photo.query()), loaded).toMatch(/^blob:/);
    expect(photo.element().tagName).toBe('SPAN');
    await screen.unmount();
  });

  it.each([
    ['bytes that are no picture', `${server}cache-test/file/noise-${stamp}?size=300`],
    ['a missing picture', `${server}cache-test/missing/missing-${stamp}`],
  ])('paints the stand-in picture for %s', async (_case, photo) => {
    const { container } = await render(<Painted photo={photo} alt="" size={20} />);
    await expect
      .poll(() => paintedUrl(container.querySelector('.person-photo')), loaded)
      .toMatch(/assets\/user\.png$/);
    expect(container.querySelector('.person-photo')?.getAttribute('aria-hidden')).toBe('true');
  });

  it('paints the build’s placeholder for a person without a photo', async () => {
    const { container } = await render(<Painted photo={null} alt="" size={20} />);
    // Checked without polling: with no photo to load, the placeholder must be there after the
    // first render.
    expect(paintedUrl(container.querySelector('.person-photo'))).toMatch(/profile-placeholder\.png$/);
  });
});
