// Phones: a pull that the refresh view takes is never also a tap on what lies under the finger
// (the gesture system cancels the press).
export function swallowClickAfterPull(): void {}
