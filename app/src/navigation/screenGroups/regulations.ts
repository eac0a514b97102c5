/** The regulations of a space: the list, a regulation, its editor and its test. */
export { RegulationEditorScreen } from '@/features/regulations/RegulationEditorScreen';
export { RegulationsScreen } from '@/features/regulations/RegulationsScreen';
export { RegulationViewScreen } from '@/features/regulations/RegulationViewScreen';
export { TestScreen } from '@/features/regulations/TestScreen';
