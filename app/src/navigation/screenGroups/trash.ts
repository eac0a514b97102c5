/** The two trash screens of the spaces home. */
export { FileTrashScreen } from '@/features/files/FileTrashScreen';
export { PageTrashScreen } from '@/features/pages/PageTrashScreen';
