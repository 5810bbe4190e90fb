// Draws the app's images (app icon, institute logo, Study tab mark, DNAFeed
// logo, Android's notification icon) from the SVG below with headless
// Chromium, into this folder; with file names, only those.
//   node src/static/drawImages.mjs [notification-icon.png …]
// Needs Chromium on PATH (or CHROMIUM_PATH); the Raleway faces come from
// @expo-google-fonts/raleway.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';

/**
 * Output is written beside this script, so the working directory it is started from does not
 * matter.
 */
const here = import.meta.dirname;
const fontsDir = path.resolve(here, '../../node_modules/@expo-google-fonts/raleway');
/**
 * Gives a file: URL because the address ends up in the CSS of the rendered page; pathToFileURL
 * also escapes characters in the path that a URL can't hold.
 */
const font = (weight, file) => pathToFileURL(path.join(fontsDir, weight, file)).href;

const BLUE = '#0870ba';
const DEEP = '#05497c';
const NAVY = '#12304a';

/** Points of a sine strand from x0 to x1 around y0. */
function strand(x0, x1, y0, amp, period, phase, steps = 120) {
  // Samples the curve at steps + 1 points, both ends included. The app icon's strand from -4 to
  // 104 in 120 steps gets a point every 0.9 units, close enough that the straight segments look
  // like a curve.
  const pts = [];
  for (let i = 0; i <= steps; i++) {
    const x = x0 + ((x1 - x0) * i) / steps;
    pts.push([x, y0 + amp * Math.sin(((x - x0) / period) * 2 * Math.PI + phase)]);
  }
  return 'M' + pts.map(([x, y]) => `${x.toFixed(2)} ${y.toFixed(2)}`).join(' L');
}

/** Rungs between the two strands of a helix. */
function rungs(x0, x1, y0, amp, period, count) {
  // Places count rungs at the middles of equal slices and draws each from y0 + s to y0 - s. Those
  // ends lie on the strands with phase 0 and phase π, since a half-turn flips the sine, so x0, y0,
  // amp and period must equal the ones given to strand. In the app icon the first x is -4 + 108 ×
  // 0.5 / 22 ≈ -1.55, s ≈ 4.34, and the rung runs from y 51.34 to 42.66.
  const out = [];
  for (let i = 0; i < count; i++) {
    const x = x0 + ((x1 - x0) * (i + 0.5)) / count;
    const s = amp * Math.sin(((x - x0) / period) * 2 * Math.PI);
    // Near a crossing the strands almost touch and a rung would be a mere dot, so it is left out;
    // with amp 11 that means a half-height below 2.75.
    if (Math.abs(s) < amp * 0.25) continue;
    out.push(`M${x.toFixed(2)} ${(y0 + s).toFixed(2)} L${x.toFixed(2)} ${(y0 - s).toFixed(2)}`);
  }
  return out.join(' ');
}

/**
 * The outline spans x 4 to 96 and y 7 to 90. The app icon's translate(182 192) scale(6.6) depends
 * on these bounds: x 50 lands on 512 and the vertical middle on about 512, the centre of the 1024
 * canvas.
 */
const HEART =
  'M50 90 C 21 70, 4 52, 4 33 C 4 17, 15 7, 29 7 C 39 7, 46 13, 50 21 C 54 13, 61 7, 71 7 C 85 7, 96 17, 96 33 C 96 52, 79 70, 50 90 Z';

/**
 * The heart path serves twice, as the white shape and as the clip for the helix. The strands run
 * from -4 to 104, beyond the heart on both sides, so their round ends are cut off and the helix
 * seems to pass through. Paint order gives the depth: rungs first, then the pale strand, then the
 * blue one on top.
 */
