import { Colors } from '@/lib.ui/Colors';

// Apart from the help-code dialog, which loads when it is first shown: the loot list and its
// success card draw the same frame without loading the dialog.

/** The red-purple-blue frame round a help-code goods picture. */
export const HELP_CODE_FRAME_COLORS = [
  Colors.helpCodeFrameRed,
  Colors.helpCodeFramePurple,
  Colors.helpCodeFrameBlue,
] as const;
