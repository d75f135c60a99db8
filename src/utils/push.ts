// Push messages. Handling payloads (order, web page, app page) arrives with the push work;
// the launch step already registers the handler here.
export const pushUtils = {
  onPush(): void {},
}
