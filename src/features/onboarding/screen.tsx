/*
 * Lays out the introduction pages between a skip button and the main button. The current page is
 * read from the controller once per render and handed to both the pager and the indicator, so the
 * two agree. Swipes come back through `onPageChanged`, while the controller's `pageController`
 * goes down to the pager, which attaches itself there to carry out animated turns.
 */
import { Button } from '../../ui/button';
import { classNames } from '../../ui/class-names';
import { colors } from '../../ui/colors';
import { Icon } from '../../ui/icon';
import { useController } from '../../ui/view-context';
import { OnboardingController } from './controller';
import { PageIndicator } from './page-indicator';
import { Pager } from './pager';
import './screen.css';
import * as glyphs from '../../ui/glyphs';

/** The three introduction pages with skip, the page indicator and the main button. */
export function OnboardingScreen() {
  const controller = useController(OnboardingController);
  const current = controller.currentPage.value;
  // With three pages this holds at index 2, where the button changes its label, drops the arrow
  // and takes the `--last` class.
  const last = current === controller.pages.length - 1;
  return (
    <main class="onboarding-screen">
      <div class="onboarding-screen__top">
        <Button
          variant="text"
          color={colors.textGrey}
          class="onboarding-screen__skip"
          onClick={() => void controller.finishOnboarding()}
        >
          تخطي
        </Button>
      </div>
      <Pager
        pages={controller.pages}
        pageController={controller.pageController}
        onPageChanged={(page) => controller.onPageChanged(page)}
        currentPage={current}
      />
      <div class="onboarding-screen__bottom">
        <PageIndicator count={controller.pages.length} current={current} />
        <Button
          class={classNames('onboarding-screen__next', last && 'onboarding-screen__next--last')}
          onClick={() => controller.next()}
        >
          {last ? 'ابدأ الآن' : 'التالي'}
          {!last && <Icon glyph={glyphs.arrowLeft} size="calc(18 * var(--w))" />}
        </Button>
      </div>
    </main>
  );
}
