import { useEffect } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import { useScreenScope } from '../../app/navigation';
import type { AdSlide } from '../../ui/ad_feed';
import { DotRow, useSelectedPage } from '../../ui/ad_carousel';
import { Hero } from '../../ui/hero';

export const AUTOPLAY_MS = 10_000;

interface Props {
  slides: readonly AdSlide[];
  height: number;
  /** Width of a slide against the carousel's; above 1 a slide is wider than the screen. */
  viewportFraction: number;
  autoplay: boolean;
  onPageChange: (index: number) => void;
  label: string;
}

/**
 * A carousel of the wallet hub: endless, its pages running the other way round from the home
 * screen's, and with more than one slide optionally moving on by itself every 10 s. The timer
 * belongs to the carousel: it stops when the payment tab or the hub is gone.
 */
export function WalletCarousel({ slides, height, viewportFraction, autoplay, onPageChange, label }: Props) {
  const scope = useScreenScope();
  const [viewportRef, embla] = useEmblaCarousel({ loop: true, align: 'center', direction: 'rtl', duration: 25 });

  useSelectedPage(embla, onPageChange);

  const moving = autoplay && slides.length > 1;
  useEffect(() => {
    if (!embla || !moving) return;
    const timer = scope.every(AUTOPLAY_MS, () => embla.scrollNext());
    return () => scope.cancel(timer);
  }, [embla, moving, scope]);

  if (slides.length === 0) return null;
  return (
    <div ref={viewportRef} dir="rtl" data-testid="wallet-carousel" aria-label={label} data-autoplay={moving ? 'true' : 'false'} style={{ overflow: 'hidden', width: '100%', height }}>
      <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
        {slides.map((slide, i) => (
          <div key={i} style={{ flex: `0 0 ${viewportFraction * 100}%`, minWidth: 0, height: '100%' }}>
            <Hero imageUrl={slide.imageUrl} title={slide.title} url={slide.url} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** The upper carousel's dots, over its lower edge: the first slide's dot at the left end. */
export function TopDots({ count, index }: { count: number; index: number }) {
  if (count < 2) return null;
  return (
    <div dir="rtl" data-testid="top-dots" style={{ display: 'flex', justifyContent: 'center', transform: 'translateY(-15px)' }}>
      <DotRow count={count} index={index} />
    </div>
  );
}
