import type { LanguageCode } from '../core/types';

/**
 * What a screen reader says for each chart, in the participant's language:
 * the charts' figures as a sentence. The series names are the study server's.
 */
export const CHART_SPEECH: Record<
  LanguageCode,
  {
    activities: (completed: number, total: number) => string;
    riskScore: (label: string) => string;
    predictions: (entries: readonly { name: string; value: string }[]) => string;
  }
> = {
  english: {
    activities: (completed, total) => `${completed} of ${total} activities completed`,
    riskScore: (label) => `Risk score ${label} out of 100`,
    predictions: (entries) => entries.map((e) => `${e.name} ${e.value} percent`).join(', '),
  },
  spanish: {
    activities: (completed, total) => `${completed} de ${total} actividades completadas`,
    riskScore: (label) => `Puntuación de riesgo ${label} de 100`,
    predictions: (entries) => entries.map((e) => `${e.name} ${e.value} por ciento`).join(', '),
  },
};
