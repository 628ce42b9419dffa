import './chasing_dots.css';

interface Props {
  color?: string;
  size?: number;
  /** One full turn of the pair of dots. */
  periodMs?: number;
}

/** Two dots chasing each other round a circle, growing and shrinking in turn: the loading spinner. */
export function ChasingDots({ color = '#3A405A', size = 50, periodMs = 2000 }: Props) {
  const dot = (modifier: string, delayMs: number) => (
    <span
      className={`chasing-dots__dot chasing-dots__dot--${modifier}`}
      style={{ ['--dot-color' as string]: color, animationDuration: `${periodMs}ms`, animationDelay: `${delayMs}ms` }}
    />
  );
  return (
    <span
      className="chasing-dots"
      role="progressbar"
      aria-label="loading"
      style={{ width: size, height: size, animationDuration: `${periodMs}ms` }}
    >
      {dot('first', 0)}
      {dot('second', -periodMs / 2)}
    </span>
  );
}
