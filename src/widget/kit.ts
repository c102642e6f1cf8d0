/**
 * The style kit's global class names (kit.css), for an element that takes a block as it is and
 * has no style of its own. Where a page adds to a block, its CSS Module composes the block instead.
 */
export const kit = {
  column: 'kitColumn',
  scrollContained: 'kitScrollContained',
} as const;
