// Draws the sources of the phone apps' icons and splash screens from the brand mark and logo of
// scripts/assets/logo.ts, writes them to resources/, then has @capacitor/assets make every size
// the Android and iOS projects need (light and dark splash screens). The web app manifest's icons
// come from the same icon source. A second run on a clean tree leaves it unchanged (.ci/run).
//   npm run cap:assets
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { BRAND, buildFaviconSvg, buildLogoSvg } from './assets/logo';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const RESOURCES = path.join(root, 'resources');

/** The white N of the brand mark, as the favicon draws it in its 118-unit box. */
function markLetter(): string {
  const letter = /<path [^>]*\/>/.exec(buildFaviconSvg())?.[0];
  if (letter === undefined) throw new Error('The brand mark has no letter path');
  return letter;
}

/** The logo's inner drawing and its viewBox, to place it inside a larger canvas. */
function logoParts(variant: 'light' | 'white'): { viewBox: string; body: string } {
  const svg = buildLogoSvg(variant);
  const viewBox = /viewBox="([^"]+)"/.exec(svg)?.[1];
  const body = /^<svg[^>]*>([\s\S]*)<\/svg>\s*$/.exec(svg)?.[1];
  if (viewBox === undefined || body === undefined) throw new Error('Unexpected logo SVG');
  return { viewBox, body };
}

const svg = (size: number, viewBox: string, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${viewBox}">${body}</svg>\n`;

function splash(background: string, variant: 'light' | 'white'): string {
  const { viewBox, body } = logoParts(variant);
  // The logo takes 40% of the square's width, so it stays clear of the crop of every screen shape.
  const width = 1092;
  const [, , logoWidth = 1, logoHeight = 1] = viewBox.split(' ').map(Number);
  const height = Math.round((width * logoHeight) / logoWidth);
  return svg(
    2732,
    '0 0 2732 2732',
    `<rect width="2732" height="2732" fill="${background}"/>` +
      `<svg x="${(2732 - width) / 2}" y="${(2732 - height) / 2}" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`,
  );
}

/** Each source file of resources/ and its SVG text. */
export function resourceSources(): Record<string, string> {
  const letter = markLetter();
  return {
    // iOS and legacy Android icons: opaque, full bleed (the systems round the corners).
    'icon-only.svg': svg(
      1024,
      '0 0 118 118',
      `<rect width="118" height="118" fill="${BRAND.red}"/>${letter}`,
    ),
    // Android adaptive icon: the letter over a plain red layer (the tool insets both layers).
    'icon-foreground.svg': svg(1024, '0 0 118 118', letter),
    'icon-background.svg': svg(1024, '0 0 1 1', `<rect width="1" height="1" fill="${BRAND.red}"/>`),
    'splash.svg': splash(BRAND.white, 'light'),
    'splash-dark.svg': splash(BRAND.navy, 'white'),
  };
}

/**
 * Android's status-bar icon for notifications: the mark's letter alone, white on transparent as
 * the system requires (without one the plugins fall back to a generic system icon).
 */
export function notificationIconXml(): string {
  const letter = markLetter();
  const d = /\bd="([^"]+)"/.exec(letter)?.[1];
  const width = /stroke-width="([^"]+)"/.exec(letter)?.[1];
  if (d === undefined || width === undefined) throw new Error('Unexpected brand mark letter');
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Drawn by scripts/capAssets.ts from the brand mark. -->',
    '<vector xmlns:android="http://schemas.android.com/apk/res/android"',
    '    android:width="24dp" android:height="24dp"',
    '    android:viewportWidth="78" android:viewportHeight="78">',
    '    <group android:translateX="-20" android:translateY="-20">',
    `        <path android:pathData="${d}" android:fillColor="#00000000" android:strokeColor="#FFFFFFFF"`,
    `            android:strokeWidth="${width}" android:strokeLineCap="round" android:strokeLineJoin="round" />`,
    '    </group>',
    '</vector>',
    '',
  ].join('\n');
}

export const NOTIFICATION_ICON = path.join(root, 'android/app/src/main/res/drawable/ic_stat_norvi.xml');

/** sharp as @capacitor/assets brings it, so both draw with the same libvips. */
export function loadSharp(): typeof import('sharp').default {
  const assets = createRequire(import.meta.url).resolve('@capacitor/assets/package.json');
  return createRequire(assets)('sharp') as typeof import('sharp').default;
}

/** The web app manifest's PNG icons (public/assets/icon), by file name and side. */
export const WEB_ICONS = { 'app-192.png': 192, 'app-512.png': 512 } as const;
export const WEB_ICON_DIR = path.join(root, 'public', 'assets', 'icon');

/**
 * A web icon: the full-bleed icon source, so the same file also serves as the maskable icon
 * (the letter sits well inside the safe circle).
 */
export function webIcon(side: number): Promise<Buffer> {
  const source = Buffer.from(resourceSources()['icon-only.svg'] ?? '');
  return loadSharp()(source)
    .resize(side, side)
    .png({ compressionLevel: 9, palette: true, colours: 64 })
    .toBuffer();
}

// @capacitor/assets rewrites AndroidManifest.xml through an XML writer that changes the
// formatting of some lines and nothing else; the committed text is kept when it means the same.
function sameXml(a: string, b: string): boolean {
  const normal = (text: string) =>
    text
      .replace(/<!--[\s\S]*?-->/g, '')
      .replace(/\s+/g, ' ')
      .replace(/\s*(\/?>)/g, '$1');
  return normal(a) === normal(b);
}
const ANDROID_MANIFEST = path.join(root, 'android/app/src/main/AndroidManifest.xml');

if (process.argv[1] !== undefined && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  mkdirSync(RESOURCES, { recursive: true });
  for (const [file, text] of Object.entries(resourceSources()))
    writeFileSync(path.join(RESOURCES, file), text);
  writeFileSync(NOTIFICATION_ICON, notificationIconXml());
  mkdirSync(WEB_ICON_DIR, { recursive: true });
  for (const [file, side] of Object.entries(WEB_ICONS))
    writeFileSync(path.join(WEB_ICON_DIR, file), await webIcon(side));
  const manifestBefore = readFileSync(ANDROID_MANIFEST, 'utf8');
  const cli = createRequire(import.meta.url).resolve('@capacitor/assets/bin/capacitor-assets');
  const result = spawnSync(
    process.execPath,
    [cli, 'generate', '--ios', '--android', '--assetPath', 'resources', ...process.argv.slice(2)],
    { cwd: root, stdio: 'inherit' },
  );
  const manifestAfter = readFileSync(ANDROID_MANIFEST, 'utf8');
  if (manifestAfter !== manifestBefore && sameXml(manifestAfter, manifestBefore)) {
    writeFileSync(ANDROID_MANIFEST, manifestBefore);
  }
  process.exit(result.status ?? 1);
}
