/** Where the codec page draws: one row a picture, one column a form, each picture this many times its size. */
export const PICTURES = ['rgba', 'palette'] as const;
export const FORMS = ['png', 'compact', 'text'] as const;
export const SCALE = 4;
/** Design units between the centres of two cells. */
export const CELL = 240;
