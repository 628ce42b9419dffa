import { useEffect } from 'react';
import useEmblaCarousel, { type UseEmblaCarouselType } from 'embla-carousel-react';
import type { AdSlide } from './ad_feed';
import { Hero } from './hero';

/** Tells `onPageChange` the index of each page a carousel settles on. */
export function useSelectedPage(embla: UseEmblaCarouselType[1], onPageChange: (index: number) => void): void {
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => onPageChange(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla, onPageChange]);
}

interface CarouselProps {
  /** null while the first answer is awaited: the carousel's space is kept, so nothing moves. */
  slides: readonly AdSlide[] | null;
  /** Width to height; used when no fixed height is given. */
  aspectRatio?: number;
  /** A fixed height in pixels (the home tab's lower carousel). */
  height?: number;
  /** Called with the new page's index on every page change. */
  onPageChange: (index: number) => void;
}

/**
 * A page carousel of advertisement slides, one slide per page, snapping, with no wrap-around and no
 * automatic advance. Its pages run left to right although the screen is right to left: the first
 * slide is at the left and the next one comes in from the right. With no slides it takes no space;
 * before the slides are known it keeps its space empty.
 */
export function AdCarousel({ slides, aspectRatio = 1.4, height, onPageChange }: CarouselProps) {
  const [viewportRef, embla] = useEmblaCarousel({ loop: false, align: 'start', direction: 'ltr', skipSnaps: false });

  useSelectedPage(embla, onPageChange);

  const size = height !== undefined ? { height } : { aspectRatio: String(aspectRatio) };
  if (slides === null) return <div data-testid="ad-carousel-placeholder" aria-hidden style={{ width: '100%', ...size }} />;
  if (slides.length === 0) return null;
  return (
    <div
      ref={viewportRef}
      dir="ltr"
      data-testid="ad-carousel"
      style={{ overflow: 'hidden', width: '100%', ...size }}
    >
      <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
        {slides.map((slide, i) => (
          <div key={i} style={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}>
            <Hero imageUrl={slide.imageUrl} title={slide.title} url={slide.url} />
          </div>
        ))}
      </div>
    </div>
  );
}

interface DotsProps {
  /** null while the slides are not known yet: the row's height is kept. */
  count: number | null;
  /** The screen's page index; the dot of that slide is filled. */
  index: number;
  /** The wallet hub draws its dots without the border and its other dots fainter. */
  variant?: 'home' | 'wallet';
}

const GREY = '#9E9E9E';

/**
 * The page dots under a carousel, on a grey pill that overlaps the carousel's lower edge. Dots run
 * in reverse list order in the right-to-left row, so the first slide's dot is at the left, where
 * the first slide is.
 */
export function PageDots({ count, index, variant = 'home' }: DotsProps) {
  // One dot's height (5 + 2 × 2 margin) plus the pill's padding.
  if (count === null) return <div data-testid="page-dots-placeholder" aria-hidden style={{ height: 13 }} />;
  if (count < 2) return null;
  return (
    // Moved up by 20 to lie over the carousel's lower edge; its own space below stays.
    <div style={{ display: 'flex', justifyContent: 'center', transform: 'translateY(-20px)', position: 'relative' }}>
      <div
        dir="rtl"
        data-testid="page-dots"
        style={{
          display: 'flex',
          flexDirection: 'row',
          justifyContent: 'center',
          width: 18 * count,
          padding: '2px 0',
          borderRadius: 50,
          backgroundColor: 'rgba(158, 158, 158, 0.2)',
        }}
      >
        {variant === 'home' ? <DotRow count={count} index={index} /> : <DotRow count={count} index={index} border="none" otherFill="rgba(158, 158, 158, 0.4)" />}
      </div>
    </div>
  );
}

const WHITE_RIM = '0.5px solid #FFFFFF';

interface DotRowProps {
  count: number;
  index: number;
  /** Every dot's rim; a thin white one unless told. */
  border?: string;
  /** The fill of the dots other than the current one, which is white; grey unless told. */
  otherFill?: string;
}

/**
 * A carousel's dots in reverse list order, so that in a right-to-left row the first slide's dot is
 * at the left, where the first slide is.
 */
export function DotRow({ count, index, border = WHITE_RIM, otherFill = GREY }: DotRowProps) {
  const order = Array.from({ length: count }, (_, i) => count - 1 - i);
  return order.map((i) => {
    const current = i === index;
    return (
      <span
        key={i}
        data-dot={i}
        data-current={current ? 'true' : undefined}
        style={{ width: 5, height: 5, margin: 2, borderRadius: '50%', boxSizing: 'border-box', border, backgroundColor: current ? '#FFFFFF' : otherFill }}
      />
    );
  });
}
