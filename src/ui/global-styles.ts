/* The kit's document-wide styles in cascade order; the app entry imports this once. */
import './fonts';
import './theme.css';
import './units.css';
