/*
 * Shows the introduction as a right-to-left carousel with a dot per page and lets the user go on
 * once the last page was selected. The carousel's select events drive two states: the current
 * page, which sizes the slides and marks the dot, and a finished flag, which unlocks the button.
 * Pressing the button stores showIntro as false, the flag the start-up code reads, and replaces
 * this screen with "/register". Leaving in another way stores nothing, so the introduction can
 * come again at the next start.
 */
import { useEffect, useState } from 'react';
import Button from '@mui/material/Button';
import useEmblaCarousel from 'embla-carousel-react';
import { useNavigator } from '../../app/navigation';
import { startWrite, writeFlag } from '../../platform/preferences';

export interface IntroPage {
  /**
   * Path without a leading slash, since BASE_URL is put in front of it. It is also the React key
   * of the slide and the dot, so it must differ between pages.
   */
  image: string;
  text: string;
}

/**
 * The array order is the page order, and LAST_PAGE follows its length, so a page added at the end
 * becomes the one that unlocks the button.
 */
export const introPages: readonly IntroPage[] = [
  { image: 'assets/icons/intro/1.svg', text: 'زلنور شامل هستههای هوشمند برای پردازش صوت و متن فارسی هست' },
  { image: 'assets/icons/intro/2.svg', text: 'همراه با مجموعهای از خدمات بانکی، کیف پول، و خدمات پرداختی مختلف' },
  { image: 'assets/icons/intro/3.svg', text: 'و کلی خدمات پزشکی، مشاورهای، و حوزهی سلامت برای شما...' },
];

const LAST_PAGE = introPages.length - 1;
// Pages beside the centre one are drawn smaller by this factor.
const SIDE_SCALE = 1 - 0.3;

/** "/intro": three pages about the app, and a button that works once the last one was seen. */
export function IntroductionToApp() {
  const navigator = useNavigator();
  const [currentPage, setCurrentPage] = useState(0);
  // Goes from false to true and is not set back, so swiping to an earlier page keeps the button
  // usable.
  const [finished, setFinished] = useState(false);
  // No wrap-around, no autoplay; containScroll off keeps the first and last page centred.
  const [viewportRef, carousel] = useEmblaCarousel({
    direction: 'rtl',
    loop: false,
    align: 'center',
    containScroll: false,
    startIndex: 0,
  });

  useEffect(() => {
    // The carousel is not there on the first render; the effect runs again when it arrives.
    if (!carousel) return;
    const onSelect = () => {
      const page = carousel.selectedScrollSnap();
      setCurrentPage(page);
      if (page === LAST_PAGE) setFinished(true);
    };
    carousel.on('select', onSelect);
    // off needs the same function that was given to on, so the cleanup uses the onSelect of its
    // own effect run.
    return () => {
      carousel.off('select', onSelect);
    };
  }, [carousel]);

  const understood = () => {
    if (!finished) return;
    // The write is started but not awaited, so the navigation does not wait for storage.
    startWrite(writeFlag('showIntro', false));
    void navigator.replace('/register');
  };

  // The button's layer comes first and the column with the slides lies over it. The column lets
  // pointer events through to the button, and the carousel's viewport takes them back for swiping.
  return (
    <div dir="rtl" style={{ position: 'relative', flex: 1, minHeight: 0, background: '#fff' }}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'flex-end' }}>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
          <Button
            onClick={understood}
            disabled={!finished}
            aria-hidden={!finished}
            sx={{
              margin: '30px 50px',
              fontFamily: 'Vazir',
              fontSize: 14,
              fontWeight: 700,
              color: 'primary.main',
              // Until the last page was seen the button is there but shows nothing.
              '&.Mui-disabled': { color: 'transparent' },
            }}
          >
            متوجه شدم
          </Button>
        </div>
      </div>
      <div
        style={{
          position: 'relative',
          height: '100%',
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <div ref={viewportRef} dir="rtl" style={{ overflow: 'hidden', height: 360, pointerEvents: 'auto' }}>
          <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
            {introPages.map((page, i) => (
              <div
                key={page.image}
                data-testid={`intro-page-${i}`}
                style={{
                  flex: '0 0 80%',
                  minWidth: 0,
                  height: '100%',
                  padding: 5,
                  boxSizing: 'border-box',
                  transform: `scale(${i === currentPage ? 1 : SIDE_SCALE})`,
                  transition: 'transform 300ms ease',
                }}
              >
                <div style={{ height: '100%', overflowY: 'auto', textAlign: 'center' }}>
                  <img src={`${import.meta.env.BASE_URL}${page.image}`} alt="" style={{ height: 250, maxWidth: '100%' }} draggable={false} />
                  <p style={{ fontFamily: 'Vazir', fontSize: 15, margin: '0 50px' }}>{page.text}</p>
                </div>
              </div>
            ))}
          </div>
        </div>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          {introPages.map((page, i) => (
            <span
              key={page.image}
              data-testid="intro-dot"
              data-current={i === currentPage ? 'true' : undefined}
              style={{
                width: 5,
                height: 5,
                margin: '10px 2px',
                borderRadius: '50%',
                background: i === currentPage ? 'rgba(0, 0, 0, 0.8)' : 'rgba(0, 0, 0, 0.4)',
              }}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
