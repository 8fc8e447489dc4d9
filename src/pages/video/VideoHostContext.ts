import { createContext, useContext } from 'react';

/**
 * What a new player needs of its host at the moment it is made: the page the host last named
 * current and whether the host is on screen. A player made while the pager swings between pages,
 * or while its host is hidden, starts from these and not from the first page of a shown host.
 */
export type VideoHostState = {
  /**
   * The page the host last named current, or null while it has named none: then its initial
   * page 0 is current, and only that page's player starts without being named.
   */
  currentPage: () => number | null;
  /** Whether the host is shown, so that its current video may play. */
  shown: () => boolean;
};

/** A player without a host around it behaves as a page of a shown host that names none yet. */
const STANDALONE: VideoHostState = { currentPage: () => null, shown: () => true };

export const VideoHostContext = createContext<VideoHostState>(STANDALONE);

export function useVideoHost(): VideoHostState {
  return useContext(VideoHostContext);
}
