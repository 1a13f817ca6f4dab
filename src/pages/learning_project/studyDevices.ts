// The study pages' device facilities are the media pages' shared set; this adds their orientation
// request.
import { platform } from '../../ui/mediaDevices';

export { platform };

/** Asks for an orientation; a refusal is dropped (the web build cannot always turn). */
export function preferOrientation(o: 'portraitUp' | 'landscapeLeft'): void {
  void platform('orientation')
    .setPreferred(o)
    .catch(() => undefined);
}
