import { Platform } from 'react-native';

// In a browser a press leaves a caret where it landed, unlike a phone's, where the app's
// texts are not selectable. That caret stays in a page when another page is opened over
// it and hides it; from then on every frame that changes the document looks for the
// caret's place again, walking back over all the hidden content before it (about 5 ms
// a frame on a store page, on a fast computer). Fields keep their own selection:
// editable content is always selectable.
const RULES = 'body { -webkit-user-select: none; user-select: none; }';
const STYLE_ID = 'app-unselectable';

/** Makes the page's texts unselectable, as the phones' are. Only on the browser build. */
export function makePageTextUnselectable(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  if (document.getElementById(STYLE_ID) !== null) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.appendChild(document.createTextNode(RULES));
  document.head.appendChild(style);
}
