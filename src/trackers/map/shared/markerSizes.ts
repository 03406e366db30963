export const BADGE_SIZE = 50;
export const BUBBLE_WIDTH = 260;
