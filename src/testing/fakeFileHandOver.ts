// Test helper: the platform's hand-over of a file to the share sheet, replaced by a fake.
//
//   jest.mock('../platform/fileHandOver', () => jest.requireActual('../testing/fakeFileHandOver'));
//
// It records every file handed over and answers 'shared' (or what `outcome` says) at once, or
// fails with `failure` when a test sets one.
import type { ClearHandedFiles, HandedFile, HandOverFile, HandOverOutcome } from '../platform/fileHandOver/types';

export * from '../platform/fileHandOver/types';

export const fakeHandOver = {
  handed: [] as HandedFile[],
  outcome: 'shared' as HandOverOutcome,
  failure: null as string | null,
  cleared: 0,
  reset(): void {
    fakeHandOver.handed = [];
    fakeHandOver.outcome = 'shared';
    fakeHandOver.failure = null;
    fakeHandOver.cleared = 0;
  },
};

export const handOverFile: HandOverFile = async (file) => {
  if (fakeHandOver.failure !== null) throw new Error(fakeHandOver.failure);
  fakeHandOver.handed.push(file);
  return fakeHandOver.outcome;
};

export const clearHandedFiles: ClearHandedFiles = async () => {
  fakeHandOver.cleared += 1;
};
