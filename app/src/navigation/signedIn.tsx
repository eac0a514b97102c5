/** The first screens past the login screen: loaded apart from it so the first start stays light. */
export { SpacesScreen } from '@/features/spaces/SpacesScreen';
export { PagesScreen } from '@/features/pages/PagesScreen';
