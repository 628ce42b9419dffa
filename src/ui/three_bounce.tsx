import './three_bounce.css';

interface Props {
  color?: string;
  /** Height of the row of dots; the row is twice as wide. */
  size?: number;
  /** One full cycle of the three dots. */
  periodMs?: number;
}

/** Three dots swelling in turn: the small spinner that stands in for a number not yet known. */
export function ThreeBounce({ color = '#3A405A', size = 15, periodMs = 1400 }: Props) {
  return (
    <span className="three-bounce" role="progressbar" aria-label="loading" style={{ width: size * 2, height: size }}>
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          className="three-bounce__dot"
          style={{
            width: size / 1.5,
            height: size / 1.5,
            ['--dot-color' as string]: color,
            animationDuration: `${periodMs}ms`,
            animationDelay: `${((i - 2) * periodMs) / 9}ms`,
          }}
        />
      ))}
    </span>
  );
}
