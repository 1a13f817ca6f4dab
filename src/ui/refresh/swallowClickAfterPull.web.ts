// On the web a pull moves the list with the pointer, so the row the pointer went down on is still
// under it when the button comes up, and the browser sends that row a click: the pull would also
// open the row. The click that follows a pull the refresh view took is dropped.
let until = 0;
let installed = false;

export function swallowClickAfterPull(): void {
  const doc = (globalThis as { document?: Document }).document;
  if (!doc) return;
  if (!installed) {
    installed = true;
    doc.addEventListener(
      'click',
      (e) => {
        if (performance.now() >= until) return;
        until = 0;
        e.stopPropagation();
        e.preventDefault();
      },
      true,
    );
  }
  until = performance.now() + 400;
}
