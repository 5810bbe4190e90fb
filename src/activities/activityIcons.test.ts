/*
 * Checks the English and Spanish activity records against the hand-kept glyph tables; filtering
 * down to the missing records makes a failure print the entries at fault, not a bare false.
 */
import { langs } from '../texts';
import { hasGlyph } from './activityIcons';

describe('activity icons', () => {
  it.each(['english', 'spanish'] as const)('every %s activity row names a glyph of its family', (lang) => {
    const missing = Object.values(langs[lang].localActivityData).filter(
      (record) => !hasGlyph(record.type ?? 'material', record.icon),
    );
    expect(missing).toEqual([]);
  });

  it('holds the chevron and the risk score gauge', () => {
    expect([hasGlyph('material', 'chevron-right'), hasGlyph('entypo', 'gauge')]).toEqual([true, true]);
  });
});
