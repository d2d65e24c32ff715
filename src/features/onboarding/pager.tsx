import { useEffect, useRef } from 'preact/hooks';
import type { OnboardingPage } from './onboarding-pages';
import type { PageController } from './page-controller';
import { createScrollPager } from './scroll-pager';
import './pager.css';

interface PagerProps {
  pages: readonly OnboardingPage[];
  pageController: PageController;
  /** Called each time the page nearest the viewport changes: past the halfway point of a turn or a drag. */
  onPageChanged: (page: number) => void;
  /** The page shown, for screen readers: the others are hidden from them. */
  currentPage: number;
}

/** Side of the largest rendering of an onboarding picture, in pixels. */
const pictureSide = 840;

/**
 * The smaller renderings beside each picture (name-280.png, name-560.png), so a screen downloads the
 * one that matches its pixel density.
 */
function pictureSources(image: string): string {
  const base = image.replace(/\.png$/, '');
  return `${base}-280.png 280w, ${base}-560.png 560w, ${image} ${pictureSide}w`;
}

/**
 * How wide the picture is drawn: a square as tall as 280 of the frame's 884 height units (the frame
 * is the screen's height, at least 700 px), and no wider than the page inside its margins.
 */
const pictureSizes = 'min(85vw, max(31.7vh, 222px))';

/** The swipeable pages: native scroll snapping follows the finger; the page controller animates. */
export function Pager({ pages, pageController, onPageChanged, currentPage }: PagerProps) {
  const box = useRef<HTMLElement>(null);
  const reportChange = useRef(onPageChanged);
  reportChange.current = onPageChanged;

  useEffect(() => {
    const element = box.current;
    if (element === null) return;
    const show = (page: number) => {
      if (pageController.show(page)) reportChange.current(page);
    };
    const pager = createScrollPager(element, {
      onShown: show,
      onRest: (page) => {
        pageController.rest();
        show(page);
      },
    });
    // A new width would leave the box between two pages, so it is put back on the page it shows.
    // Height changes (a phone's browser bar sliding away) leave a running page turn alone.
    let width = element.clientWidth;
    pager.jumpToPage(pageController.page);
    const resizes = new ResizeObserver(() => {
      if (element.clientWidth === width) return;
      width = element.clientWidth;
      pager.jumpToPage(pageController.page);
    });
    resizes.observe(element);
    const detach = pageController.attach(pager);
    return () => {
      detach();
      resizes.disconnect();
      pager.dispose();
    };
  }, [pageController]);

  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: the pages scroll with the arrow keys once the box has focus; a scrolling region must be reachable by keyboard.
    <section ref={box} class="onboarding-pager" aria-label="صفحات التعريف" tabIndex={0}>
      {pages.map((page, index) => (
        <div
          key={page.image}
          class="onboarding-page"
          aria-hidden={index === currentPage ? undefined : 'true'}
        >
          <img
            class="onboarding-page__picture"
            src={page.image}
            srcset={pictureSources(page.image)}
            sizes={pictureSizes}
            width={pictureSide}
            height={pictureSide}
            alt=""
          />
          <h1 class="onboarding-page__title">{page.title}</h1>
          <p class="onboarding-page__description">{page.description}</p>
        </div>
      ))}
    </section>
  );
}
