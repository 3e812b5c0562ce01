// On phones the whole artwork is in the one script the app has; the web build loads the
// rest of it on demand (svg_artwork_more_loader.web.ts).
import { moreArtworkXml } from './svg_artwork_more';

/** The artwork of the pages loaded on demand, if it is in. */
export function moreArtworkIfIn(): Readonly<Record<string, string>> | undefined {
  return moreArtworkXml;
}

/** The artwork of the pages loaded on demand, once in. */
export function useMoreArtwork(): Readonly<Record<string, string>> | undefined {
  return moreArtworkXml;
}

/** `screens` once the rest of the artwork is in too. */
export function withMoreArtwork<T>(screens: Promise<T>): Promise<T> {
  return screens;
}
