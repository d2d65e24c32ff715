/*
 * Checks that `nameOfAddress` cuts content and file addresses down to the last piece of their
 * decoded path.
 */
import { describe, expect, it } from 'vitest';
import { nameOfAddress } from './capacitor-opened-files';

describe('the name an opened address shows', () => {
  it.each([
    [
      'content://com.android.providers.downloads.documents/document/raw%3A%2Fstorage%2Femulated%2F0%2FDownload%2Fzadi-backup-2026-06-10.json',
      'zadi-backup-2026-06-10.json',
    ],
    [
      'content://com.android.externalstorage.documents/document/primary%3ADownload%2Fzadi-backup-2026-06-10.json',
      'zadi-backup-2026-06-10.json',
    ],
    ['file:///storage/emulated/0/Download/zadi-backup-2026-06-10.json', 'zadi-backup-2026-06-10.json'],
    ['content://media/external/file/41', '41'],
  ])('%s is %s', (address, name) => {
    // `primary%3ADownload%2F…` must be decoded before it is split, or the folder would stay in the
    // name; the media address ends in a bare number, so `41` is the name.
    expect(nameOfAddress(address)).toBe(name);
  });
});
