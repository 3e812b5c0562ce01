// On the web the SVG library loads with the pages that draw with it: the packaged artwork
// is the browser's own SVG there (src/widgets/svg_drawing.web.tsx), so the first pages
// need none of it. The web build hands the app's imports of the package the stand-ins of
// svg_on_demand.tsx (metro.config.js).
import { importSvgLibraryModule } from './svg_library_loader';
import { onDemandModules } from './on_demand_modules';

const svgLibrary = onDemandModules(importSvgLibraryModule);

/** `screens` once the SVG library has loaded too; both load at the same time. */
export const withSvgLibrary = svgLibrary.withLoaded;

/** A stand-in for one of the library's components, drawn once it has loaded. */
export const drawnOnceSvgLoaded = svgLibrary.drawnOnceLoaded;
