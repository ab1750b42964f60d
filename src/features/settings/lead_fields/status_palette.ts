/** The status colour palette, in the order the editor offers it. */
export const STATUS_PALETTE = [
  '#28B8DA',
  '#03A9F4',
  '#84c529',
  '#FF9800',
  '#FF5722',
  '#F44336',
  '#9C27B0',
  '#3F51B5',
  '#607D8B',
  '#795548',
  '#E91E63',
  '#757575',
] as const;

export const NEW_STATUS_COLOR = STATUS_PALETTE[0];
