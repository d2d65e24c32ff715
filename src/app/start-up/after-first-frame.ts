/**
 * Settles just after the next frame has been painted: a timer set from an animation-frame callback
 * runs once that frame is out. Where no frame comes (a hidden tab), the timer alone settles it.
 */
export function afterFirstFrame(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, 500);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0),
    );
  });
}
