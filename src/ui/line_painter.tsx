import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { toCss } from '../theme/app_colors';

/** Thickness of the heading bar, in CSS pixels. */
export const lineStrokeWidth = 10;

export interface LineGeometry {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  strokeWidth: number;
}

/**
 * A straight line from the left edge to the right edge at half the height. With butt caps the bar
 * is exactly `width` long; its thickness may exceed the height, and the overflow is meant to show.
 */
export function linePainterGeometry(width: number, height: number): LineGeometry {
  const y = height / 2;
  return { x1: 0, y1: y, x2: width, y2: y, strokeWidth: lineStrokeWidth };
}

export interface LinePainterProps {
  /** A 0xAARRGGBB colour or any CSS colour text. */
  color: number | string;
  /** Canvas size in pixels; a side left out is taken from the host, which the painter fills. */
  width?: number;
  height?: number;
  className?: string;
  style?: CSSProperties;
}

interface Size {
  width: number;
  height: number;
}

/** Paints the short coloured bar that marks a menu heading. */
export function LinePainter({ color, width, height, className, style }: LinePainterProps) {
  const ref = useRef<SVGSVGElement>(null);
  const [measured, setMeasured] = useState<Size>({ width: 0, height: 0 });
  const followsHost = width === undefined || height === undefined;

  useLayoutEffect(() => {
    const svg = ref.current;
    if (!followsHost || !svg) return;
    const measure = () => {
      const { width: w, height: h } = svg.getBoundingClientRect();
      setMeasured((prev) => (prev.width === w && prev.height === h ? prev : { width: w, height: h }));
    };
    measure();
    // jsdom and very old WebViews have no ResizeObserver; the first measurement then stands.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(svg);
    return () => observer.disconnect();
  }, [followsHost]);

  const line = linePainterGeometry(width ?? measured.width, height ?? measured.height);
  return (
    <svg
      ref={ref}
      className={className}
      width={width ?? '100%'}
      height={height ?? '100%'}
      overflow="visible"
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', overflow: 'visible', ...style }}
    >
      <line
        x1={line.x1}
        y1={line.y1}
        x2={line.x2}
        y2={line.y2}
        stroke={typeof color === 'number' ? toCss(color) : color}
        strokeWidth={line.strokeWidth}
      />
    </svg>
  );
}
