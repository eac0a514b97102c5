import { createContext, useContext } from 'react';
import type { SharedValue } from 'react-native-reanimated';

import type { KanbanCard } from './kanbanModels';

/**
 * What a card's drag gesture talks to. Positions are window coordinates; `grabX/grabY` is the
 * point of the card under the finger when it was lifted.
 */
export interface CardDragBridge {
  begin: (card: KanbanCard, x: number, y: number, grabX: number, grabY: number) => void;
  move: (x: number, y: number) => void;
  /** The finger was released at (x, y): drop there, or nowhere when no column is under it. */
  finish: (x: number, y: number) => void;
  /** The gesture was taken away (e.g. by the system): end the drag without a drop. */
  cancel: () => void;
  /** Finger position, written on the UI thread so the lifted copy follows without React. */
  pointerX: SharedValue<number>;
  pointerY: SharedValue<number>;
}

export const CardDragContext = createContext<CardDragBridge | null>(null);

export function useCardDragBridge(): CardDragBridge | null {
  return useContext(CardDragContext);
}
