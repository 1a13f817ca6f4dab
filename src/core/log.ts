// Placeholder: the log writer replaces this file (debugLog/errorLog keep their signatures).
export function debugLog(text: unknown): void {
  console.log(String(text));
}

export function errorLog(text: unknown): void {
  console.error(String(text));
}
