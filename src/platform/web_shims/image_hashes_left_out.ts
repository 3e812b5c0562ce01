// expo-image's decoders of picture hashes (a blurred stand-in picture written as a short
// text, "blurhash:/…" or "thumbhash:/…"), for the web build (metro.config.js): the app's
// pictures are addresses, and it gives no hash placeholder, so the decoders would only
// add to the lists' script. A hash given anyway draws nothing, as the package's own hook
// draws nothing until its decoding is done.

/** A source expo-image reads as a blurhash, as the package tells one. */
const blurhash = /^(blurhash:\/)+[\w#$%*+,\-.:;=?@[\]^_{}|~]+(\/[\d.]+)*$/;

/** A transparent picture of one pixel. */
const nothing = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/** [the decoded picture (never, here), whether the source is a blurhash]. */
export function useBlurhash(source: { uri?: string } | null | undefined): [null, boolean] {
  return [null, blurhash.test(source?.uri ?? '')];
}

export function thumbHashStringToDataURL(): string {
  return nothing;
}
