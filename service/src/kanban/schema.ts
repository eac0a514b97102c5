export const kanbanSchema = ``;
