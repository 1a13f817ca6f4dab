/*
 * Checks that a new shared instance has no temporary directory, and that init fills it with the
 * path from the file port.
 */
import { AppStaticDefine } from './staticDefine';
import { FakeFiles } from '../platform/files/fake';

describe('AppStaticDefine', () => {
  it('keeps the temporary directory once init has completed', async () => {
    const files = new FakeFiles();
    AppStaticDefine.resetForTests(files);
    expect(AppStaticDefine.tempDirectory).toBeUndefined();
    await AppStaticDefine.init();
    expect(AppStaticDefine.tempDirectory).toBe('/fake/tmp');
  });
});
