export const regulationsSchema = ``;