function appIconSvg() {
  const helixA = strand(-4, 104, 47, 11, 38, 0);
  const helixB = strand(-4, 104, 47, 11, 38, Math.PI);
  return `
  <svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
    <defs>
      <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#1592e6"/>
        <stop offset="0.55" stop-color="${BLUE}"/>
        <stop offset="1" stop-color="${DEEP}"/>
      </linearGradient>
      <radialGradient id="glow" cx="0.5" cy="0.42" r="0.55">
        <stop offset="0" stop-color="#ffffff" stop-opacity="0.22"/>
        <stop offset="1" stop-color="#ffffff" stop-opacity="0"/>
      </radialGradient>
      <clipPath id="heart"><path d="${HEART}"/></clipPath>
      <filter id="shadow" x="-20%" y="-20%" width="140%" height="140%">
        <feDropShadow dx="0" dy="1.6" stdDeviation="1.8" flood-color="#02223d" flood-opacity="0.35"/>
      </filter>
    </defs>
    <rect width="1024" height="1024" fill="url(#bg)"/>
    <rect width="1024" height="1024" fill="url(#glow)"/>
    <g transform="translate(182 192) scale(6.6)">
      <path d="${HEART}" fill="#ffffff" filter="url(#shadow)"/>
      <g clip-path="url(#heart)" fill="none" stroke-linecap="round">
        <path d="${rungs(-4, 104, 47, 11, 38, 22)}" stroke="${BLUE}" stroke-opacity="0.45" stroke-width="2.2"/>
        <path d="${helixB}" stroke="#7cc3f2" stroke-width="4.2"/>
        <path d="${helixA}" stroke="${BLUE}" stroke-width="4.6"/>
      </g>
    </g>
  </svg>`;
}

/** The institute's mark: a V of two strands joined by rungs. */
function markPaths(color, rungColor) {
  // The strokes' centre lines fill x 6 to 54 and y 6 to 44, and the 6.5 wide stroke adds 3.25
  // around them. Callers place the mark by these bounds, so moving a point here shifts it in the
  // badge, the tab mark and the notification icon alike.
  return `
    <path d="M6 6 C 14 22, 22 34, 30 44" stroke="${color}" stroke-width="6.5" fill="none" stroke-linecap="round"/>
    <path d="M54 6 C 46 22, 38 34, 30 44" stroke="${color}" stroke-width="6.5" fill="none" stroke-linecap="round"/>
    <path d="M14 14 L46 14 M19.5 23 L40.5 23 M24.5 32 L35.5 32" stroke="${rungColor}" stroke-width="3.6" stroke-linecap="round"/>`;
}

function instituteLogoSvg() {
  return `
  <svg xmlns="http://www.w3.org/2000/svg" width="900" height="180" viewBox="0 0 300 60">
    <defs>
      <linearGradient id="badge" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#1592e6"/>
        <stop offset="1" stop-color="${DEEP}"/>
      </linearGradient>
      <filter id="shadow" x="-10%" y="-30%" width="120%" height="160%">
        <feDropShadow dx="0" dy="1.2" stdDeviation="1.3" flood-color="#0b2338" flood-opacity="0.32"/>
      </filter>
    </defs>
    <g filter="url(#shadow)">
      <rect x="6" y="6" width="48" height="48" rx="13" fill="url(#badge)"/>
      <g transform="translate(12 13) scale(0.6)">${markPaths('#ffffff', '#9fd3f7')}</g>
      <text x="66" y="32" font-family="RalewayBold" font-size="25" letter-spacing="4.2" fill="${NAVY}">VELMORA</text>
      <text x="67" y="47" font-family="RalewaySemiBold" font-size="8.6" letter-spacing="1.9" fill="${BLUE}">INSTITUTE FOR GENOMIC HEALTH</text>
    </g>
  </svg>`;
}

function studyTabLogoSvg() {
  // A template image: only its shape counts, the tab bar tints it.
  return `
  <svg xmlns="http://www.w3.org/2000/svg" width="120" height="100" viewBox="0 0 60 50">
    <g transform="translate(0 2)">${markPaths('#000000', '#000000')}</g>
  </svg>`;
}

function notificationIconSvg() {
  // Android draws a notification's small icon from its shape alone, in white: the institute's
  // mark, which says nothing of what the study is about on a locked screen.
  return `
  <svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 60 60">
    <g transform="translate(0 6)">${markPaths('#ffffff', '#ffffff')}</g>
  </svg>`;
}

/**
 * The strands are 44 units long with a period of 22, so the helix makes two full turns. Shifted by
 * 6, it sits centred in the 56 wide speech bubble, on its middle line at y 22.
 */
