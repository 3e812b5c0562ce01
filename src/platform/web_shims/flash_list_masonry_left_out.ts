// FlashList's masonry layout (columns of uneven heights), for the web build
// (metro.config.js): the app draws no masonry list, so it would only add to the lists'
// script. A list asking for it says it is not in this build.
export class RVMasonryLayoutManagerImpl {
  constructor() {
    throw new Error(
      "FlashList's masonry layout is not in the web build: no list of the app asks for it",
    );
  }
}
