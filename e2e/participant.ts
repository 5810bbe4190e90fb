// A participant driving the browser build, by pointer or by keyboard alone,
// who takes a screenshot and runs the accessibility engine at every step.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { axeFindings, seriousFindings, type AxeFinding } from './axe';
import { drawSignature } from './browser';
import type { QuestionActor } from './questionnaireWalk';

export type Mode = 'pointer' | 'keyboard';
export type Role = 'button' | 'link' | 'radio' | 'tab' | 'switch';

/** How many Tab presses may lie between two controls of one screen. */
const MAX_TABS = 80;
/** How long a control may take to show up. */
const SHOW_UP_MS = 30_000;
/** How long a chart's figure must keep its value to count as at rest (its animation takes 900 ms). */
const CHART_REST_MS = 400;

const journeys = path.resolve(import.meta.dirname, 'artifacts', 'journeys');

/** The axe findings of one step, for the report at the end. */
export interface StepReport {
  step: string;
  serious: AxeFinding[];
  kept: AxeFinding[];
}

/**
 * Waits until no animation of the page runs (a dialog fading in, a card
 * sliding) and every dialog window has opened (it is a dialog for screen
 * readers once it has).
 */
export async function settled(page: Page): Promise<void> {
  const deadline = Date.now() + SHOW_UP_MS;
  for (;;) {
    const still = await page.evaluate(
      () =>
        new Promise<boolean>((done) =>
          requestAnimationFrame(() =>
            requestAnimationFrame(() =>
              done(
                document.getAnimations().every((a) => a.playState !== 'running') &&
                  document.querySelector('[aria-modal="true"]:not([role])') === null,
              ),
            ),
          ),
        ),
    );
    if (still) break;
    assert.ok(Date.now() < deadline, 'the page comes to rest');
  }
  // The charts' figures count up while their marks move (not a CSS animation): they rest when
  // they have kept their value for a while.
  let figures = '';
  let since = Date.now();
  for (;;) {
    const now = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="risk-score-label"], [data-testid="progress-donut-percent"]')]
        .map((e) => e.textContent)
        .join('|'),
    );
    if (now !== figures) {
      figures = now;
      since = Date.now();
    } else if (figures === '' || Date.now() - since > CHART_REST_MS) return;
    assert.ok(Date.now() < deadline, 'the charts come to rest');
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
  }
}

export class Participant {
  readonly reports: StepReport[] = [];
  private readonly summary: { step: string; serious: string[]; keptStudyColours: number; lesser: string[] }[] = [];
  private stepNumber = 0;
  private readonly folder: string;

  constructor(
    readonly page: Page,
    readonly mode: Mode,
    name: string,
  ) {
    this.folder = path.join(journeys, name);
    fs.rmSync(this.folder, { recursive: true, force: true });
    fs.mkdirSync(this.folder, { recursive: true });
  }

  /** The visible control of that role and name. */
  control(name: string | RegExp, role: Role = 'button'): Locator {
    return this.page
      .getByRole(role, { name, exact: typeof name === 'string' })
      .filter({ visible: true })
      .first();
  }

  /** A screenshot and an accessibility check of the screen as it is now. */
  async step(name: string): Promise<void> {
    await settled(this.page);
    this.stepNumber += 1;
    const file = `${String(this.stepNumber).padStart(2, '0')}-${name}.png`;
    await this.page.screenshot({ path: path.join(this.folder, file) });
    const findings = await axeFindings(this.page);
    const { serious, kept } = seriousFindings(findings);
    this.reports.push({ step: name, serious, kept });
    // what axe found at each step so far, beside the screenshots
    this.summary.push({
      step: file.replace(/\.png$/, ''),
      serious: serious.map((f) => f.id),
      keptStudyColours: kept.reduce((n, f) => n + f.targets.length, 0),
      lesser: findings.filter((f) => f.impact === 'moderate' || f.impact === 'minor').map((f) => `${f.impact} ${f.id}`),
    });
    fs.writeFileSync(path.join(this.folder, 'axe.json'), JSON.stringify(this.summary, null, 1));
    for (const f of serious)
      console.error(`axe ${this.folder} ${name}: [${f.impact}] ${f.id}\n  ${f.targets.join('\n  ')}`);
  }

  /** A screenshot of the screen where the journey stopped. */
  async failed(): Promise<void> {
    await this.page.screenshot({ path: path.join(this.folder, 'stopped-here.png') });
  }

  /** Every serious or critical finding of the journey so far, one line each. */
  seriousSoFar(): string[] {
    return this.reports.flatMap((r) =>
      r.serious.map((f) => `${r.step}: [${f.impact}] ${f.id} ${f.help}\n    ${f.targets.slice(0, 3).join('\n    ')}`),
    );
  }

  /**
   * Moves the keyboard focus onto the control with Tab (or Shift+Tab)
   * alone, as far as it takes; fails when the control cannot be reached.
   */
  async tabTo(target: Locator, backwards = false): Promise<void> {
    await target.waitFor({ timeout: SHOW_UP_MS });
    // A disabled control is out of the Tab order (the activity rows while the list is fetched):
    // wait until it takes input, as a pointer's click does.
    // (no named functions inside: the test runner's compiler would wrap them in a helper the page lacks)
    await target.evaluate(
      (el, ms) =>
        new Promise<void>((resolve, reject) => {
          if (el.getAttribute('aria-disabled') !== 'true' && !el.hasAttribute('disabled')) return resolve();
          const watch = new MutationObserver(() => {
            if (el.getAttribute('aria-disabled') === 'true' || el.hasAttribute('disabled')) return;
            watch.disconnect();
            resolve();
          });
          watch.observe(el, { attributes: true });
          setTimeout(() => {
            watch.disconnect();
            reject(new Error(`still disabled after ${ms} ms`));
          }, ms);
        }),
      SHOW_UP_MS,
    );
    const key = backwards ? 'Shift+Tab' : 'Tab';
    for (let i = 0; i <= MAX_TABS; i++) {
      const focused = await target.evaluate(
        (el) => el === document.activeElement || el.contains(document.activeElement),
      );
      if (focused) return;
      await this.page.keyboard.press(key);
    }
    const at = await this.page.evaluate(() => document.activeElement?.outerHTML.slice(0, 120));
    assert.fail(`${await target.evaluate((el) => el.outerHTML.slice(0, 120))} is not reached with ${key} (at ${at})`);
  }

