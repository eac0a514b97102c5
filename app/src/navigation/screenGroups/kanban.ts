/** The kanban screens: boards, a board with its card sheet, my tasks. */
export { BoardScreen } from '@/features/kanban/board/BoardScreen';
export { BoardsListScreen } from '@/features/kanban/list/BoardsListScreen';
export { MyTasksScreen } from '@/features/kanban/my-tasks/MyTasksScreen';
