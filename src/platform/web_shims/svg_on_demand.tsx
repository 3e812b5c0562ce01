// The web build's `react-native-svg` for the app's own modules (metro.config.js): the
// same components, drawn once the library has loaded (svg_library.tsx).
import { drawnOnceSvgLoaded } from './svg_library';

const Svg = drawnOnceSvgLoaded('SvgOnDemand', (loaded) => loaded.svg.Svg);
export default Svg;
export const Defs = drawnOnceSvgLoaded('DefsOnDemand', (loaded) => loaded.svg.Defs);
export const LinearGradient = drawnOnceSvgLoaded(
  'LinearGradientOnDemand',
  (loaded) => loaded.svg.LinearGradient,
);
export const Path = drawnOnceSvgLoaded('PathOnDemand', (loaded) => loaded.svg.Path);
export const Rect = drawnOnceSvgLoaded('RectOnDemand', (loaded) => loaded.svg.Rect);
export const Stop = drawnOnceSvgLoaded('StopOnDemand', (loaded) => loaded.svg.Stop);
export const SvgUri = drawnOnceSvgLoaded('SvgUriOnDemand', (loaded) => loaded.svg.SvgUri);
export const SvgXml = drawnOnceSvgLoaded('SvgXmlOnDemand', (loaded) => loaded.svg.SvgXml);
