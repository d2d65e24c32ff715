/*
 * Self-hosted Tajawal in the weights the screens use: 300 (snackbar message), 400, 500, 700, 800
 * (snackbar title). Semi-bold 600 falls to 700 by the browser's weight matching. Each weight file pairs
 * the Arabic and Latin subsets by unicode-range, so Latin digits inside Arabic text stay in Tajawal.
 */
import '@fontsource/tajawal/300.css';
import '@fontsource/tajawal/400.css';
import '@fontsource/tajawal/500.css';
import '@fontsource/tajawal/700.css';
import '@fontsource/tajawal/800.css';
