/*
 * Checks the Android project's manifest, icons and backup rules straight from the files on disk,
 * without building the app. The manifest is read once, and regular expressions pull out the
 * elements that the permission, query, application and backup cases look at. Icons are measured by
 * their PNG header, while silhouettes are decoded pixel by pixel. Box names and extensions come
 * from the app's source, so a box added there fails the backup cases until the rules name it too.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { BoxExtension } from '../src/data/box/box-paths';
import { BoxName } from '../src/data/box-names';

const main = join(import.meta.dirname, '..', 'android', 'app', 'src', 'main');
const res = join(main, 'res');
/**
 * Comments go first, so that an element that is commented out does not count as declared. The lazy
 * match ends at the nearest closing mark and keeps what stands between two comments.
 */
const manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8').replace(/<!--[\s\S]*?-->/g, '');

/** Every element `<tag …>` of the manifest (comments removed), with its attributes. */
function elements(xml: string, tag: string): Map<string, string>[] {
  // The outer pattern finds each tag and the inner one splits its text into name and value pairs,
  // prefix included: `<data android:scheme="https"/>` becomes a map from "android:scheme" to
  // "https". Only double-quoted values are read, and an element without attributes gives an empty
  // map.
  return [...xml.matchAll(new RegExp(`<${tag}\\b([^>]*?)/?>`, 'g'))].map(
    (match) =>
      new Map([...(match[1] ?? '').matchAll(/([\w:]+)="([^"]*)"/g)].map((a) => [a[1] ?? '', a[2] ?? ''])),
  );
}

/** Width and height from a PNG's header. */
function pngSize(path: string): [number, number] {
  const bytes = readFileSync(path);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // After the 8-byte signature come the first chunk's length and type, 4 bytes each, so the width
  // starts at byte 16 and the height at byte 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('AndroidManifest.xml', () => {
  const permissions = elements(manifest, 'uses-permission').map((p) => p.get('android:name'));

  it.each([
    'android.permission.POST_NOTIFICATIONS',
    'android.permission.SCHEDULE_EXACT_ALARM',
    'android.permission.RECEIVE_BOOT_COMPLETED',
  ])('asks for %s', (permission) => {
    expect(permissions).toContain(permission);
  });

  it('does not ask for USE_EXACT_ALARM, which the store keeps for alarm-clock and calendar apps', () => {
    expect(permissions).not.toContain('android.permission.USE_EXACT_ALARM');
  });

  it('declares each permission once', () => {
    expect(new Set(permissions).size).toBe(permissions.length);
  });

  describe('queries', () => {
    // Without a queries block this is empty, no intent is found and each case of the table below
    // fails.
    const queries = manifest.match(/<queries>([\s\S]*?)<\/queries>/)?.[1] ?? '';
    // Actions and data stay grouped by intent, so a VIEW action in one intent cannot vouch for a
    // scheme declared in another.
    const intents = [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map((intent) => ({
      actions: elements(intent[1] ?? '', 'action').map((a) => a.get('android:name')),
      data: elements(intent[1] ?? '', 'data').map((d) => [d.get('android:scheme'), d.get('android:host')]),
    }));
    // Without a host, a data element of that scheme is enough. With one, scheme and host must
    // stand in the same element, as "https" and "wa.me" do.
    const views = (scheme: string, host?: string) =>
      intents.some(
        (intent) =>
          intent.actions.includes('android.intent.action.VIEW') &&
          intent.data.some(([s, h]) => s === scheme && (h === undefined || h === host)),
      );

    it.each([
      ['the web site', 'https', undefined],
      ['the WhatsApp click-to-chat link', 'https', 'wa.me'],
      ['the Facebook page', 'https', 'www.facebook.com'],
      ['the WhatsApp app', 'whatsapp', undefined],
      ['the Facebook app', 'fb', undefined],
    ])('can see the apps that open %s', (_link, scheme, host) => {
      expect(views(scheme, host)).toBe(true);
    });
  });

  it('points the application at the launcher icons and keeps right-to-left layout', () => {
    const [application] = elements(manifest, 'application');
    expect(application?.get('android:icon')).toBe('@mipmap/ic_launcher');
    expect(application?.get('android:roundIcon')).toBe('@mipmap/ic_launcher_round');
    expect(application?.get('android:supportsRtl')).toBe('true');
  });
});

/**
 * Pixels per density-independent unit. For hdpi a 48-unit launcher icon is 48 × 1.5 = 72 pixels
 * wide and a 108-unit foreground 162.
 */
const densities = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
] as const;

