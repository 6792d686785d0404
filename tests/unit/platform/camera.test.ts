/*
 * Checks that fitSize shrinks to the box keeping proportions (1600 × 1200 becomes 800 × 600),
 * leaves smaller pictures their size, and gives 0 × 0 for a zero side.
 */
import { describe, expect, it } from 'vitest';
import { fitSize } from '@/platform/camera';

describe('fitSize', () => {
  it.each<[number, number, { width: number; height: number }]>([
    [1600, 1200, { width: 800, height: 600 }],
    [1200, 1600, { width: 600, height: 800 }],
    [4000, 1000, { width: 800, height: 200 }],
    [640, 480, { width: 640, height: 480 }],
    [800, 800, { width: 800, height: 800 }],
    [0, 480, { width: 0, height: 0 }],
  ])('%i × %i into 800 × 800 gives %j', (w, h, size) => {
    expect(fitSize(w, h, 800, 800)).toEqual(size);
  });
});
