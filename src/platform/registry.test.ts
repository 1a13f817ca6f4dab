/*
 * Checks which implementation `platform` answers: an installed one first, then a provided default,
 * else an error. The registry's state is shared by the whole module, so each test that installs
 * fakes also undoes them.
 */
import { createFakeKeepAwake } from './keepAwake/fake';
import { installPlatformForTests, platform, provideDefaults } from './registry';

describe('platform registry', () => {
  it('a fake installed before a page module provides its device implementation still wins, and its undo brings the device one back', () => {
    const fake = createFakeKeepAwake();
    const device = createFakeKeepAwake();
    const undo = installPlatformForTests({ keepAwake: fake });
    let loads = 0;
    // The getter counts its reads: providing copies it unread, so `loads` stays 0 while the fake
    // answers.
    provideDefaults({
      get keepAwake() {
        loads += 1;
        return device;
      },
    });
    expect(platform('keepAwake')).toBe(fake);
    expect(loads).toBe(0);
    undo();
    expect(platform('keepAwake')).toBe(device);
    // A second module providing the same facility does not replace the first.
    provideDefaults({ keepAwake: createFakeKeepAwake() });
    expect(platform('keepAwake')).toBe(device);
  });

  it('undo puts back the fake that was installed before, not the device one', () => {
    const outer = createFakeKeepAwake();
    const inner = createFakeKeepAwake();
    const undoOuter = installPlatformForTests({ keepAwake: outer });
    const undoInner = installPlatformForTests({ keepAwake: inner });
    expect(platform('keepAwake')).toBe(inner);
    // Undone in reverse order, since each undo restores what it found: `undoInner` run last would
    // bring `outer` back.
    undoInner();
    expect(platform('keepAwake')).toBe(outer);
    undoOuter();
  });

  it('names a facility nobody installed or provided', () => {
    expect(() => platform('livePusher')).toThrow('platform facility "livePusher" is not installed');
  });
});
