import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RegulationSection } from '@/features/regulations/regulationsRepository';

export type RootStackParamList = {
  /** Start-up progress or the login screen: the only screen until a session is confirmed. */
  Gate: undefined;
  Home: undefined;
  /**
   * An opened space. No id: the space record had none (every load then fails). The name is
   * undefined when opened from its address, null when the space has none. `sectionId`: the
   * section whose pages it opens at (rebuilt beneath a page opened from its address).
   */
  Space: { spaceId?: number; spaceName?: string | null; sectionId?: number };
  MyTasks: undefined;
  FileTrash: undefined;
  PageTrash: undefined;
  // Names are handed over by the opener; a screen opened from its address has only the id.
  Regulations: { spaceId: number; spaceName?: string };
  BoardsList: { spaceId: number; spaceName?: string };
  /** `spaceId`: set when opened from that space's boards list. */
  Board: { boardId: number; boardName?: string; spaceId?: number };
  /** The space and section of the pages list it was opened from. */
  PageEditor: { pageId: number; spaceId?: number; sectionId?: number };
  PageVersions: { pageId: number; pageTitle?: string };
  RegulationView: {
    regulationId: number;
    spaceId: number;
    /** Missing when opened from its address. */
    sections?: RegulationSection[];
  };
  RegulationEditor: {
    spaceId: number;
    regulationId?: number;
    title?: string;
    content?: string;
    status?: string;
    sectionId?: number;
    sections?: RegulationSection[];
  };
  Test: { regulationId: number; spaceId?: number };
};

export type RouteName = keyof RootStackParamList;
export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;
