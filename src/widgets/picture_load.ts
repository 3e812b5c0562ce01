import { useMemo, useState } from 'react';

/** Where a network picture stands, and the handlers its image reports to. */
export interface PictureLoad {
  readonly loaded: boolean;
  /** No address, or the picture could not be loaded. */
  readonly failed: boolean;
  readonly onLoad: () => void;
  readonly onError: () => void;
}

interface Picture {
  readonly uri: string;
  readonly loaded: boolean;
  readonly failed: boolean;
}

function pictureOf(uri: string): Picture {
  return { uri, loaded: false, failed: uri === '' };
}

/**
 * Whether the picture at `uri` has loaded or failed. A list hands a scrolled-away cell
 * another record: a new address starts over, as a picture drawn for it would, and a late
 * report of the last address is ignored.
 */
export function usePictureLoad(uri: string | undefined): PictureLoad {
  const address = uri ?? '';
  const [picture, setPicture] = useState(() => pictureOf(address));
  let shown = picture;
  if (picture.uri !== address) {
    shown = pictureOf(address);
    setPicture(shown);
  }
  const handlers = useMemo(
    () => ({
      onLoad: () => {
        setPicture((last) =>
          last.uri === address && !last.loaded ? { ...last, loaded: true } : last,
        );
      },
      onError: () => {
        setPicture((last) =>
          last.uri === address && !last.failed ? { ...last, failed: true } : last,
        );
      },
    }),
    [address],
  );
  return { loaded: shown.loaded, failed: shown.failed, ...handlers };
}
