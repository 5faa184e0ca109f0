/*
 * Checks which face of the avatar is rendered: the initials when there are no usable bytes or the
 * image failed to load, else an image inside a button. Object URLs are replaced by numbered fake
 * ones kept in a map, so a test can go from the `src` of the rendered image back to the Blob
 * behind it. The URL and key counters run on through the whole file, since the component's picture
 * cache also outlives a single test.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../test/support/fakePlatform';
import { renderWithToolkit } from '../../test/support/renderWithToolkit';
import { ProfileAvatar } from './ProfileAvatar';

// jsdom has no object URLs: each made URL stands for the Blob it was made from.
const made = new Map<string, Blob>();
let nextUrl = 0;

beforeEach(() => {
  installFakePlatform();
  // A new mock for each test starts with no recorded calls, which the check that the initials make
  // no URL depends on.
  URL.createObjectURL = vi.fn((blob: Blob) => {
    const url = `blob:test/${++nextUrl}`;
    made.set(url, blob);
    return url;
  });
});
afterEach(cleanup);

/**
 * Sixty-four bytes that differ by seed: `picture(1)` starts 1, 8, 15 and ends with 442 % 256 =
 * 186, so a wrong or reordered picture fails the comparison.
 */
const picture = (seed: number) => Uint8Array.from({ length: 64 }, (_, i) => (i * 7 + seed) % 256);
/** The bytes of a Blob, through the reader jsdom's Blobs offer. */
const bytesOf = (blob: Blob) =>
  new Promise<Uint8Array>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable Blob'));
    reader.readAsArrayBuffer(blob);
  });
let keys = 0;
/** A cache key no other test has used: the picture cache lives as long as the process. */
const freshKey = () => `contact-avatar-${++keys}`;

describe('ProfileAvatar', () => {
  it.each([
    ['no picture', undefined],
    ['an empty picture', new Uint8Array(0)],
  ])('shows the initials for %s, hidden from screen readers, and no image', (_, bytes) => {
    renderWithToolkit(
      <ProfileAvatar name="ann  marie lee" cacheKey={freshKey()} bytes={bytes} radius={20} />,
    );
    const initials = screen.getByText('AL');
    expect(initials).toHaveAttribute('aria-hidden', 'true');
    expect(document.querySelector('img')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(URL.createObjectURL).not.toHaveBeenCalled();
  });

  it('shows the picture from a Blob of its bytes, as a button named by the person', async () => {
    const bytes = picture(1);
    renderWithToolkit(<ProfileAvatar name="Ann Lee" cacheKey={freshKey()} bytes={bytes} radius={20} />);
    const image = document.querySelector('img')!;
    const blob = made.get(image.getAttribute('src')!);
    expect(blob).toBeInstanceOf(Blob);
    expect(await bytesOf(blob!)).toEqual(bytes);
    expect(screen.getByRole('button', { name: 'Ann Lee' })).toContainElement(image);
    expect(screen.queryByText('AL')).toBeNull();
  });

  it('falls back to the initials when the picture does not decode, and shows a new picture again', () => {
    let showPicture: (bytes: Uint8Array) => void = () => undefined;
    const key = freshKey();
    // Host keeps the key and swaps the bytes in place, so the avatar stays mounted and still
    // remembers the URL it marked as broken; the new picture shows because its URL differs from
    // that one.
    function Host() {
      const [bytes, setBytes] = useState<Uint8Array>(picture(2));
      showPicture = setBytes;
      return <ProfileAvatar name="Ann Lee" cacheKey={key} bytes={bytes} radius={20} />;
    }
    renderWithToolkit(<Host />);
    act(() => {
      fireEvent.error(document.querySelector('img')!);
    });
    expect(screen.getByText('AL')).toBeInTheDocument();
    expect(document.querySelector('img')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();

    act(() => showPicture(picture(3)));
    expect(document.querySelector('img')).not.toBeNull();
    expect(screen.queryByText('AL')).toBeNull();
  });
});
