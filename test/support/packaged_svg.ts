// Every packaged SVG artwork, from both of its tables, as the tests read it.
import { firstArtworkXml } from '../../src/widgets/svg_asset';
import { moreArtworkXml } from '../../src/widgets/svg_artwork_more';

export const packagedSvgXml: Readonly<Record<string, string>> = {
  ...firstArtworkXml,
  ...moreArtworkXml,
};
