import { useEffect, useState } from 'react';
import { useScreenScope } from '../../app/navigation';

/** Angles in degrees, clockwise from twelve, of the three hands at a time of day. */
export function handAngles(time: Date): { hour: number; minute: number; second: number } {
  const s = time.getSeconds();
  const m = time.getMinutes() + s / 60;
  const h = (time.getHours() % 12) + m / 60;
  return { hour: h * 30, minute: m * 6, second: s * 6 };
}

const R = 50;

function Hand({ angle, length, width, color }: { angle: number; length: number; width: number; color: string }) {
  return (
    <line
      x1={0}
      y1={length * 0.15}
      x2={0}
      y2={-length}
      stroke={color}
      strokeWidth={width}
      strokeLinecap="round"
      transform={`rotate(${angle})`}
    />
  );
}

/** A clock face showing the current time: black hands, a red second hand, grey ticks. */
export function AnalogClock({ size = 150 }: { size?: number }) {
  const scope = useScreenScope();
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = scope.every(1000, () => setNow(new Date()));
    return () => scope.cancel(timer);
  }, [scope]);

  const angles = handAngles(now);
  return (
    <svg
      width={size}
      height={size}
      viewBox={`${-R} ${-R} ${2 * R} ${2 * R}`}
      role="img"
      aria-label="ساعت"
      data-testid="analog-clock"
      style={{ direction: 'ltr', display: 'block' }}
    >
      {/* The rim stays 0.5 px wide whatever size the face is drawn at. */}
      <circle r={R - 0.5} fill="#fff" stroke="rgba(0, 0, 0, 0.26)" strokeWidth={0.5} vectorEffect="non-scaling-stroke" />
      {Array.from({ length: 60 }, (_, i) => (
        <line
          key={i}
          x1={0}
          y1={-(R - 3)}
          x2={0}
          y2={-(R - (i % 5 === 0 ? 8 : 5))}
          stroke="#9E9E9E"
          strokeWidth={i % 5 === 0 ? 1.2 : 0.5}
          transform={`rotate(${i * 6})`}
        />
      ))}
      <Hand angle={angles.hour} length={R * 0.5} width={3} color="#000" />
      <Hand angle={angles.minute} length={R * 0.72} width={2} color="#000" />
      <Hand angle={angles.second} length={R * 0.8} width={0.8} color="#FF5252" />
      <circle r={2} fill="#000" />
    </svg>
  );
}
