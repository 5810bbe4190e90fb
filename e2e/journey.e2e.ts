import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { launch } from './browser';
import { journey, type Lang } from './journey';

describe('the participant journey by pointer', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  for (const lang of ['en', 'es'] as Lang[]) {
    it(`in ${lang === 'en' ? 'English' : 'Spanish'}: enrolment to withdrawal, each screen without serious accessibility findings`, async () => {
      const p = await journey(browser, 'pointer', lang);
      assert.deepEqual(p.seriousSoFar(), []);
    });
  }
});
