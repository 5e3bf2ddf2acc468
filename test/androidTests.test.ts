/*
 * Holds the Android list against the test files `phoneTestFiles` finds, in both directions: a file
 * with a platform reason must be listed, and a listed file must exist. A listed file without a
 * reason passes.
 */
import { phoneTestFiles, platformReason } from './platformReach';

const ANDROID_TESTS: string[] = require('./androidTests');

describe('the test files the Android preset runs', () => {
  const files = phoneTestFiles();

  it('holds every test file that can turn out differently on Android', () => {
    const missing = files
      .filter((file) => !ANDROID_TESTS.includes(file))
      .flatMap((file) => {
        const reason = platformReason(file);
        return reason ? [`${file} (${reason})`] : [];
      });
    expect(missing).toEqual([]);
  });

  it('names only test files that exist', () => {
    expect(ANDROID_TESTS.filter((file) => !files.includes(file))).toEqual([]);
  });
});