describe('launcher icons', () => {
  it.each(
    densities.flatMap(([density, factor]) => [
      [density, 'ic_launcher.png', 48 * factor],
      [density, 'ic_launcher_round.png', 48 * factor],
      [density, 'ic_launcher_foreground.png', 108 * factor],
    ]),
  )('mipmap-%s/%s is %i pixels square', (density, file, side) => {
    expect(pngSize(join(res, `mipmap-${density}`, String(file)))).toEqual([side, side]);
  });

  it.each(['ic_launcher.xml', 'ic_launcher_round.xml'])(
    'the adaptive %s uses our foreground on the brand blue, with the silhouette for themed icons',
    (file) => {
      const icon = readFileSync(join(res, 'mipmap-anydpi-v26', file), 'utf8');
      expect(icon).toContain('@mipmap/ic_launcher_foreground');
      expect(icon).toContain('<monochrome android:drawable="@drawable/ic_launcher_monochrome"/>');
      // The colour's name is taken from the icon and then looked up in the values file, so
      // renaming it in just one of the two fails here.
      const background = icon.match(/<background android:drawable="@color\/(\w+)"/)?.[1];
      const colours = readFileSync(join(res, 'values', 'ic_launcher_background.xml'), 'utf8');
      expect(colours).toMatch(new RegExp(`<color name="${background}">#004AC6</color>`, 'i'));
    },
  );

  it('leaves no drawable that an adaptive icon or the splash screen no longer uses', () => {
    expect(existsSync(join(res, 'drawable', 'ic_launcher_background.xml'))).toBe(false);
    expect(existsSync(join(res, 'drawable-v24', 'ic_launcher_foreground.xml'))).toBe(false);
    for (const [density] of densities) {
      expect(existsSync(join(res, `drawable-${density}`, 'ic_launcher.png'))).toBe(false);
    }
  });
});

/**
 * How the picture at `path` reads as a silhouette: its side, whether each corner is fully
 * transparent, the colours of the pixels it draws, and the share of pixels drawn at all.
 */
async function silhouette(path: string) {
  // A picture without an alpha channel gets an opaque one, so the loop can step through four bytes
  // a pixel.
  const { data, info } = await sharp(path).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const colours = new Set<string>();
  let drawn = 0;
  for (let at = 0; at < data.length; at += 4) {
    // Only fully transparent pixels are left out. A faint edge pixel counts as drawn, and its
    // colour is recorded as well.
    if (data[at + 3] === 0) continue;
    drawn++;
    colours.add(`${data[at]},${data[at + 1]},${data[at + 2]}`);
  }
  // Rows follow one another in the buffer: in a picture 24 pixels wide, the alpha of the top right
  // corner is at (0 × 24 + 23) × 4 + 3 = 95.
  const alphaAt = (x: number, y: number) => data[(y * info.width + x) * 4 + 3];
  const last = info.width - 1;
  return {
    side: [info.width, info.height],
    cornersAlpha: [alphaAt(0, 0), alphaAt(last, 0), alphaAt(0, last), alphaAt(last, last)],
    colours: [...colours],
    drawnShare: drawn / (info.width * info.height),
  };
}

