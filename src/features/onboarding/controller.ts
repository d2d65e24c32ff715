import { BoxName } from '../../data/box-names';
import { type SettingsBox, settingsKeys } from '../../data/settings-store';
import type { DebugLog } from '../../platform/debug-log';
import { Controller } from '../../state/controller';
import type { Navigator } from '../../state/navigator';
import { Observable } from '../../state/observable';
import { Route } from '../../state/route-names';
import { type OnboardingPage, onboardingPages } from './onboarding-pages';
import { PageController, type PageMotion } from './page-controller';

/** What finishing needs of the box store: the "settings" box, which start-up already opened. */
export interface SettingsBoxOpener {
  openBox(name: string): Promise<SettingsBox>;
}

/** A page change by the main button: 600 ms on the ease-in-out cubic curve. */
export const pageTurn: PageMotion = { durationMs: 600, curve: [0.645, 0.045, 0.355, 1] };

/** The onboarding's state: the pager's position, the page shown and the three pages. */
export class OnboardingController extends Controller {
  readonly pageController = new PageController(0);
  /** Index of the page the pager last reported, 0 to `pages.length - 1`. */
  readonly currentPage = new Observable(0);
  readonly pages: readonly OnboardingPage[] = onboardingPages;
  private finishing = false;

  constructor(
    private readonly boxes: SettingsBoxOpener,
    private readonly navigation: Pick<Navigator, 'offAllNamed'>,
    private readonly log: DebugLog,
  ) {
    super();
  }

  /** The main button: the following page, or into the app from the last one. */
  next(): void {
    if (this.currentPage.value < this.pages.length - 1) {
      this.pageController.animateToPage(this.currentPage.value + 1, pageTurn);
    } else {
      void this.finishOnboarding();
    }
  }

  /** Called by the pager each time it comes to rest on another page, by a swipe or an animation. */
  onPageChanged(page: number): void {
    this.currentPage.value = page;
  }

  /**
   * Stores that the onboarding is done and only then replaces the whole stack by the home screen, so
   * it is never shown again. A failed write keeps the onboarding on screen to be tapped again; the
   * user is not told. A second tap while the first is still saving does nothing.
   */
  async finishOnboarding(): Promise<void> {
    if (this.finishing) return;
    this.finishing = true;
    try {
      const settings = await this.boxes.openBox(BoxName.settings);
      await settings.putValue(settingsKeys.showOnboarding, false);
    } catch (error) {
      this.log(`Saving the finished onboarding failed: ${String(error)}`);
      return;
    } finally {
      this.finishing = false;
    }
    void this.navigation.offAllNamed(Route.home);
  }
}
