import './fading_circle.css';

interface Props {
  color?: string;
  size?: number;
  /** One full cycle of the twelve dots. */
  periodMs?: number;
}

/** A ring of twelve dots fading in turn, the app's waiting spinner. */
export function FadingCircle({ color = '#E9AFA3', size = 40, periodMs = 1200 }: Props) {
  return (
    <span className="fading-circle" role="progressbar" aria-label="loading" style={{ width: size, height: size }}>
      {Array.from({ length: 12 }, (_, i) => (
        <span
          key={i}
          className="fading-circle__dot"
          style={{
            transform: `rotate(${i * 30}deg)`,
            ['--dot-color' as string]: color,
            animationDuration: `${periodMs}ms`,
            animationDelay: `${(i * periodMs) / 12 - periodMs}ms`,
          }}
        />
      ))}
    </span>
  );
}
