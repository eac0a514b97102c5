import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RegulationSection } from '../features/regulations/regulationsRepository';

/** Set by pushForResult so the opener learns when the screen closes. */
interface WithResult {
  resultKey?: string;
}

export type RootStackParamList = {
  Home: undefined;
  MyTasks: WithResult | undefined;
  FileTrash: WithResult | undefined;
  PageTrash: WithResult | undefined;
  Regulations: { spaceId: number; spaceName: string } & WithResult;
  BoardsList: { spaceId: number; spaceName: string } & WithResult;
  Board: { boardId: number; boardName: string } & WithResult;
  PageEditor: { pageId: number } & WithResult;
  PageVersions: { pageId: number; pageTitle: string } & WithResult;
  RegulationView: {
    regulationId: number;
    spaceId: number;
    sections: RegulationSection[];
  } & WithResult;
  RegulationEditor: {
    spaceId: number;
    regulationId?: number;
    title?: string;
    content?: string;
    status?: string;
    sectionId?: number;
    sections: RegulationSection[];
  } & WithResult;
  Test: { regulationId: number } & WithResult;
};

export type RouteName = keyof RootStackParamList;
export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;
