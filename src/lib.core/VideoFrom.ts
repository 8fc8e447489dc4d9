/** The host screen of a video page; the video notifications address players by it. */
export const VideoFrom = {
  home: 'home',
  follow: 'follow',
  store: 'store',
  single: 'single',
} as const;
export type VideoFrom = (typeof VideoFrom)[keyof typeof VideoFrom];