  /** Presses a control: a click, or Tab to it and Enter (Space for radios, check boxes and switches). */
  async press(name: string | RegExp, role: Role = 'button'): Promise<void> {
    await this.activate(this.control(name, role));
  }

  /** Presses the visible control of that test id. */
  async pressTestId(testId: string): Promise<void> {
    await this.activate(this.page.getByTestId(testId).filter({ visible: true }).first());
  }

  /** Presses a control found otherwise (in a web page shown by the app, say). */
  async activate(target: Locator): Promise<void> {
    if (this.mode === 'pointer') {
      await target.click({ timeout: SHOW_UP_MS });
      return;
    }
    await this.tabTo(target);
    const role = await target.getAttribute('role');
    const spaced = role === 'radio' || role === 'switch' || role === 'checkbox';
    await this.page.keyboard.press(spaced ? 'Space' : 'Enter');
  }

  /** Types into the input of that test id; `submit` ends with Enter, which must send the form. */
  async type(testId: string, text: string, submit = false): Promise<void> {
    await this.typeInto(this.page.getByTestId(testId).filter({ visible: true }).first(), text, submit);
  }

  async typeInto(input: Locator, text: string, submit = false): Promise<void> {
    if (this.mode === 'pointer') await input.click({ timeout: SHOW_UP_MS });
    else await this.tabTo(input);
    await this.page.keyboard.type(text);
    if (submit) await this.page.keyboard.press('Enter');
  }

  /** How the questionnaire walk presses and types, the participant's way. */
  questionActor(): QuestionActor {
    return {
      press: (control) => this.activate(control),
      type: (field, text) => this.typeInto(field, text),
    };
  }

  /** Reads a scrolling document to its end: the wheel, or Tab onto it and End. */
  async readToEnd(testId: string): Promise<void> {
    const area = this.page.getByTestId(testId).filter({ visible: true }).first();
    await area.waitFor({ timeout: SHOW_UP_MS });
    const atEnd = () =>
      area.evaluate((el) => {
        const scroller = el.scrollHeight > el.clientHeight ? el : (el.firstElementChild ?? el);
        return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      });
    if (this.mode === 'pointer') {
      const box = await area.boundingBox();
      assert.ok(box, `${testId} is on screen`);
      await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      for (let i = 0; i < 200 && !(await atEnd()); i++) await this.page.mouse.wheel(0, 4000);
    } else {
      await this.tabTo(area);
      // End scrolls to the end, smoothly: it has arrived when the scrolling stops there.
      for (let i = 0; i < 5 && !(await atEnd()); i++) {
        await this.page.keyboard.press('End');
        await this.page
          .waitForFunction(
            (el) => {
              const scroller = el.scrollHeight > el.clientHeight ? el : (el.firstElementChild ?? el);
              return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
            },
            await area.elementHandle(),
            { timeout: 10_000 },
          )
          .catch(() => undefined);
      }
    }
    assert.ok(await atEnd(), `${testId} is read to its end`);
  }

  /** Signs on the pad (with the mouse in both modes). */
  async sign(): Promise<void> {
    await drawSignature(this.page);
  }

  /** Enters a PIN: the keys on screen, or the digits typed. */
  async enterPin(pin: string): Promise<void> {
    await this.page.getByTestId('pin-dots').filter({ visible: true }).first().waitFor({ timeout: SHOW_UP_MS });
    if (this.mode === 'pointer') {
      for (const digit of pin) await this.control(digit).click();
    } else {
      await this.page.keyboard.type(pin);
    }
  }

  /** Waits for the screen whose heading reads `heading`, and checks that the focus has moved to it. */
  async arrive(heading: string | RegExp): Promise<void> {
    const target = this.page
      .getByRole('heading', { name: heading, exact: typeof heading === 'string' })
      .filter({ visible: true })
      .first();
    await target.waitFor({ timeout: SHOW_UP_MS });
    const focused = await this.page
      .waitForFunction(
        (el) => el !== null && (el === document.activeElement || el.contains(document.activeElement)),
        await target.elementHandle(),
        { timeout: SHOW_UP_MS },
      )
      .then(() => true)
      .catch(() => false);
    if (!focused) {
      const at = await this.page.evaluate(() => document.activeElement?.outerHTML.slice(0, 160));
      assert.fail(`the focus has not moved to the heading "${heading}" (it is on ${at})`);
    }
  }

  /** Waits for a form screen whose first field has taken the focus itself. */
  async arriveInField(heading: string | RegExp, testId: string): Promise<void> {
    await this.page
      .getByRole('heading', { name: heading, exact: typeof heading === 'string' })
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: SHOW_UP_MS });
    const field = this.page.getByTestId(testId).filter({ visible: true }).first();
    await this.page.waitForFunction((el) => el === document.activeElement, await field.elementHandle(), {
      timeout: SHOW_UP_MS,
    });
  }

  /** Waits for a text to be shown. */
  async sees(text: string | RegExp): Promise<void> {
    await this.page.getByText(text).filter({ visible: true }).first().waitFor({ timeout: SHOW_UP_MS });
  }
}
