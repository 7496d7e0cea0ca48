// The dashboard scrolls with the iOS conventions on every platform: it bounces where the
// platform can, never shows Android's over-scroll glow, and decelerates at the iOS rate.
export const IOS_SCROLLING = {
  bounces: true,
  overScrollMode: 'never',
  decelerationRate: 0.998,
} as const;
