// The screen brightness, as a fraction from 0.0 to 1.0.
export interface BrightnessFacility {
  getBrightness(): Promise<number>;
  setBrightness(value: number): Promise<void>;
}
