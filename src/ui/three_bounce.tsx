import './three_bounce.css';

interface Props {
  color: string;
  /** Height of the row; each dot is half of it. */
  size?: number;
  /** One full cycle of the three dots. */
  periodMs?: number;
}

/** Three dots growing and shrinking in turn: the busy mark of tiles and shop cards. */
export function ThreeBounce({ color, size = 15, periodMs = 1400 }: Props) {
  return (
    <span className="three-bounce" role="progressbar" aria-label="loading" style={{ width: size * 2, height: size }}>
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          className="three-bounce__dot"
          style={{
            width: size / 2,
            height: size / 2,
            ['--dot-color' as string]: color,
            animationDuration: `${periodMs}ms`,
            // Each dot runs a little behind the one before it (0.16 s of a 1.4 s cycle).
            animationDelay: `${Math.round(((i - 2) * periodMs * 4) / 35)}ms`,
          }}
        />
      ))}
    </span>
  );
}
