/** What a window posts to a waiting service worker to let it take over at once. */
export const SKIP_WAITING_MESSAGE = { type: 'zadi-skip-waiting' } as const;

export function isSkipWaitingMessage(data: unknown): boolean {
  return (
    typeof data === 'object' && data !== null && 'type' in data && data.type === SKIP_WAITING_MESSAGE.type
  );
}