describe('the one-colour silhouettes Android draws by their alpha alone', () => {
  it.each(
    densities.flatMap(([density, factor]) => [
      [`drawable-${density}/ic_stat_zadi.png`, 24 * factor],
      [`drawable-${density}/ic_launcher_monochrome.png`, 108 * factor],
    ]),
  )('%s is white on a transparent background', async (file, side) => {
    const picture = await silhouette(join(res, String(file)));
    expect(picture.side).toEqual([side, side]);
    expect(picture.cornersAlpha).toEqual([0, 0, 0, 0]);
    // Soft edges may vary in alpha but not in colour: a single grey pixel would add a second
    // entry.
    expect(picture.colours).toEqual(['255,255,255']);
    // A shape, not a filled square (what the full-colour launcher bitmap shows as) nor an empty frame.
    expect(picture.drawnShare).toBeGreaterThan(0.05);
    // At 24 by 24, which is 576 pixels, the two bounds allow from 29 to 345 drawn ones.
    expect(picture.drawnShare).toBeLessThan(0.6);
  });

  it("is the reminders' small icon", () => {
    const config = readFileSync(join(import.meta.dirname, '..', 'capacitor.config.ts'), 'utf8');
    // The pattern cannot cross a closing brace, so a smallIcon set in a later block does not
    // count.
    expect(config).toMatch(/LocalNotifications: \{[^}]*smallIcon: 'ic_stat_zadi'/);
  });
});

describe('backup rules', () => {
  const [application] = elements(manifest, 'application');
  const xmlResource = (reference: string | undefined) => {
    expect(reference).toMatch(/^@xml\/\w+$/);
    return readFileSync(join(res, 'xml', `${reference?.slice('@xml/'.length)}.xml`), 'utf8').replace(
      /<!--[\s\S]*?-->/g,
      '',
    );
  };
  const extraction = xmlResource(application?.get('android:dataExtractionRules'));
  // The first two are sections of one file, the third is a file of its own. A section that is not
  // found becomes an empty string, which fails the cases that expect included paths.
  const sections: [string, string][] = [
    ['cloud backup', extraction.match(/<cloud-backup>([\s\S]*?)<\/cloud-backup>/)?.[1] ?? ''],
    ['device transfer', extraction.match(/<device-transfer>([\s\S]*?)<\/device-transfer>/)?.[1] ?? ''],
    ['full backup (Android 11 and older)', xmlResource(application?.get('android:fullBackupContent'))],
  ];
  const paths = (rules: string, kind: 'include' | 'exclude', domain: string) =>
    elements(rules, kind)
      .filter((rule) => rule.get('domain') === domain)
      .map((rule) => rule.get('path'));
  const boxes = Object.values(BoxName);

  it('keeps backups on', () => {
    expect(application?.get('android:allowBackup')).toBe('true');
  });

  it.each(sections)('%s takes the box files of the data folder and nothing else there', (_name, rules) => {
    // Both lists are sorted because the order of rules does not matter, but an extra, missing or
    // repeated path still fails.
    expect(paths(rules, 'include', 'file').sort()).toEqual(boxes.map((box) => box + BoxExtension.box).sort());
  });

  it.each(sections)('%s leaves out every lock and compaction file', (_name, rules) => {
    const excluded = paths(rules, 'exclude', 'file');
    for (const box of boxes) {
      expect(excluded).toContain(box + BoxExtension.lock);
      expect(excluded).toContain(box + BoxExtension.compaction);
    }
  });

  it.each(sections)(
    "%s takes the WebView's OPFS and page storage, where the boxes live otherwise",
    (_name, rules) => {
      expect(paths(rules, 'include', 'root').sort()).toEqual([
        'app_webview/Default/File System/',
        'app_webview/Default/Local Storage/',
      ]);
    },
  );

  it.each(sections)('%s names no side file of a box', (_name, rules) => {
    // Looks at includes of every domain, not just "file". Rescued files are checked here alone:
    // the rules need not exclude them, but may not include them by name.
    const included = elements(rules, 'include').map((rule) => rule.get('path') ?? '');
    for (const extension of [BoxExtension.lock, BoxExtension.compaction, BoxExtension.rescued]) {
      expect(included.filter((path) => path.includes(extension))).toEqual([]);
    }
  });
});
