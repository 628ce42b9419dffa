import { useEffect, useState, type ReactNode } from 'react';

interface Props {
  /** What the ring measures, its accessible name. */
  label: string;
  /** The amount the ring shows in its middle, read out instead of the percentage. */
  valueText: string;
  /** The part to fill, clamped to 0..1. */
  fraction: number;
  color: string;
  radius?: number;
  strokeWidth?: number;
  trackColor?: string;
  /** The fill grows from empty to `fraction` over this time when the ring appears. */
  animationMs?: number;
  children?: ReactNode;
}

const clamp = (x: number) => (Number.isFinite(x) ? Math.min(1, Math.max(0, x)) : 0);

/** A circular percentage ring with a label in its middle (remaining quota). */
export function QuotaRing({
  label,
  valueText,
  fraction,
  color,
  radius = 35,
  strokeWidth = 6,
  trackColor = 'rgba(0, 0, 0, 0.12)',
  animationMs = 1200,
  children,
}: Props) {
  const target = clamp(fraction);
  // Drawn empty first, then filled on the next frame so the transition runs.
  const [shown, setShown] = useState(0);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(target));
    return () => cancelAnimationFrame(frame);
  }, [target]);

  const size = radius * 2;
  const r = radius - strokeWidth / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <div
      role="meter"
      aria-label={label}
      aria-valuetext={valueText}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(target * 100)}
      data-ring-color={color}
      style={{ position: 'relative', width: size, height: size, flex: 'none' }}
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} style={{ transform: 'rotate(-90deg)' }}>
        <circle cx={radius} cy={radius} r={r} fill="none" stroke={trackColor} strokeWidth={strokeWidth} />
        <circle
          cx={radius}
          cy={radius}
          r={r}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - shown)}
          style={{ transition: `stroke-dashoffset ${animationMs}ms ease-out` }}
        />
      </svg>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          lineHeight: 1.2,
        }}
      >
        {children}
      </div>
    </div>
  );
}
