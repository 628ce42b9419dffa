/*
 * Checks the heading bar at two levels: the geometry as plain numbers, then the SVG line that
 * `LinePainter` puts in the DOM. Most renders give both sides, so nothing is measured; the last
 * test leaves them out and drives the size by hand through a fake observer and a fake bounding
 * box.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LinePainter, linePainterGeometry } from './line_painter';

function lineOf(container: HTMLElement) {
  const line = container.querySelector('line');
  if (!line) throw new Error('no line painted');
  // An absent attribute reads as 0 here, because `Number(null)` is 0.
  const num = (name: string) => Number(line.getAttribute(name));
  return {
    x1: num('x1'),
    y1: num('y1'),
    x2: num('x2'),
    y2: num('y2'),
    strokeWidth: num('stroke-width'),
    stroke: line.getAttribute('stroke'),
  };
}

describe('linePainterGeometry', () => {
  it('puts a 10 × 5 canvas bar 10 long and 10 thick on y = 2.5, overflowing the height', () => {
    const g = linePainterGeometry(10, 5);
    expect(g).toEqual({ x1: 0, y1: 2.5, x2: 10, y2: 2.5, strokeWidth: 10 });
    // Half the thickness is 5, so the bar spans y = -2.5 to 7.5 on a canvas that ends at 5.
    expect(g.y1 - g.strokeWidth / 2).toBeLessThan(0);
    expect(g.y1 + g.strokeWidth / 2).toBeGreaterThan(5);
  });

  it.each([
    [48, 20, 10],
    [1, 0, 0],
    [0, 0, 0],
  ])('runs edge to edge on a %d × %d canvas at y = %d', (w, h, y) => {
    expect(linePainterGeometry(w, h)).toMatchObject({ x1: 0, x2: w, y1: y, y2: y });
  });
});

describe('LinePainter', () => {
  afterEach(() => {
    // Removes the fake ResizeObserver, which would otherwise stay in place for later tests.
    vi.unstubAllGlobals();
  });

  it('paints the 10 × 5 bar in its colour with the overflow visible', () => {
    const { container } = render(<LinePainter color="#E9AFA3" width={10} height={5} />);
    expect(lineOf(container)).toEqual({
      x1: 0,
      y1: 2.5,
      x2: 10,
      y2: 2.5,
      strokeWidth: 10,
      stroke: '#E9AFA3',
    });
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('width')).toBe('10');
    expect(svg.getAttribute('height')).toBe('5');
    expect(svg.style.overflow).toBe('visible');
  });

  it.each([
    [0xffe9afa3, '#E9AFA3'],
    [0x803a405a, 'rgba(58, 64, 90, 0.502)'],
    ['red', 'red'],
  ])('accepts the colour %s', (color, stroke) => {
    // In the second row the alpha byte 0x80 is 128, and 128 / 255 rounds to 0.502.
    const { container } = render(<LinePainter color={color} width={10} height={5} />);
    expect(lineOf(container).stroke).toBe(stroke);
  });

  it('fills its host and follows the host size', () => {
    // Replaced by the painter's own `measure` once it constructs the observer; calling it then
    // stands for a resize.
    let notify: () => void = () => {};
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          notify = callback;
        }
        /**
         * Reports nothing by itself, so the first size must come from the painter's direct
         * `measure()` call.
         */
        observe() {}
        disconnect() {}
      },
    );
    const rect = vi.spyOn(SVGElement.prototype, 'getBoundingClientRect');
    // Set before rendering, since the layout effect measures during mount and jsdom does no layout
    // of its own.
    rect.mockReturnValue(DOMRect.fromRect({ width: 10, height: 5 }));

    const { container } = render(<LinePainter color="#000" />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('width')).toBe('100%');
    expect(svg.getAttribute('height')).toBe('100%');
    expect(lineOf(container)).toMatchObject({ x1: 0, x2: 10, y1: 2.5, y2: 2.5 });

    rect.mockReturnValue(DOMRect.fromRect({ width: 120, height: 30 }));
    // `act` flushes the state update, so the line is redrawn before it is read: y moves to 30 / 2
    // = 15 while the thickness stays 10.
    act(() => notify());
    expect(lineOf(container)).toMatchObject({ x1: 0, x2: 120, y1: 15, y2: 15, strokeWidth: 10 });
  });
});
