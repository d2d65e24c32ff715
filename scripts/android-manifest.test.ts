import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const main = join(import.meta.dirname, '..', 'android', 'app', 'src', 'main');
const res = join(main, 'res');
const manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8').replace(/<!--[\s\S]*?-->/g, '');

/** Every element `<tag …>` of the manifest (comments removed), with its attributes. */
function elements(xml: string, tag: string): Map<string, string>[] {
  return [...xml.matchAll(new RegExp(`<${tag}\\b([^>]*?)/?>`, 'g'))].map(
    (match) =>
      new Map([...(match[1] ?? '').matchAll(/([\w:]+)="([^"]*)"/g)].map((a) => [a[1] ?? '', a[2] ?? ''])),
  );
}

/** Width and height from a PNG's header. */
function pngSize(path: string): [number, number] {
  const bytes = readFileSync(path);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('AndroidManifest.xml', () => {
  const permissions = elements(manifest, 'uses-permission').map((p) => p.get('android:name'));

  it.each([
    'android.permission.POST_NOTIFICATIONS',
    'android.permission.SCHEDULE_EXACT_ALARM',
    'android.permission.USE_EXACT_ALARM',
    'android.permission.RECEIVE_BOOT_COMPLETED',
  ])('asks for %s', (permission) => {
    expect(permissions).toContain(permission);
  });

  it('declares each permission once', () => {
    expect(new Set(permissions).size).toBe(permissions.length);
  });

  describe('queries', () => {
    const queries = manifest.match(/<queries>([\s\S]*?)<\/queries>/)?.[1] ?? '';
    const intents = [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map((intent) => ({
      actions: elements(intent[1] ?? '', 'action').map((a) => a.get('android:name')),
      data: elements(intent[1] ?? '', 'data').map((d) => [d.get('android:scheme'), d.get('android:host')]),
    }));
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

describe('launcher icons', () => {
  const densities = [
    ['mdpi', 1],
    ['hdpi', 1.5],
    ['xhdpi', 2],
    ['xxhdpi', 3],
    ['xxxhdpi', 4],
  ] as const;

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
    'the adaptive %s uses our foreground on the brand blue',
    (file) => {
      const icon = readFileSync(join(res, 'mipmap-anydpi-v26', file), 'utf8');
      expect(icon).toContain('@mipmap/ic_launcher_foreground');
      const background = icon.match(/<background android:drawable="@color\/(\w+)"/)?.[1];
      const colours = readFileSync(join(res, 'values', 'ic_launcher_background.xml'), 'utf8');
      expect(colours).toMatch(new RegExp(`<color name="${background}">#004AC6</color>`, 'i'));
    },
  );

  it('leaves no drawable that an adaptive icon or the splash screen no longer uses', () => {
    expect(existsSync(join(res, 'drawable', 'ic_launcher_background.xml'))).toBe(false);
    expect(existsSync(join(res, 'drawable-v24', 'ic_launcher_foreground.xml'))).toBe(false);
  });
});
