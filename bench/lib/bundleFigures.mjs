// The bundle figures: the app's export against the baseline's, the start
// bundles taken together, the largest packages and files, and the chunks
// loaded on demand.
import { TEMPLATE } from './baseline.mjs';
import { measureExport, moduleBreakdown } from './bundle.mjs';
import { ratio } from './stats.mjs';

/**
 * The bundles index.html loads at start, taken together: Metro splits the
 * start code into the entry bundle and the code it shares with the chunks.
 */
function mergeBundles(list) {
  const groups = new Map();
  for (const bb of list) {
    for (const g of bb.groups) {
      const key = `${g.kind}:${g.name}`;
      const entry = groups.get(key);
      if (entry) {
        entry.raw += g.raw;
        entry.gzip += g.gzip;
      } else groups.set(key, { ...g });
    }
  }
  const merged = [...groups.values()].sort((a, b) => b.raw - a.raw);
  const sum = (field) => list.reduce((a, bb) => a + bb[field], 0);
  return {
    base: list.map((bb) => bb.base).join('+'),
    entry: true,
    raw: sum('raw'),
    groups: merged,
    appRaw: sum('appRaw'),
    packagesRaw: sum('packagesRaw'),
    runtimeRaw: sum('runtimeRaw'),
  };
}

/** The bundle figures; the baseline ones are null when no baseline could be made. */
export function bundleFigures(appDir, mapDir, baseline, log) {
  const appBundle = measureExport(appDir);
  const appModules = moduleBreakdown(mapDir, appBundle);
  const baseBundle = baseline ? measureExport(baseline.dist) : null;
  const baseModules = baseline ? moduleBreakdown(baseline.map, baseBundle) : { bundles: [] };
  const inBaseline = new Set(
    baseModules.bundles.flatMap((bb) => bb.groups.filter((g) => g.kind === 'package').map((g) => g.name)),
  );
  const startMap = mergeBundles(appModules.bundles.filter((bb) => bb.entry));
  const packageRow = (g) => ({
    name: g.name,
    raw: g.raw,
    gzip: g.gzip,
    inBaseline: baseline ? inBaseline.has(g.name) : null,
  });
  if (appModules.mismatch.length) {
    log(`bundle: the source-map export differs from the measured one (${appModules.mismatch.join('; ')})`);
  }
  return {
    app: appBundle,
    baseline: baseline
      ? { ...baseBundle, template: TEMPLATE, packages: baseline.packages, fonts: baseline.faces }
      : null,
    startGzipRatio: ratio(appBundle.start.gzip, baseBundle?.start.gzip),
    startRawRatio: ratio(appBundle.start.raw, baseBundle?.start.raw),
    allGzipRatio: ratio(appBundle.all.gzip, baseBundle?.all.gzip),
    start: {
      appOwnCode: startMap.appRaw,
      runtime: startMap.runtimeRaw,
      packagesNotInBaseline: baseline
        ? startMap.groups
            .filter((g) => g.kind === 'package' && !inBaseline.has(g.name))
            .reduce((acc, g) => acc + g.raw, 0)
        : null,
      largestPackages: startMap.groups
        .filter((g) => g.kind === 'package')
        .slice(0, 15)
        .map(packageRow),
      largestAppFiles: startMap.groups
        .filter((g) => g.kind === 'app')
        .slice(0, 10)
        .map((g) => ({ name: g.name, raw: g.raw, gzip: g.gzip })),
    },
    chunks: appModules.bundles
      .filter((bb) => !bb.entry)
      .map((bb) => {
        const measured = appBundle.files.find((f) => f.base === bb.base);
        return {
          name: bb.base,
          raw: measured?.raw ?? bb.raw,
          gzip: measured?.gzip ?? null,
          largest: bb.groups.slice(0, 5).map(packageRow),
        };
      }),
    sourceMapMismatch: appModules.mismatch,
  };
}
