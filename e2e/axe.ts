// Accessibility checks of the screen shown, by axe-core injected into the page.
import axe from 'axe-core';
import type { Page } from 'playwright-core';

export interface AxeFinding {
  id: string;
  impact: string;
  help: string;
  /** One line per element: its selector, its markup and what is wrong. */
  targets: string[];
  /** For contrast findings, the colours of each element, as axe measured them. */
  colours: { fg: string; bg: string }[];
}

/** Every axe finding on the page as it is now, most severe first. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  const loaded = await page.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe !== 'undefined');
  if (!loaded) await page.evaluate(axe.source);
  const violations = await page.evaluate(async () => {
    const engine = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await engine.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? 'minor',
      help: v.help,
      nodes: v.nodes.map((n) => ({
        target: `${n.target.join(' ')} :: ${n.html.slice(0, 160)} :: ${(n.failureSummary ?? '').replace(/\s+/g, ' ')}`,
        data: (n.any[0]?.data ?? null) as { fgColor?: string; bgColor?: string } | null,
      })),
    }));
  });
  const order = ['critical', 'serious', 'moderate', 'minor'];
  return violations
    .map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      targets: v.nodes.map((n) => n.target),
      colours: v.nodes.map((n) => ({ fg: n.data?.fgColor ?? '', bg: n.data?.bgColor ?? '' })),
    }))
    .sort((a, b) => order.indexOf(a.impact) - order.indexOf(b.impact));
}

/**
 * Colours the study's texts give, which stay although they are lighter than
 * the contrast rules ask: the "grey" of the explanations and the share
 * action, the "red" of error lines and "Discard results", the "tomato" of the
 * Disagree and not-eligible buttons, and the menu colour on the
 * navigation colour of the learn-more view's bar. The app's own colours are not
 * among them.
 */
const STUDY_COLOURS: { fg?: string; bg?: string; what: string }[] = [
  { fg: '#808080', what: 'the study\'s "grey" text' },
  { fg: '#ff0000', what: 'the study\'s "red" text' },
  { bg: '#ff6347', what: 'a "tomato" button' },
  { fg: '#0870ba', bg: '#e3e5e8', what: "the menu colour on the navigation colour (the learn-more bar's Done)" },
];

const isStudyColour = ({ fg, bg }: { fg: string; bg: string }) =>
  STUDY_COLOURS.some((c) => (c.fg === undefined || c.fg === fg) && (c.bg === undefined || c.bg === bg));

/**
 * The serious and critical findings, less the contrast findings on the
 * study's own colours, which are returned apart as `kept`.
 */
export function seriousFindings(findings: AxeFinding[]): { serious: AxeFinding[]; kept: AxeFinding[] } {
  const serious: AxeFinding[] = [];
  const kept: AxeFinding[] = [];
  for (const f of findings) {
    if (f.impact !== 'serious' && f.impact !== 'critical') continue;
    if (f.id !== 'color-contrast') {
      serious.push(f);
      continue;
    }
    const study = f.colours.map(isStudyColour);
    const pick = (want: boolean): AxeFinding => ({
      ...f,
      targets: f.targets.filter((_, i) => study[i] === want),
      colours: f.colours.filter((_, i) => study[i] === want),
    });
    if (study.some((s) => !s)) serious.push(pick(false));
    if (study.some((s) => s)) kept.push(pick(true));
  }
  return { serious, kept };
}
