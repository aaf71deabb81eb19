import { processUrl } from './processUrl';

/** The link router for components; the same function on every draw. */
export function useLinking(): (url: string) => boolean | undefined {
  return processUrl;
}
