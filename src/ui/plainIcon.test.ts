import { afterEach, describe, expect, it, vi } from 'vitest';
import { iconImage, iconSprite } from './plainIcon';

/** A canvas whose 2D context notes where each path was filled: [left, scale, colour]. */
function fakeCanvas() {
  const fills: [number, number, string][] = [];
  const context = {
    canvas: { width: 0, height: 0, toDataURL: () => 'data:image/png;base64,SPRITE' },
    fillStyle: '',
    transform: [1, 0],
    setTransform(scale: number, _b: number, _c: number, _d: number, left: number) {
      this.transform = [scale, left];
    },
    fill() {
      fills.push([this.transform[1], this.transform[0], this.fillStyle]);
    },
  };
  return { context, fills };
}

/** A length in ems of a box of `size` pixels, in pixels. */
const px = (ems: string, size: number) => Number.parseFloat(ems) * size;

describe('iconSprite', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    { ratio: 1, sizes: [24, 20, 16] },
    { ratio: 2, sizes: [24, 18, 24] },
    { ratio: 3, sizes: [20] },
  ])('shows each icon of one bitmap in its own em box (pixel ratio $ratio)', ({ ratio, sizes }) => {
    const { context, fills } = fakeCanvas();
    vi.stubGlobal('document', { createElement: () => ({ getContext: () => context }) });
    vi.stubGlobal('window', { devicePixelRatio: ratio });
    vi.stubGlobal('Path2D', class {});
    const icons = sizes.map((size, i) => ({ path: 'M0 0h24v24H0z', color: `#00000${i}`, size }));

    const declarations = iconSprite(icons);

    expect(new Set(declarations.map((d) => d.backgroundImage))).toEqual(
      new Set(['url("data:image/png;base64,SPRITE")']),
    );
    // Each icon drawn at its size in the bitmap's pixels, in its colour, none overlapping the next.
    expect(fills.map(([, scale, colour]) => [scale * 24, colour])).toEqual(
      icons.map((icon) => [icon.size * ratio, icon.color]),
    );
    for (let i = 1; i < fills.length; i++)
      expect(fills[i][0]).toBeGreaterThan(fills[i - 1][0] + sizes[i - 1] * ratio);
    expect(context.canvas.height).toBe(Math.max(...sizes) * ratio);
    // On a box of the icon's size, the bitmap stands at the screen's pixel ratio with the icon at the box's origin.
    declarations.forEach((d, i) => {
      const [width, height] = d.backgroundSize.split(' ');
      const [left, top] = d.backgroundPosition.split(' ');
      expect(px(width, sizes[i]) * ratio).toBeCloseTo(context.canvas.width);
      expect(px(height, sizes[i]) * ratio).toBeCloseTo(context.canvas.height);
      expect(-px(left, sizes[i]) * ratio).toBeCloseTo(fills[i][0]);
      expect(top).toBe('0');
    });
  });

  it('gives each icon its SVG image where the page has no canvas', () => {
    const icons = [
      { path: 'M1 1h2', color: '#123456', size: 24 },
      { path: 'M2 2h3', color: '#654321', size: 18 },
    ];
    expect(iconSprite(icons)).toEqual(
      icons.map((icon) => ({
        backgroundImage: iconImage(icon.path, icon.color),
        backgroundSize: '100% 100%',
      })),
    );
  });
});
