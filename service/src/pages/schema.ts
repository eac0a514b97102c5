export const pagesSchema = ``;
