import * as React from 'react';

import { StepCount, type StepCountProps } from './StepCount';

/**
 * The one place where the health card takes the step-count element of the
 * health-data screens: today's steps, or its empty form (0 steps) when no
 * health data may be read.
 */
export function StepCountSlot({ lang, emptyForm }: StepCountProps) {
  return <StepCount lang={lang} emptyForm={emptyForm} />;
}
