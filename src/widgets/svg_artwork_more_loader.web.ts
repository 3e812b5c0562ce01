// The web build's artwork of the pages loaded on demand, in a script of its own: the
// groups of pages that draw it wait for it (`withMoreArtwork`), so their pages draw at
// once, and an artwork drawn before it is in shows once it is.
import { onDemandModules } from '../platform/web_shims/on_demand_modules';

type MoreArtworkModule = typeof import('./svg_artwork_more');

export function moreArtworkOnDemand(importMore: () => Promise<MoreArtworkModule>) {
  const moreArtwork = onDemandModules(importMore);
  return {
    /** The artwork of the pages loaded on demand, if it is in; asks for nothing. */
    moreArtworkIfIn: (): Readonly<Record<string, string>> | undefined =>
      moreArtwork.loaded()?.moreArtworkXml,
    /** The artwork of the pages loaded on demand, once in; asks for it when drawn before. */
    useMoreArtwork: (): Readonly<Record<string, string>> | undefined =>
      moreArtwork.useLoaded()?.moreArtworkXml,
    /** `screens` once the rest of the artwork is in too; both load at the same time. */
    withMoreArtwork: moreArtwork.withLoaded,
  };
}

export const { moreArtworkIfIn, useMoreArtwork, withMoreArtwork } = moreArtworkOnDemand(
  () => import('./svg_artwork_more'),
);
