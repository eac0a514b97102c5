import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RegulationSection } from '@/features/regulations/regulationsRepository';

/** Set by pushForResult so the opener learns when the screen closes. */
interface WithResult {
  resultKey?: string;
}

export type RootStackParamList = {
  /** Start-up progress or the login screen: the only screen until a session is confirmed. */
  Gate: undefined;
  Home: undefined;
  /** An opened space; the name is missing when the screen was opened from its address. */
  Space: { spaceId: number; spaceName?: string };
  MyTasks: WithResult | undefined;
  FileTrash: WithResult | undefined;
  PageTrash: WithResult | undefined;
  // Names are handed over by the opener; a screen opened from its address has only the id.
  Regulations: { spaceId: number; spaceName?: string } & WithResult;
  BoardsList: { spaceId: number; spaceName?: string } & WithResult;
  Board: { boardId: number; boardName?: string } & WithResult;
  PageEditor: { pageId: number } & WithResult;
  PageVersions: { pageId: number; pageTitle?: string } & WithResult;
  RegulationView: {
    regulationId: number;
    spaceId: number;
    /** Missing when opened from its address. */
    sections?: RegulationSection[];
  } & WithResult;
  RegulationEditor: {
    spaceId: number;
    regulationId?: number;
    title?: string;
    content?: string;
    status?: string;
    sectionId?: number;
    sections?: RegulationSection[];
  } & WithResult;
  Test: { regulationId: number } & WithResult;
};

export type RouteName = keyof RootStackParamList;
export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;
