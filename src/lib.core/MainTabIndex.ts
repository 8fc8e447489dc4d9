/**
 * The places of the shell's five tabs, in the tab bar's order; the tab notifications carry
 * them.
 */
export const MainTabIndex = {
  home: 0,
  follow: 1,
  sale: 2,
  im: 3,
  personal: 4,
} as const;
export type MainTabIndex = (typeof MainTabIndex)[keyof typeof MainTabIndex];
