import { describe, expect, it } from 'vitest';
import { storeIn, useTempFolder } from '../../data/box/box-test-kit';

const tempFolder = useTempFolder();

const KEYS = 40;
const SAVES = 600;

describe('a box on the Node files', () => {
  it('finishes its compactions while saves follow each other without a pause', async () => {
    const store = storeIn(await tempFolder());
    const box = await store.openBox<number>('steady');
    // Each save waits for the one before, as a loop of awaited saves does; nothing else gives the
    // event loop a turn in which the compaction's calls off the thread could answer.
    for (let n = 0; n < SAVES; n++) await box.putValue(n % KEYS, n);
    // One compaction per 61 superseded frames: without them all, all but the first 40 would be.
    expect(box.supersededFrames).toBeLessThan(SAVES / 3);
    expect(box.getValue(KEYS - 1)).toBe(SAVES - 1);
    await store.closeAll();
  });
});
