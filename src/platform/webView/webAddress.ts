const WEB_ADDRESS = /^https?:\/\/[^/?#\s]+(?:[/?#]\S*)?$/i;
// Spaces, control characters and a backslash would let a browser read the address otherwise.
const UNSAFE_CHARACTERS = /[\u0000-\u0020\u007f\\]/;

/** Whether a web view may load the address: http or https with a host, nothing else. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && WEB_ADDRESS.test(url) && !UNSAFE_CHARACTERS.test(url);
}
