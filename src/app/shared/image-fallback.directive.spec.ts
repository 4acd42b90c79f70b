/*
 * Checks which addresses a failing image goes through, by calling the fallback function on a
 * detached img element, with no directive and no real load error.
 */
import { LOGO, applyImageFallback } from './image-fallback.directive';

function failing(src: string): HTMLImageElement {
  const img = document.createElement('img');
  img.setAttribute('src', src);
  return img;
}

/** The addresses a failing image walks through, one error after another. */
const B = 'https://cdn.example/b.jpg';

/**
 * Stops at the first call that changes nothing; the limit of 4 ends a loop. For a.jpg with B and
 * the logo: B, then LOGO, then no change, so three entries.
 */
function walk(src: string, fallback: string | null, logo: boolean): string[] {
  const img = failing(src);
  const seen = [src];
  for (let i = 0; i < 4; i++) {
    applyImageFallback(img, fallback, logo);
    // The attribute keeps the address as written; img.src would give the resolved one, which never
    // equals LOGO.
    const now = img.getAttribute('src')!;
    if (now === seen[seen.length - 1]) break;
    seen.push(now);
  }
  return seen;
}

describe('applyImageFallback', () => {
  it.each([
    ['the fallback, then the logo', 'a.jpg', B, true, ['a.jpg', B, LOGO]],
    [
      'a fallback that is no image address: the logo',
      'a.jpg',
      'javascript:alert(1)',
      true,
      ['a.jpg', LOGO],
    ],
    ['no fallback: the logo', 'a.jpg', null, true, ['a.jpg', LOGO]],
    ['the fallback alone when the logo is off', 'a.jpg', B, false, ['a.jpg', B]],
    ['a fallback equal to the image is not tried again', B, B, true, [B, LOGO]],
    ['a failing logo stays', LOGO, null, true, [LOGO]],
  ])('%s', (_name, src, fallback, logo, expected) => {
    expect(walk(src, fallback, logo)).toEqual(expected);
  });
});
