// The preferred screen orientation, which the player's full-screen buttons change.
export type PreferredOrientation = 'portraitUp' | 'landscapeLeft';

export interface OrientationFacility {
  setPreferred(orientation: PreferredOrientation): Promise<void>;
}
