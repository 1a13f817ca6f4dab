// Browser-test build only: the makers' plugin replaced by its test double, so that a browser
// test can walk the face check to its end. The face check answers `faceAnswer`.
import { setNativePluginForTests } from '../core/dovaniPlugin';
import { FakeNativePlugin } from '../platform/nativePlugin/fake';

export function installFakeNativePlugin(faceAnswer: unknown): void {
  const fake = new FakeNativePlugin();
  fake.pluginAnswers.set('callFaceAuthen', faceAnswer);
  setNativePluginForTests(fake);
}
