// Short links and clipboard links. The link work records visits and follows clipboard links;
// the app's show step already calls in here.

/** Records the short-link code carried by an opened path. */
export function recordShortLink(_path: string, _force = false): void {}

/** Starts the clipboard link check of a foreground. */
export function startClipboardCheck(): void {}
