/** A LIKE pattern (`ESCAPE '\'`) matching texts that contain `text`: `%`, `_` and `\` lose their LIKE meaning. */
export const likePattern = (text: string): string => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
