import { createContext, useContext } from 'react';
import type { View } from 'react-native';

/**
 * Where the board finds the drawn cards when a press lifts one: each card hands in its view
 * when it mounts and takes it back when it unmounts. Nothing is called back into the cards.
 */
export interface CardViews {
  register: (cardId: number, view: View | null) => void;
}

export const CardViewsContext = createContext<CardViews | null>(null);

export function useCardViews(): CardViews | null {
  return useContext(CardViewsContext);
}
