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

  /**
   * The main button: the page after the one the pager is bound for, or into the app from the last
   * page. A tap during a turn thus goes on past the turn's page; one while the turn to the last page
   * is still short of halfway (the button still reads "التالي") leaves that turn to finish.
   */
  next(): void {
    const last = this.pages.length - 1;
    if (this.currentPage.value >= last) {
      void this.finishOnboarding();
      return;
    }
    const from = this.pageController.destination;
    if (from < last) this.pageController.animateToPage(from + 1, pageTurn);
  }

  /** Called by the pager each time the page nearest its viewport changes, by a swipe or an animation. */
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