function dnaFeedLogoSvg() {
  const PURPLE = '#6a3fa6';
  const helixA = strand(0, 44, 0, 7, 22, 0, 60);
  const helixB = strand(0, 44, 0, 7, 22, Math.PI, 60);
  return `
  <svg xmlns="http://www.w3.org/2000/svg" width="600" height="300" viewBox="0 0 200 100">
    <g transform="translate(14 28) scale(0.88)">
      <path d="M6 0 H50 A6 6 0 0 1 56 6 V38 A6 6 0 0 1 50 44 H22 L10 54 V44 H6 A6 6 0 0 1 0 38 V6 A6 6 0 0 1 6 0 Z" fill="${PURPLE}"/>
      <g transform="translate(6 22)" fill="none" stroke-linecap="round">
        <path d="${rungs(0, 44, 0, 7, 22, 8)}" stroke="#d9c6f2" stroke-width="1.6"/>
        <path d="${helixB}" stroke="#c3a4ee" stroke-width="2.6"/>
        <path d="${helixA}" stroke="#ffffff" stroke-width="2.8"/>
      </g>
    </g>
    <text x="70" y="58" font-family="RalewayBlack" font-size="24" fill="${PURPLE}">DNA<tspan font-family="RalewayLight" fill="#3b2560">Feed</tspan></text>
    <text x="71" y="71" font-family="RalewaySemiBold" font-size="6.6" letter-spacing="1.3" fill="#8a76a8">GENETIC COUNSELLING</text>
  </svg>`;
}

/**
 * Wraps the SVG inline, so that the faces declared here apply to its text. The invisible div uses
 * all four families, which makes the browser load them whichever image is drawn; it is absolutely
 * positioned so that it does not push the SVG down.
 */
const page = (svg, w, h) => `<!doctype html><html><head><style>
  @font-face { font-family: RalewayBlack; src: url(${font('900Black', 'Raleway_900Black.ttf')}); }
  @font-face { font-family: RalewayBold; src: url(${font('700Bold', 'Raleway_700Bold.ttf')}); }
  @font-face { font-family: RalewaySemiBold; src: url(${font('600SemiBold', 'Raleway_600SemiBold.ttf')}); }
  @font-face { font-family: RalewayLight; src: url(${font('300Light', 'Raleway_300Light.ttf')}); }
  html, body { margin: 0; padding: 0; background: transparent; }
  svg { display: block; width: ${w}px; height: ${h}px; }
</style></head><body>
<div style="position:absolute;opacity:0;font-family:RalewayBlack">a<span style="font-family:RalewayBold">a</span><span style="font-family:RalewaySemiBold">a</span><span style="font-family:RalewayLight">a</span></div>
${svg}</body></html>`;

function chromiumPath() {
  // CHROMIUM_PATH wins over the search on PATH. Without it, a failing which makes execFileSync
  // throw and nothing is drawn; trim drops the newline that which prints after the path.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/**
 * File names start at the third argument, after node and the script. With none given the whole
 * list stays; a name that matches no job is ignored. The SVG strings are built before the filter,
 * so an error in one drawing stops a run that asked for another.
 */
const jobs = [
  { file: 'app-icon.png', svg: appIconSvg(), w: 1024, h: 1024, opaque: true },
  { file: 'institute-logo.png', svg: instituteLogoSvg(), w: 900, h: 180 },
  { file: 'study-tab-logo.png', svg: studyTabLogoSvg(), w: 120, h: 100 },
  { file: 'dnafeed-logo.png', svg: dnaFeedLogoSvg(), w: 600, h: 300 },
  { file: 'notification-icon.png', svg: notificationIconSvg(), w: 96, h: 96 },
].filter((job) => process.argv.length <= 2 || process.argv.slice(2).includes(job.file));

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaline-images-'));
try {
  for (const job of jobs) {
    // The viewport has the image's size at a scale factor of 1, so the screenshot comes out at
    // exactly w × h pixels.
    const context = await browser.newContext({ viewport: { width: job.w, height: job.h }, deviceScaleFactor: 1 });
    const tab = await context.newPage();
    // The page is opened from a real file because a file: page may load the file: font addresses,
    // which markup set on a blank page may not.
    const html = path.join(tmp, `${job.file}.html`);
    fs.writeFileSync(html, page(job.svg, job.w, job.h));
    await tab.goto(pathToFileURL(html).href);
    // Waits for the faces to finish loading; a screenshot taken earlier could show the text in a
    // fallback font.
    await tab.evaluate(() => document.fonts.ready);
    // Leaves the area around the drawing transparent, except for the job marked opaque, the app
    // icon.
    await tab.screenshot({ path: path.join(here, job.file), omitBackground: !job.opaque });
    await context.close();
    console.log(`drew ${job.file}`);
  }
} finally {
  // Runs after a failed drawing too, so neither the browser process nor the temporary pages
  // outlive the script.
  await browser.close();
  fs.rmSync(tmp, { recursive: true, force: true });
}
