/*
 * The style sheets of the screens a start opens on (the onboarding and the home screen) and of the
 * parts they draw with, linked from the page's head with the shell's: the first screen then waits
 * for no sheet of its own, while every other screen's sheet comes with its chunk. Imported last by
 * the entry, so these rules follow the shell's as they did when each came with its screen.
 */
// The button's sheets first: the start screens draw buttons, and these rules keep their place ahead of the rest.
import '../../ui/spinner.css';
import '../../ui/button.css';
import '../../ui/press-overlay.css';
import '../../ui/icon.css';
import '../../features/onboarding/page-indicator.css';
import '../../features/onboarding/pager.css';
import '../../features/onboarding/screen.css';
import '../../ui/icon-button.css';
import '../../ui/card.css';
import '../../ui/text-field.css';
import '../../ui/chip.css';
import '../../ui/progress-bar.css';
import '../../features/home/trip-card.css';
import '../../features/home/trip-list.css';
import '../../features/home/screen.css';
